import { areaState, type BackendContext } from '../context';
import type { StoredDevice } from './deviceStore';

/**
 * Who a notification is for: every device, guest devices, devices of signed-in users, the
 * devices of one user, or one device.
 */
export type NotificationAudience =
  | { kind: 'all' }
  | { kind: 'guests' }
  | { kind: 'logged_in' }
  | { kind: 'single_user'; userId: number }
  | { kind: 'device'; token: string };

export interface StoredNotification {
  id: number;
  title: string;
  body: string;
  deepLink: string;
  imageUrl: string;
  audience: NotificationAudience;
  /** Milliseconds since the epoch. */
  createdAt: number;
}

/** What one device did with one notification. */
interface Receipt {
  read: boolean;
  deleted: boolean;
}

export interface InboxState {
  /** Oldest first. */
  notifications: StoredNotification[];
  nextId: number;
  /** By notification id and device token. */
  receipts: Map<string, Receipt>;
}

/** One notification as a device sees it. */
export interface InboxItem {
  notification: StoredNotification;
  read: boolean;
}

export function inboxState(ctx: BackendContext): InboxState {
  return areaState<InboxState>(ctx, 'inbox', () => ({ notifications: [], nextId: 1, receipts: new Map() }));
}

const receiptKey = (id: number, token: string) => `${id}\u0000${token}`;

function isFor(notification: StoredNotification, device: StoredDevice): boolean {
  const audience = notification.audience;
  switch (audience.kind) {
    case 'all':
      return true;
    case 'guests':
      return device.userId === null;
    case 'logged_in':
      return device.userId !== null;
    case 'single_user':
      return device.userId === audience.userId;
    case 'device':
      return device.token === audience.token;
  }
}

/** Stores a notification for its audience (unread for everyone); the console's sends and test seeds. */
export function addNotification(
  ctx: BackendContext,
  input: { title: string; body: string; deepLink?: string; imageUrl?: string; audience: NotificationAudience },
  now: number = Date.now(),
): StoredNotification {
  const state = inboxState(ctx);
  const notification: StoredNotification = {
    id: state.nextId,
    title: input.title,
    body: input.body,
    deepLink: input.deepLink ?? '',
    imageUrl: input.imageUrl ?? '',
    audience: input.audience,
    createdAt: now,
  };
  state.nextId += 1;
  state.notifications.push(notification);
  return notification;
}

/** The device's notifications, newest first, without the ones it deleted. */
export function inboxOf(ctx: BackendContext, device: StoredDevice): InboxItem[] {
  const state = inboxState(ctx);
  const items: InboxItem[] = [];
  for (let i = state.notifications.length - 1; i >= 0; i--) {
    const notification = state.notifications[i];
    if (!isFor(notification, device)) continue;
    const receipt = state.receipts.get(receiptKey(notification.id, device.token));
    if (receipt?.deleted) continue;
    items.push({ notification, read: receipt?.read ?? false });
  }
  return items;
}

function receiptOf(state: InboxState, id: number, token: string): Receipt {
  const key = receiptKey(id, token);
  let receipt = state.receipts.get(key);
  if (!receipt) {
    receipt = { read: false, deleted: false };
    state.receipts.set(key, receipt);
  }
  return receipt;
}

export type InboxChange = 'read' | 'unread' | 'delete';

/** Changes one notification for the device; false when the device does not see it. */
export function changeOne(ctx: BackendContext, device: StoredDevice, id: number, change: InboxChange): boolean {
  if (!inboxOf(ctx, device).some((item) => item.notification.id === id)) return false;
  const receipt = receiptOf(inboxState(ctx), id, device.token);
  if (change === 'delete') receipt.deleted = true;
  else receipt.read = change === 'read';
  return true;
}

/** Marks read or deletes every notification the device sees; the number changed. */
export function changeAll(ctx: BackendContext, device: StoredDevice, change: 'read' | 'delete'): number {
  const state = inboxState(ctx);
  let changed = 0;
  for (const item of inboxOf(ctx, device)) {
    if (change === 'read' && item.read) continue;
    const receipt = receiptOf(state, item.notification.id, device.token);
    if (change === 'delete') receipt.deleted = true;
    else receipt.read = true;
    changed += 1;
  }
  return changed;
}

export function resetInbox(ctx: BackendContext): void {
  const state = inboxState(ctx);
  state.notifications = [];
  state.receipts.clear();
  state.nextId = 1;
}
