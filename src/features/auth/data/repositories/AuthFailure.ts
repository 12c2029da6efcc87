/** A failure of an accounts operation whose message is ready for the user. */
export class AuthFailure extends Error {
  constructor(
    message: string,
    /** True when trying again later may succeed (no answer, server trouble). */
    readonly retryable = false,
  ) {
    super(message);
    this.name = 'AuthFailure';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
