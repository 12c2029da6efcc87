import { isRetryableStatus } from '@/core/network/retryableStatus';

/**
 * A catalog read that failed with nothing to fall back on. The message is ready for the
 * user (or, for an unexpected status, names it); `retryable` says whether trying again may help.
 */
export class CatalogLoadError extends Error {
  readonly status: number | null;
  readonly retryable: boolean;

  constructor(message: string, options: { status?: number | null; retryable?: boolean } = {}) {
    super(message);
    this.name = 'CatalogLoadError';
    this.status = options.status ?? null;
    this.retryable = options.retryable ?? (this.status === null || isRetryableStatus(this.status));
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
