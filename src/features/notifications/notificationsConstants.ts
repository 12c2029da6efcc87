/** Tunables and fixed names of the notification centre. */
export interface NotificationsTunables {
  /** Items asked for in one list read. */
  readonly listLimit: number;
  /** Random bytes at the end of the inbox's own fallback device token (16 bytes = 128 bits). */
  readonly fallbackRandomBytes: number;
  /** How long a failed change is reported in a snack bar. */
  readonly failureNoticeMs: number;
}

/** The app's values. Frozen: tests pass overrides to the repository and the holders instead. */
export const notificationsConstants: NotificationsTunables = Object.freeze({
  listLimit: 30,
  fallbackRandomBytes: 16,
  failureNoticeMs: 4_000,
});

export function notificationsTunables(overrides: Partial<NotificationsTunables> = {}): NotificationsTunables {
  return Object.freeze({ ...notificationsConstants, ...overrides });
}

export const NotificationsPaths = Object.freeze({
  list: '/zuv/v1/notifications',
  unreadCount: '/zuv/v1/notifications/unread-count',
  read: '/zuv/v1/notifications/read',
  unread: '/zuv/v1/notifications/unread',
  delete: '/zuv/v1/notifications/delete',
  readAll: '/zuv/v1/notifications/read-all',
  deleteAll: '/zuv/v1/notifications/delete-all',
});

/** Keys of a list answer that may hold the items, in order. */
export const LIST_KEYS: readonly string[] = Object.freeze(['data', 'items', 'notifications']);

export const INBOX_FALLBACK_PREFIX = 'quvo-notifications-fallback-';
