import { isCancel, type AxiosError } from 'axios';

import { NetworkTexts } from './networkConstants';
import { isGetRequest } from './requestExtra';
import { isRetryableStatus } from './retryableStatus';

/** How a try failed, in the terms the retry rules use. */
export type FailureKind = 'cancel' | 'response' | 'timeout' | 'connection' | 'unclassified';

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED']);

/** No connection could be made (XHR reports every such failure as ERR_NETWORK). */
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
]);

/** Failures that show the request never left for the server. */
const UNSENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN']);

function isCertificateCode(code: string): boolean {
  return code.includes('CERT') || code.startsWith('ERR_TLS') || code.startsWith('ERR_SSL');
}

function causeOf(error: AxiosError): unknown {
  return (error as { cause?: unknown }).cause;
}

function syscallOf(error: AxiosError): string {
  const cause = causeOf(error);
  const syscall = typeof cause === 'object' && cause !== null ? (cause as { syscall?: unknown }).syscall : undefined;
  return typeof syscall === 'string' ? syscall : '';
}

export function failureKindOf(error: AxiosError): FailureKind {
  const code = error.code ?? '';
  if (isCancel(error) || code === 'ERR_CANCELED') return 'cancel';
  if (error.response) return 'response';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (CONNECTION_CODES.has(code) || isCertificateCode(code)) return 'connection';
  // A dropped or reset connection (ECONNRESET, "socket hang up"…) is not classified further.
  return 'unclassified';
}

/**
 * "Resend now": whether this try's failure may pass on an immediate second try. Time-outs, 408,
 * 429 and server errors may; a failure the client does not classify is resent only when it wraps
 * an underlying error. A connection that cannot be made at all is not resent.
 */
function isResendableFailure(error: AxiosError): boolean {
  const kind = failureKindOf(error);
  if (kind === 'cancel') return false;
  if (kind === 'response') return isRetryableStatus(error.response?.status ?? 0);
  if (kind === 'timeout') return true;
  if (kind === 'unclassified') {
    const cause = causeOf(error);
    return typeof cause === 'object' && cause !== null;
  }
  return false;
}

/** The failure shows the request never reached the server (connection refused, connect time-out, no address). */
export function neverReachedServer(error: AxiosError): boolean {
  if (error.response) return false;
  const code = error.code ?? '';
  if (UNSENT_CODES.has(code)) return true;
  const syscall = syscallOf(error);
  return syscall === 'connect' || syscall === 'getaddrinfo';
}

function hasIdempotencyKey(error: AxiosError): boolean {
  const value = error.config?.headers?.get?.(NetworkTexts.idempotencyHeader);
  return typeof value === 'string' ? value.trim().length > 0 : value !== undefined && value !== null && value !== false;
}

/**
 * Whether the retry step may send the request again. A request other than GET could already
 * have changed something on the server, so it is repeated only when the server can recognise
 * the repeat (idempotency key) or the first try provably never arrived.
 */
export function mayResendNow(error: AxiosError): boolean {
  if (!isResendableFailure(error)) return false;
  if (!error.config || isGetRequest(error.config)) return true;
  return hasIdempotencyKey(error) || neverReachedServer(error);
}
