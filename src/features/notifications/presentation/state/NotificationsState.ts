import type { AppNotificationModel } from '@/features/notifications/data/AppNotificationModel';

/** States of the notification centre's list. The two without fields are shared constants. */
export abstract class NotificationsState {
  abstract readonly kind: 'initial' | 'loading' | 'loaded' | 'error';
}

export class NotificationsInitial extends NotificationsState {
  static readonly instance = new NotificationsInitial();
  readonly kind = 'initial' as const;
  private constructor() {
    super();
  }
}

export class NotificationsLoading extends NotificationsState {
  static readonly instance = new NotificationsLoading();
  readonly kind = 'loading' as const;
  private constructor() {
    super();
  }
}

/** The device's items in the server's order, and how many of them are unread. */
export class NotificationsLoaded extends NotificationsState {
  readonly kind = 'loaded' as const;
  constructor(
    readonly notifications: readonly AppNotificationModel[],
    readonly unreadCount: number,
  ) {
    super();
  }
}

/** The list could not be loaded; `message` is the Arabic text to show. */
export class NotificationsError extends NotificationsState {
  readonly kind = 'error' as const;
  constructor(readonly message: string) {
    super();
  }
}
