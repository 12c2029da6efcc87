import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { Cubit } from '@/core/state/Cubit';
import type { AppNotificationModel } from '@/features/notifications/data/AppNotificationModel';
import { NotificationsRepository } from '@/features/notifications/data/NotificationsRepository';
import { notificationsConstants } from '@/features/notifications/notificationsConstants';
import { notificationsMessages } from '@/features/notifications/notificationsMessages';

import {
  NotificationsError,
  NotificationsInitial,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationsState,
} from './NotificationsState';

/** What the list holder uses of the notification centre. */
export interface NotificationsSource {
  getNotifications(): Promise<AppNotificationModel[]>;
  getUnreadCount(): Promise<number>;
  markRead(id: number): Promise<void>;
  markUnread(id: number): Promise<void>;
  deleteNotification(id: number): Promise<void>;
  markAllRead(): Promise<void>;
  deleteAll(): Promise<void>;
}

/** Tells the user that a change did not reach the server. */
export type FailureNotice = (message: string) => void;

const snackBarNotice: FailureNotice = (message) =>
  rootScaffoldMessengerKey.showSnackBar(message, { tone: 'error', durationMs: notificationsConstants.failureNoticeMs });

type Items = readonly AppNotificationModel[];

/** Puts this change's items back as they were, on a list that may have changed since. */
type Revert = (current: Items, before: Items) => Items;

const unreadIn = (items: Items) => items.filter((item) => !item.isRead).length;
const loaded = (items: Items) => new NotificationsLoaded(items, unreadIn(items));

/** The read flags of the items with these ids (every id when null) as they were before. */
function restoreReadFlags(ids: ReadonlySet<number> | null): Revert {
  return (current, before) =>
    current.map((item) => {
      if (ids !== null && !ids.has(item.id)) return item;
      const earlier = before.find((candidate) => candidate.id === item.id);
      return earlier && earlier.isRead !== item.isRead ? item.copyWith({ isRead: earlier.isRead }) : item;
    });
}

/** The removed items with these ids (every id when null) back at their places. */
function restoreRemoved(ids: ReadonlySet<number> | null): Revert {
  return (current, before) => {
    const result = [...current];
    before.forEach((item, index) => {
      if (ids !== null && !ids.has(item.id)) return;
      if (result.some((candidate) => candidate.id === item.id)) return;
      result.splice(Math.min(index, result.length), 0, item);
    });
    return result;
  };
}

/**
 * The notification centre's list. Changes show at once and then go to the server; a change the
 * server does not take is undone (its items put back as they were) and reported, so nothing
 * failed is shown as done.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor(
    private readonly _repository: NotificationsSource = new NotificationsRepository(),
    private readonly _notice: FailureNotice = snackBarNotice,
  ) {
    super(NotificationsInitial.instance);
  }

  async load(): Promise<void> {
    this.emit(NotificationsLoading.instance);
    try {
      const notifications = await this._repository.getNotifications();
      let count: number;
      try {
        count = await this._repository.getUnreadCount();
      } catch {
        count = unreadIn(notifications);
      }
      this.emit(new NotificationsLoaded(notifications, count));
    } catch (error) {
      this.emit(new NotificationsError(ApiContract.safeMessageFromException(error)));
    }
  }

  markAsRead(id: number): Promise<void> {
    return this._setRead(id, true);
  }

  markAsUnread(id: number): Promise<void> {
    return this._setRead(id, false);
  }

  async toggleRead(id: number): Promise<void> {
    const state = this.state;
    if (!(state instanceof NotificationsLoaded)) return;
    const item = state.notifications.find((candidate) => candidate.id === id);
    if (!item) return;
    await (item.isRead ? this.markAsUnread(id) : this.markAsRead(id));
  }

  deleteOne(id: number): Promise<void> {
    const ids = new Set([id]);
    return this._change(
      (items) => items.filter((item) => item.id !== id),
      restoreRemoved(ids),
      () => this._repository.deleteNotification(id),
      notificationsMessages.deleteFailed,
    );
  }

  markAllRead(): Promise<void> {
    return this._change(
      (items) => items.map((item) => (item.isRead ? item : item.copyWith({ isRead: true }))),
      restoreReadFlags(null),
      () => this._repository.markAllRead(),
      notificationsMessages.markAllFailed,
    );
  }

  /** Empties the list in any state, also while it is loading or after a failed load. */
  async deleteAll(): Promise<void> {
    const before = this.state;
    const emitted = loaded([]);
    this.emit(emitted);
    try {
      await this._repository.deleteAll();
    } catch {
      this._rollBack(before, emitted, restoreRemoved(null), notificationsMessages.deleteAllFailed);
    }
  }

  private _setRead(id: number, isRead: boolean): Promise<void> {
    return this._change(
      (items) => items.map((item) => (item.id === id ? item.copyWith({ isRead }) : item)),
      restoreReadFlags(new Set([id])),
      () => (isRead ? this._repository.markRead(id) : this._repository.markUnread(id)),
      notificationsMessages.markFailed,
    );
  }

  /** One optimistic change of a loaded list; in any other state nothing happens. */
  private async _change(
    apply: (items: Items) => Items,
    revert: Revert,
    call: () => Promise<void>,
    failureMessage: string,
  ): Promise<void> {
    const before = this.state;
    if (!(before instanceof NotificationsLoaded)) return;
    const emitted = loaded(apply(before.notifications));
    this.emit(emitted);
    try {
      await call();
    } catch {
      this._rollBack(before, emitted, revert, failureMessage);
    }
  }

  /**
   * Back to the state from before the change while nothing else has been shown since; after
   * another change or a reload only this change's items are put back, so those stay.
   */
  private _rollBack(before: NotificationsState, emitted: NotificationsState, revert: Revert, message: string): void {
    if (this.isClosed) return;
    const current = this.state;
    if (current === emitted) this.emit(before);
    else if (current instanceof NotificationsLoaded && before instanceof NotificationsLoaded) {
      this.emit(loaded(revert(current.notifications, before.notifications)));
    }
    this._notice(message);
  }
}
