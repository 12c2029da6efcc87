/**
 * A read of the user's orders that failed with nothing to fall back on. The message is ready for
 * the user; `retryable` says whether trying again later may help.
 */
export class OrderReadError extends Error {
  readonly retryable: boolean;

  constructor(message: string, options: { retryable: boolean }) {
    super(message);
    this.name = 'OrderReadError';
    this.retryable = options.retryable;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
