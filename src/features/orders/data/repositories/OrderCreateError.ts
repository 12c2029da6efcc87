/**
 * An order creation that ended without an order. The message is ready for the user.
 * `unclear` is set when the request may have reached the server (no answer came back and the
 * order was not found there): a resend must carry the same order identifier, `orderUuid`.
 */
export class OrderCreateError extends Error {
  readonly unclear: boolean;
  /** Sending the same order again later may succeed. */
  readonly retryable: boolean;
  /** The identifier the unclear request carried; null otherwise. */
  readonly orderUuid: string | null;

  constructor(message: string, options: { unclear?: boolean; retryable?: boolean; orderUuid?: string } = {}) {
    super(message);
    this.name = 'OrderCreateError';
    this.unclear = options.unclear ?? false;
    this.retryable = options.retryable ?? this.unclear;
    this.orderUuid = options.orderUuid ?? null;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
