import type { ComponentType } from 'react';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import type { TwinAnswer } from '@/features/admin/data/testing';

import { createAdminTestBed, type AdminTestBed } from './adminTestBed';

/** Renders `Screen` at the route of module `moduleId` over `table`; waits for `readyTestID` when given. */
export async function openAdminModule(
  moduleId: string,
  Screen: ComponentType,
  table: Record<string, TwinAnswer>,
  readyTestID?: string,
): Promise<AdminTestBed> {
  const bed = await createAdminTestBed(table);
  renderRouter(
    { [`admin/module/${moduleId}`]: () => <Screen /> },
    { initialUrl: `/admin/module/${moduleId}`, wrapper: bed.wrapper },
  );
  if (readyTestID) await screen.findByTestId(readyTestID);
  return bed;
}

/** The list reads (GET requests) the screen sent, in order. */
export const listReads = (bed: AdminTestBed) => bed.twin.seen.filter((c) => c.method === 'get');

/** The query of the last list read, its keys in the order sent. */
export const lastListQuery = (bed: AdminTestBed) =>
  Object.entries(listReads(bed).at(-1)!.params as Record<string, unknown>);

/** Waits until `count` list reads went out and the list `listTestID` shows again. */
export const settleList = (bed: AdminTestBed, count: number, listTestID: string) =>
  waitFor(() => {
    expect(listReads(bed)).toHaveLength(count);
    expect(screen.getByTestId(listTestID)).toBeTruthy();
  });

/** Opens the drop-down `field` and picks the entry `value`. */
export function pickChoice(field: string, value: string) {
  fireEvent.press(screen.getByTestId(`${field}_button`));
  fireEvent.press(screen.getByTestId(`${field}_option_${value}`));
}

/** Types `text` into the field `testID` and submits it with the keyboard's action. */
export function submitText(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent(screen.getByTestId(testID), 'submitEditing');
}

export const lastSnackText = () => rootScaffoldMessengerKey.state.queue.at(-1)?.text;

/** Drops the snack bars a test left queued, so the next one starts without any. */
export function clearSnackBars() {
  while (rootScaffoldMessengerKey.state.queue.length > 0) rootScaffoldMessengerKey.hideCurrentSnackBar();
}
