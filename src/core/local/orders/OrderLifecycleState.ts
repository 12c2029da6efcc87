import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { trimWhitespace } from '@/core/utils/textValue';

/**
 * The sync state of an order. Members keep their declared order (code may branch by position);
 * `raw` is the text under which order maps store the state.
 */
export class OrderLifecycleState {
  /** Stored on the device, not yet placed in the sync queue. */
  static readonly localDraft = new OrderLifecycleState('localDraft', 'local_draft', true);
  /** In the sync queue, to be sent when the server is reachable. */
  static readonly pendingSync = new OrderLifecycleState('pendingSync', 'pending_sync', true);
  /** Being sent now. */
  static readonly syncing = new OrderLifecycleState('syncing', 'syncing', true);
  /** Confirmed by the server; the invoice can be fetched. */
  static readonly confirmed = new OrderLifecycleState('confirmed', 'confirmed', false);
  /** Sending failed; it will be retried automatically. */
  static readonly failedRetryable = new OrderLifecycleState('failedRetryable', 'failed_retryable', true);
  /** Sending failed for good; needs action by a person. */
  static readonly failedTerminal = new OrderLifecycleState('failedTerminal', 'failed_terminal', false);
  /** Prices or availability changed; the order must be reviewed. */
  static readonly staleConflict = new OrderLifecycleState('staleConflict', 'stale_conflict', false);
  /** The local order was matched with an order confirmed on the server. */
  static readonly reconciled = new OrderLifecycleState('reconciled', 'reconciled', false);

  static readonly values: readonly OrderLifecycleState[] = Object.freeze([
    OrderLifecycleState.localDraft,
    OrderLifecycleState.pendingSync,
    OrderLifecycleState.syncing,
    OrderLifecycleState.confirmed,
    OrderLifecycleState.failedRetryable,
    OrderLifecycleState.failedTerminal,
    OrderLifecycleState.staleConflict,
    OrderLifecycleState.reconciled,
  ]);

  /** Server statuses that name a lifecycle state, in the order they are tried ("confirmed" is not one). */
  private static readonly _statusOrder: readonly OrderLifecycleState[] = Object.freeze([
    OrderLifecycleState.pendingSync,
    OrderLifecycleState.syncing,
    OrderLifecycleState.failedRetryable,
    OrderLifecycleState.failedTerminal,
    OrderLifecycleState.staleConflict,
    OrderLifecycleState.localDraft,
    OrderLifecycleState.reconciled,
  ]);

  private constructor(
    readonly name: string,
    readonly raw: string,
    /** Still on its way to the server (counts as pending sync in order maps). */
    readonly isPendingSync: boolean,
  ) {}

  get index(): number {
    return OrderLifecycleState.values.indexOf(this);
  }

  toString(): string {
    return `OrderLifecycleState.${this.name}`;
  }

  /**
   * The state of an order from its stored lifecycle text (any value; absent counts as ""), whether
   * it has a server id, whether it is marked pending sync, and its server status. Never fails: an
   * unknown text falls back to the status, then to pending sync unless the server holds the order.
   */
  static fromRaw(
    raw: unknown,
    hasServerId: boolean,
    isMarkedPendingSync: boolean,
    status: unknown,
  ): OrderLifecycleState {
    const rawText = normalizedWord(raw);
    const byRaw = OrderLifecycleState.values.find((state) => state.raw === rawText);
    if (byRaw) return byRaw;
    const statusText = normalizedWord(status);
    const byStatus = OrderLifecycleState._statusOrder.find((state) => state.raw === statusText);
    if (byStatus) return byStatus;
    if (isMarkedPendingSync) return OrderLifecycleState.pendingSync;
    return hasServerId ? OrderLifecycleState.confirmed : OrderLifecycleState.pendingSync;
  }
}

function normalizedWord(value: unknown): string {
  return trimWhitespace(TextSanitizer.fix(value).toLowerCase());
}
