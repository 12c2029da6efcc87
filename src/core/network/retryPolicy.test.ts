/*
 * Builds Axios errors by hand and passes them to three retry rules: how the failure is classified,
 * whether the request stayed unsent, and whether it may be resent now. The rules read only the
 * error's code, cause, response and config, so no server is needed.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { failureKindOf, mayResendNow, neverReachedServer } from './retryPolicy';

/** Errors as the Node adapter builds them from a socket failure (code and syscall of the cause). */
function socketFailure(
  code: string,
  syscall: string,
  method = 'post',
  headers: Record<string, string> = {},
): AxiosError {
  // The rules read `syscall` from the cause. No code is passed to `AxiosError.from`, so the
  // error's code also comes from this object.
  const cause = Object.assign(new Error(`${syscall} ${code}`), { code, syscall });
  const config = { method, headers: new AxiosHeaders(headers) } as InternalAxiosRequestConfig;
  return AxiosError.from(cause, undefined, config);
}

describe('retry rules for failures the loopback cannot produce', () => {
  // The last three columns are kind, unsent and resent. ETIMEDOUT is not among the unsent codes;
  // its "connect" syscall proves the POST never left, so it may go again. EHOSTUNREACH is unsent
  // too, yet connection failures are not resent.
  test.each([
    ['a connect-phase time-out of a POST', socketFailure('ETIMEDOUT', 'connect'), 'timeout', true, true],
    ['an unreachable host for a POST', socketFailure('EHOSTUNREACH', 'connect'), 'connection', true, false],
    ['a failed name lookup', socketFailure('ENOTFOUND', 'getaddrinfo'), 'connection', true, false],
    ['a reset after the request went out', socketFailure('ECONNRESET', 'read'), 'unclassified', false, false],
    [
      'a reset of a POST with an idempotency key',
      socketFailure('ECONNRESET', 'read', 'post', { 'X-Idempotency-Key': 'k' }),
      'unclassified',
      false,
      true,
    ],
    ['a reset of a GET', socketFailure('ECONNRESET', 'read', 'get'), 'unclassified', false, true],
    ['a bad certificate', socketFailure('CERT_HAS_EXPIRED', 'connect', 'get'), 'connection', true, false],
  ])('%s', (_label, error, kind, unsent, retried) => {
    expect(failureKindOf(error)).toBe(kind);
    expect(neverReachedServer(error)).toBe(unsent);
    expect(mayResendNow(error)).toBe(retried);
  });

  test('a cancellation is never retried', () => {
    const error = new CanceledError(undefined, undefined, {
      method: 'get',
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig);
    expect(failureKindOf(error)).toBe('cancel');
    expect(mayResendNow(error)).toBe(false);
  });

  // Being a GET is not enough: without a cause the failure is ruled out before the method is
  // looked at.
  test('an unclassified failure without an underlying error is not retried', () => {
    const error = new AxiosError('odd', 'ERR_SOMETHING', {
      method: 'get',
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig);
    expect(failureKindOf(error)).toBe('unclassified');
    expect(mayResendNow(error)).toBe(false);
  });
});
