import { isRetryableStatus } from '../retryableStatus';

export interface ApiFailureInit {
  readonly code: string;
  readonly message: string;
  readonly status: number;
  readonly endpoint: string;
  /** Derived from code and status when not given. */
  readonly retryable?: boolean;
}

/** Failure codes of requests that got no answer. */
export const ApiFailureCodes = {
  timeout: 'timeout',
  networkError: 'network_error',
  cancelled: 'cancelled',
  requestError: 'request_error',
  unknownError: 'unknown_error',
  invalidPayload: 'invalid_payload',
} as const;

/**
 * "Retry later": whether a failed call may pass when it is tried again later (queued work, a
 * retry button). Network failures, time-outs and 5xx answers may; a payload of the wrong shape
 * ("invalid_…", status 500) will not.
 */
export function mayRetryLater(code: string, status: number): boolean {
  if (code === ApiFailureCodes.timeout || code === ApiFailureCodes.networkError) return true;
  if (code.startsWith('invalid_')) return false;
  return isRetryableStatus(status);
}

/** A failed or malformed backend answer: code, user message, status and endpoint. */
export class ApiFailure {
  readonly code: string;
  readonly message: string;
  readonly status: number;
  readonly endpoint: string;
  readonly retryable: boolean;

  constructor(init: ApiFailureInit) {
    this.code = init.code;
    this.message = init.message;
    this.status = init.status;
    this.endpoint = init.endpoint;
    this.retryable = init.retryable ?? mayRetryLater(init.code, init.status);
    Object.freeze(this);
  }

  get terminal(): boolean {
    return !this.retryable;
  }

  toString(): string {
    return `${this.message} (code: ${this.code}, status: ${this.status}, endpoint: ${this.endpoint})`;
  }
}
