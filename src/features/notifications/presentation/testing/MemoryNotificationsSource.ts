import { AppNotificationModel } from '@/features/notifications/data/AppNotificationModel';
import type { NotificationsSource } from '@/features/notifications/presentation/state/NotificationsCubit';

/** A notification as tests write it. */
export function notification(id: number, init: Partial<Omit<AppNotificationModel, 'id' | 'copyWith'>> = {}) {
  return new AppNotificationModel({
    title: `n${id}`,
    body: '',
    createdAt: '',
    isRead: false,
    deepLink: '',
    ...init,
    id,
  });
}

export type NotificationsOperation = 'markRead' | 'markUnread' | 'delete' | 'markAllRead' | 'deleteAll';

interface Held {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * The device's notification centre in memory: changes apply to `items` as the server would,
 * an operation named in `failing` is refused, and with `holding` every change waits until the
 * test settles it through `held`.
 */
export class MemoryNotificationsSource implements NotificationsSource {
  items: AppNotificationModel[];
  /** The server's unread count; counted from `items` when null. */
  count: number | Error | null = null;
  listError: Error | null = null;
  readonly failing = new Set<NotificationsOperation>();
  holding = false;
  readonly held: Held[] = [];
  readonly calls: string[] = [];
  /** Reads of the list and of the unread count, in order. */
  readonly reads: string[] = [];
  private _listGate: Promise<void> | null = null;

  constructor(items: AppNotificationModel[] = []) {
    this.items = items;
  }

  /** List answers read from here on arrive only when the returned function is called. */
  holdList(): () => void {
    let open: () => void = () => undefined;
    this._listGate = new Promise<void>((resolve) => (open = resolve));
    return open;
  }

  async getNotifications(): Promise<AppNotificationModel[]> {
    this.reads.push('list');
    const answer = [...this.items];
    if (this._listGate) await this._listGate;
    if (this.listError) throw this.listError;
    return answer;
  }

  async getUnreadCount(): Promise<number> {
    this.reads.push('count');
    if (this.count instanceof Error) throw this.count;
    return this.count ?? this.items.filter((item) => !item.isRead).length;
  }

  markRead = (id: number) => this._change('markRead', id, () => this._setRead(id, true));
  markUnread = (id: number) => this._change('markUnread', id, () => this._setRead(id, false));
  deleteNotification = (id: number) =>
    this._change('delete', id, () => (this.items = this.items.filter((item) => item.id !== id)));
  markAllRead = () =>
    this._change('markAllRead', null, () => (this.items = this.items.map((i) => i.copyWith({ isRead: true }))));
  deleteAll = () => this._change('deleteAll', null, () => (this.items = []));

  private _setRead(id: number, isRead: boolean): void {
    this.items = this.items.map((item) => (item.id === id ? item.copyWith({ isRead }) : item));
  }

  private async _change(operation: NotificationsOperation, id: number | null, apply: () => void): Promise<void> {
    this.calls.push(id === null ? operation : `${operation} ${id}`);
    if (this.holding) await new Promise<void>((resolve, reject) => this.held.push({ resolve, reject }));
    if (this.failing.has(operation)) throw new Error('offline');
    apply();
  }
}
