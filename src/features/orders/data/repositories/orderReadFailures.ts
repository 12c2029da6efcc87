import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { classifyHttpError } from '@/core/network/apiContract/httpErrorKind';
import { SignInChangedError } from '@/core/network/signInToken';

import { OrderReadError } from './OrderReadError';

/**
 * What a failed server read leaves the caller: `fallback` when there is something local to show;
 * otherwise an `OrderReadError` with the backend's message (HTTP-client errors) or the failure's
 * (answers of the wrong shape), or the message of a read without an answer (one stopped unsent
 * because another user signed in). Any other error is rethrown as it is.
 */
export function fallbackAfterFailedRead<T>(error: unknown, fallback: T | null): T {
  if (error instanceof ApiContractException) {
    if (fallback !== null) return fallback;
    throw new OrderReadError(error.failure.message, { retryable: error.failure.retryable });
  }
  if (error instanceof SignInChangedError) {
    // Another user signed in meanwhile: the read was not sent, like a read without an answer.
    if (fallback !== null) return fallback;
    throw new OrderReadError(ApiContract.extractErrorMessage(undefined), { retryable: true });
  }
  const http = classifyHttpError(error);
  if (!http) throw error;
  if (fallback !== null) return fallback;
  const message = ApiContract.extractErrorMessage(http.kind === 'response' ? http.data : undefined);
  throw new OrderReadError(message, { retryable: ApiContract.failureFromError(error).retryable });
}

/** The records when there are any, else null (nothing to fall back on). */
export function nonEmptyOrNull(records: readonly JsonMap[]): readonly JsonMap[] | null {
  return records.length > 0 ? records : null;
}
