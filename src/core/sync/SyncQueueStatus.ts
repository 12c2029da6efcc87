/** Where a queue item stands; `raw` is its stored text. */
export class SyncQueueStatus {
  static readonly pending = new SyncQueueStatus('pending', 'pending');
  static readonly processing = new SyncQueueStatus('processing', 'processing');
  static readonly failed = new SyncQueueStatus('failed', 'failed');
  static readonly failedTerminal = new SyncQueueStatus('failedTerminal', 'failed_terminal');
  static readonly completed = new SyncQueueStatus('completed', 'completed');

  static readonly values: readonly SyncQueueStatus[] = Object.freeze([
    SyncQueueStatus.pending,
    SyncQueueStatus.processing,
    SyncQueueStatus.failed,
    SyncQueueStatus.failedTerminal,
    SyncQueueStatus.completed,
  ]);

  private constructor(
    readonly name: string,
    readonly raw: string,
  ) {}

  /** Neither completed nor failed for good: it may still run or be matched. */
  get isOpen(): boolean {
    return this !== SyncQueueStatus.completed && this !== SyncQueueStatus.failedTerminal;
  }

  toString(): string {
    return `SyncQueueStatus.${this.name}`;
  }

  /** The stored text, compared exactly; "failedTerminal" is read too, anything else is pending. */
  static fromStored(value: unknown): SyncQueueStatus {
    if (value === 'failedTerminal') return SyncQueueStatus.failedTerminal;
    return SyncQueueStatus.values.find((status) => status.raw === value) ?? SyncQueueStatus.pending;
  }
}
