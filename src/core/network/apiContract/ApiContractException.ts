import type { ApiFailure } from './ApiFailure';

/** Thrown when a backend answer has the wrong shape; carries its `ApiFailure`. */
export class ApiContractException extends Error {
  readonly failure: ApiFailure;

  constructor(failure: ApiFailure) {
    super(failure.toString());
    this.name = 'ApiContractException';
    this.failure = failure;
    // Keeps instanceof working where Error subclassing is transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  get retryable(): boolean {
    return this.failure.retryable;
  }

  override toString(): string {
    return `ApiContractException: ${this.failure.toString()}`;
  }
}
