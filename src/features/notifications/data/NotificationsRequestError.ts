/** A failed notification-centre request; `message` is the Arabic text for the user. */
export class NotificationsRequestError extends Error {
  constructor(
    message: string,
    readonly retryable: boolean,
  ) {
    super(message);
    this.name = 'NotificationsRequestError';
    // Keeps instanceof working where Error subclassing is transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  get terminal(): boolean {
    return !this.retryable;
  }
}
