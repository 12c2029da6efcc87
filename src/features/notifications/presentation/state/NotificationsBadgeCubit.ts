import { Cubit } from '@/core/state/Cubit';
import { NotificationsRepository } from '@/features/notifications/data/NotificationsRepository';

/** What the badge reads of the notification centre. */
export interface UnreadCountSource {
  getUnreadCount(): Promise<number>;
}

/** The app-wide count of unread notifications; never negative. */
export class NotificationsBadgeCubit extends Cubit<number> {
  /** Bumped by every count set here, so an older refresh cannot overwrite it when it ends. */
  private _generation = 0;

  constructor(private readonly _repository: UnreadCountSource = new NotificationsRepository()) {
    super(0);
  }

  /** Asks the server; a failure keeps the count as it is. */
  async refresh(): Promise<void> {
    const generation = this._generation;
    try {
      const count = await this._repository.getUnreadCount();
      if (generation === this._generation) this.emit(Math.max(0, count));
    } catch {
      // The badge keeps its last count.
    }
  }

  setCount(count: number): void {
    this._generation += 1;
    this.emit(Math.max(0, count));
  }

  clear(): void {
    this._generation += 1;
    this.emit(0);
  }
}
