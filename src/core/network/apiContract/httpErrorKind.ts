import { isAxiosError, isCancel } from 'axios';

/** What went wrong with an HTTP-client request, as far as the user message is concerned. */
export type HttpErrorKind =
  | { readonly kind: 'response'; readonly status: number; readonly data: unknown }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'network' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'request' };

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Axios codes for requests that were never sent because they were built wrong. */
const REQUEST_CODES = new Set([
  'ERR_BAD_OPTION_VALUE',
  'ERR_BAD_OPTION',
  'ERR_INVALID_URL',
  'ERR_DEPRECATED',
  'ERR_NOT_SUPPORT',
]);

/** Classifies an HTTP-client (axios) error; null for any other value. */
export function classifyHttpError(error: unknown): HttpErrorKind | null {
  if (isCancel(error)) return { kind: 'cancelled' };
  if (!isAxiosError(error)) return null;
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return { kind: 'cancelled' };
  const response = error.response;
  if (response) return { kind: 'response', status: response.status, data: response.data };
  if (TIMEOUT_CODES.has(code)) return { kind: 'timeout' };
  if (REQUEST_CODES.has(code)) return { kind: 'request' };
  // ERR_NETWORK in React Native; the socket's own code (ECONNREFUSED, ENOTFOUND…) in Node.
  return { kind: 'network' };
}

/** Path of the failed request without origin or query, or "" when unknown. */
export function requestPathOf(error: unknown): string {
  if (!isAxiosError(error)) return '';
  const url = error.config?.url ?? '';
  return url.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '').replace(/[?#].*$/, '');
}
