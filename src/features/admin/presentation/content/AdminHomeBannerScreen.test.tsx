/*
 * Runs the home banner screen inside a router against a fake server and checks what the admin sees
 * and what is sent. `storingServer` keeps what is posted, optionally altered, so the screen's read
 * after a save returns that altered state; this is how the failing saves are produced. `open`
 * renders the screen and waits for rows, and the small readers below it fetch titles and the
 * newest snack bar text.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { expectConsole } from '@/core/testing/consoleGuard';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { TwinAnswer } from '@/features/admin/data/testing';
import { createAdminTestBed } from '@/features/admin/presentation/testing/adminTestBed';

import { AdminHomeBannerScreen } from './AdminHomeBannerScreen';

const PATH = '/zuv/v1/admin/home-banners';

beforeAll(loadIconFonts);
// The snack bar queue lives outside the rendered tree and outlasts a test. Without emptying it,
// `lastSnack` could match a message left by the test before.
afterEach(() => {
  while (rootScaffoldMessengerKey.state.queue.length > 0) rootScaffoldMessengerKey.hideCurrentSnackBar();
});

/** A server that stores what it is sent, changed by `store` on the way in. */
function storingServer(store: (items: Record<string, unknown>[]) => Record<string, unknown>[] = (i) => i) {
  // Stored out of order on purpose: 'ب' has sort order 2 and comes first, so the expected 'أ', 'ب'
  // proves that the screen sorts. The disabled slide supplies the state label checked below.
  let saved: { items: unknown[]; revision: string } = {
    items: [
      { id: 'b', title: 'ب', sort_order: 2 },
      { id: 'a', title: 'أ', sort_order: 1, enabled: false },
    ],
    revision: 'r0',
  };
  let revision = 0;
  // The two answers differ in shape: a post wraps the document in data and banners, a read returns
  // it bare, and the screen has to cope with both.
  const answer: TwinAnswer = (config) => {
    if (config.method === 'post') {
      const body = JSON.parse(config.data as string) as { items: Record<string, unknown>[] };
      revision += 1;
      saved = { items: store(body.items), revision: `r${revision}` };
      return { status: 200, data: { data: { banners: saved } } };
    }
    return { status: 200, data: saved };
  };
  return answer;
}

/**
 * Waits for row 0, so it suits servers with at least one slide; the empty list test renders the
 * screen by itself.
 */
async function open(answer: TwinAnswer) {
  const bed = await createAdminTestBed({ [PATH]: answer });
  renderRouter(
    { 'admin/module/home-banner': () => <AdminHomeBannerScreen /> },
    { initialUrl: '/admin/module/home-banner', wrapper: bed.wrapper },
  );
  await screen.findByTestId('admin_banner_row_0');
  return bed;
}

/**
 * `queryAll` gives an empty list instead of throwing when no row exists. Titles come in tree
 * order, which is the order on screen.
 */
const titles = () => screen.queryAllByTestId(/^admin_banner_title_/).map((node) => node.props.children as string);
const lastSnack = () => rootScaffoldMessengerKey.state.queue.at(-1)?.text;

describe('AdminHomeBannerScreen', () => {
  test('slides in sort order; an added slide goes first and a faithful save is verified', async () => {
    // The drag list's first render, once per test file.
    expectConsole('warn', 'InteractionManager has been deprecated');
    const bed = await open(storingServer());
    expect(titles()).toEqual(['أ', 'ب']);
    expect(screen.getByText('مُعطل')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin_banners_add'));
    expect(titles()).toEqual(['بانر جديد', 'أ', 'ب']);
    fireEvent.press(screen.getByTestId('admin_banners_save'));
    await waitFor(() => expect(lastSnack()).toBe('تم حفظ البانرات بنجاح.'));
    const sent = JSON.parse(bed.twin.seen.find((c) => c.method === 'post')!.data as string);
    // The slides were loaded with orders 1 and 2; after the new one goes first, saving renumbers
    // by position to 0, 1, 2.
    expect(sent.items.map((s: { sort_order: number }) => s.sort_order)).toEqual([0, 1, 2]);
    expect(sent.items[0].id).toMatch(/^new_\d+$/);
  });

  // Each case alters the posted slides in one way. Deleting 'أ' and adding a slide leaves two, the
  // fewest for which a reversed answer differs from what was sent.
  test.each<[string, (items: Record<string, unknown>[]) => Record<string, unknown>[]]>([
    ['assigns its own ids', (items) => items.map((s, i) => ({ ...s, id: `srv${i}` }))],
    ['returns another order', (items) => [...items].reverse()],
  ])('a server that %s fails the save and the edits stay', async (_name, store) => {
    await open(storingServer(store));
    fireEvent.press(screen.getByTestId('admin_banner_delete_0'));
    expect(titles()).toEqual(['ب']);
    fireEvent.press(screen.getByTestId('admin_banners_add'));
    fireEvent.press(screen.getByTestId('admin_banners_save'));
    await waitFor(() => expect(lastSnack()).toBe('Banner persistence verification failed'));
    expect(titles()).toEqual(['بانر جديد', 'ب']);
    // The save label is back, so the button has left its saving state and the admin can try again.
    expect(screen.getByTestId('admin_banners_save')).toHaveTextContent(/حفظ التعديلات$/);
  });

  test('a failed load shows the error view; retry loads again', async () => {
    // Counts the requests: the first gets status 500 and shows the error view, the one made by
    // retry gets an empty list.
    let calls = 0;
    const bed = await createAdminTestBed({
      [PATH]: () =>
        ++calls === 1 ? { status: 500, data: { message: 'تعطل الخادم' } } : { status: 200, data: { items: [] } },
    });
    renderRouter(
      { 'admin/module/home-banner': () => <AdminHomeBannerScreen /> },
      { initialUrl: '/admin/module/home-banner', wrapper: bed.wrapper },
    );
    fireEvent.press(await screen.findByTestId('admin_retry'));
    expect(await screen.findByTestId('admin_banners_empty')).toHaveTextContent('لا توجد بانرات حالياً.');
  });
});
