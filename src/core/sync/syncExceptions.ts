/** Codes of the failures that end a queued operation for good. */
export const SyncFailureCodes = Object.freeze({
  /** A "create_order" item without its order body, or a confirmation without a readable order id. */
  invalidPayload: 'invalid_payload',
  /** No order identifier can be found for a "create_order" item. */
  missingOrderUuid: 'missing_order_uuid',
  /** The backend accepted the order but its answer cannot be read as an order. */
  malformedCreateResponse: 'malformed_create_response',
  /** The backend refused the order (400, 401, 403, 404, 409, 410 or 422). */
  serverRejectedOrder: 'server_rejected_order',
  /** Prices, stock or units no longer match. */
  staleConflict: 'stale_conflict',
  /** The backend refused the Sham Cash confirmation. */
  shamCashTerminal: 'sham_cash_terminal',
  /** Set by the sync pass on an item's last allowed failure; no exception carries it. */
  maxRetriesExceeded: 'max_retries_exceeded',
});

/** The queued operation can never succeed unchanged. */
export class SyncTerminalException extends Error {
  readonly retryable: boolean = false;

  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'SyncTerminalException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `SyncTerminalException(${this.code}): ${this.message}`;
  }
}

/** Prices or availability changed since the order was queued. */
export class SyncConflictException extends SyncTerminalException {
  constructor(message: string) {
    super(message, SyncFailureCodes.staleConflict);
    this.name = 'SyncConflictException';
  }
}

/** The queued operation may succeed on a later attempt. */
export class SyncRetryableException extends Error {
  readonly retryable: boolean = true;

  constructor(message: string) {
    super(message);
    this.name = 'SyncRetryableException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `SyncRetryableException: ${this.message}`;
  }
}

/**
 * The sign-in the operation was to go out under is gone: the server answered 401, or another user
 * signed in meanwhile. The order is not wrong, so the operation waits, uncounted, for its user's
 * next sign-in; it never ends for good for this reason.
 */
export class SyncSessionException extends SyncRetryableException {
  constructor(message: string) {
    super(message);
    this.name = 'SyncSessionException';
  }
}
