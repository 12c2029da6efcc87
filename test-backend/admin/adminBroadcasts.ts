/** Broadcasts the console sends: checked, put into the customers' inboxes, kept for the history. */
import { areaState, type BackendContext } from '../context';
import type { QueryParams } from '../fixtures/catalogQuery';
import { listDevices } from '../notifications/deviceStore';
import { addNotification, inboxOf, type NotificationAudience } from '../notifications/inboxStore';
import { boundedText, isRecord, wholeNumber } from '../orders/bodyValues';
import { accountsState } from '../routes/accounts';
import { mysqlTime } from '../routes/notifications';

/**
 * Typed as plain strings so that includes accepts unchecked input; the price is the cast in
 * sendBroadcast once a value has passed.
 */
export const BROADCAST_AUDIENCES: readonly string[] = ['all', 'guests', 'logged_in', 'single_user'];
export const BROADCAST_ACTION_TYPES: readonly string[] = [
  'none',
  'product',
  'category',
  'brand',
  'search',
  'orders',
  'cart',
  'account',
  'notifications',
  'externalUrl',
  'internalRoute',
];

/**
 * Upper bounds handed to boundedText; the link bound serves the deep link, the image URL and the
 * action value alike.
 */
const LIMITS = { title: 120, body: 1000, link: 500 } as const;

interface StoredBroadcast {
  /**
   * Counted by this history's own nextId, separate from the inbox's numbering in notificationId.
   */
  id: number;
  /** The inbox entry it became. */
  notificationId: number;
  title: string;
  body: string;
  audience: string;
  /**
   * Null for every audience except single_user.
   */
  targetUserId: number | null;
  actionType: string;
  actionValue: string;
  imageUrl: string;
  deepLink: string;
  /**
   * Epoch milliseconds; turned into text only when a history row is built.
   */
  createdAt: number;
}

interface BroadcastsState {
  /** Oldest first. */
  sent: StoredBroadcast[];
  /**
   * The id the next broadcast takes: the first gets 1 and leaves 2 here.
   */
  nextId: number;
}

function broadcastsState(ctx: BackendContext): BroadcastsState {
  // Callers change the returned object in place and write nothing back, so history depends on the
  // same object coming back for the same context.
  return areaState<BroadcastsState>(ctx, 'adminBroadcasts', () => ({ sent: [], nextId: 1 }));
}

export interface BroadcastRefusal {
  code: string;
  message: string;
}

/**
 * Refusals are returned, not thrown; a caller can tell one from a stored broadcast by its code
 * field.
 */
const invalid = (message: string): BroadcastRefusal => ({ code: 'invalid_params', message });

/**
 * Sends one broadcast: a title and a text, a known audience and action type, and for one user
 * a target id of an existing account (a broadcast never goes out without its target).
 */
export function sendBroadcast(
  ctx: BackendContext,
  body: unknown,
  now = Date.now(),
): StoredBroadcast | BroadcastRefusal {
  // A body that is no record becomes an empty one, so it ends in the ordinary refusal for a
  // missing title instead of an exception.
  const source = isRecord(body) ? body : {};
  const title = boundedText(source.title, LIMITS.title);
  const text = boundedText(source.body, LIMITS.body, true);
  if (title === '' || text === '') return invalid('العنوان والنص مطلوبان.');
  const audience = boundedText(source.audience, 32);
  if (!BROADCAST_AUDIENCES.includes(audience)) return invalid('الجمهور غير معروف.');
  // An empty action type falls back to 'none', while a non-empty one outside the list is refused.
  const actionType = boundedText(source.action_type, 32) || 'none';
  if (!BROADCAST_ACTION_TYPES.includes(actionType)) return invalid('نوع الإجراء غير معروف.');
  let target: NotificationAudience;
  let targetUserId: number | null = null;
  if (audience === 'single_user') {
    const id = wholeNumber(source.target_user_id);
    // The id must be a whole number from 1 up that belongs to an existing account; anything else
    // stops here, before an inbox entry is made.
    if (id === null || id < 1 || !accountsState(ctx).users.has(id)) return invalid('المستخدم المستهدف مطلوب.');
    targetUserId = id;
    target = { kind: 'single_user', userId: id };
  } else {
    // The cast holds because the audience passed the list check and single_user took the other
    // branch; a new audience in the list must also fit this union.
    target = { kind: audience as 'all' | 'guests' | 'logged_in' };
  }
  const deepLink = boundedText(source.deep_link, LIMITS.link);
  const imageUrl = boundedText(source.image_url, LIMITS.link);
  // Runs after the last check, so a refused broadcast leaves neither an inbox entry nor a history
  // record, and before the record is built, which needs the new entry's id.
  const notification = addNotification(ctx, { title, body: text, deepLink, imageUrl, audience: target }, now);
  const state = broadcastsState(ctx);
  const sent: StoredBroadcast = {
    id: state.nextId,
    notificationId: notification.id,
    title,
    body: text,
    audience,
    targetUserId,
    actionType,
    actionValue: boundedText(source.action_value, LIMITS.link),
    imageUrl,
    deepLink,
    createdAt: now,
  };
  state.nextId += 1;
  state.sent.push(sent);
  return sent;
}

/** One history row, with the receipts of the devices the broadcast reached. */
function historyJson(ctx: BackendContext, sent: StoredBroadcast): Record<string, unknown> {
  // Counted afresh from the inboxes for each row rather than stored. If three devices hold the
  // entry and one has read it, the row says 3 delivered, 1 read and 2 unread.
  let delivered = 0;
  let read = 0;
  for (const device of listDevices(ctx)) {
    const item = inboxOf(ctx, device).find((entry) => entry.notification.id === sent.notificationId);
    // A device whose inbox lacks the entry adds to neither count, which keeps read from exceeding
    // delivered.
    if (!item) continue;
    delivered += 1;
    if (item.read) read += 1;
  }
  return {
    id: sent.id,
    title: sent.title,
    body: sent.body,
    audience: sent.audience,
    created_at: mysqlTime(sent.createdAt),
    delivered_count: delivered,
    read_count: read,
    unread_count: delivered - read,
    receipts_total: delivered,
    image_url: sent.imageUrl,
    deep_link: sent.deepLink,
    target_user_id: sent.targetUserId,
    is_deleted: false,
  };
}

/** The history, newest first, filtered by a search in title or text and by audience. */
export function broadcastHistory(ctx: BackendContext, query: QueryParams): Record<string, unknown>[] {
  // A missing or blank search becomes '' and filters nothing out; otherwise both sides are
  // lower-cased, so letter case does not matter.
  const search = (query.search ?? '').trim().toLowerCase();
  const audience = (query.audience ?? '').trim();
  // The copy matters: reverse works in place and would otherwise flip the stored oldest-first
  // order on every call.
  return [...broadcastsState(ctx).sent]
    .reverse()
    .filter((sent) => !audience || sent.audience === audience)
    .filter((sent) => !search || `${sent.title}\n${sent.body}`.toLowerCase().includes(search))
    .map((sent) => historyJson(ctx, sent));
}
