import { isJsonMap, readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import type { ApiFailure } from '@/core/network/apiContract/ApiFailure';
import { classifyHttpError } from '@/core/network/apiContract/httpErrorKind';
import { firstPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';
import { ordersMessages } from '@/features/orders/ordersMessages';

/**
 * The Arabic sentence for a refused order or Sham Cash confirmation: the order feature's own rules
 * on the answer's code, message and status, tested in a fixed order, before the app-wide message.
 */

export interface OrderFailureOptions {
  /** The Sham Cash confirmation's texts instead of the order's. Default false. */
  forShamCashConfirm?: boolean;
}

const MESSAGE_KEYS = ['message', 'error', 'detail'];

const BLOCKED_MARKERS = [
  '<html',
  '<!doctype',
  '<body',
  'wp-content',
  'forbidden',
  'access denied',
  'mod_security',
  'cloudflare',
];
const GUEST_CODE_WORDS = ['guest_checkout', 'guest_not_allowed'];
const GUEST_MESSAGE_WORDS = ['guest checkout', 'login required to checkout', 'sign in to checkout'];
const AUTH_CODE_WORDS = ['jwt', 'unauthorized'];
const PHRASES = ordersMessages.serverPhrases;
const AUTH_MESSAGE_WORDS = ['authorization', 'bearer', 'expired token', 'invalid token', ...PHRASES.expiredSession];
const PERMISSION_CODES = ['forbidden_order', 'forbidden_orders', 'forbidden_user_binding'];
const PERMISSION_MESSAGE_WORDS = [
  'cannot create an order for this user',
  'cannot update this order',
  ...PHRASES.noPermission,
];
const PAYMENT_CODE_WORDS = ['payment', 'sham_cash'];
const PAYMENT_MESSAGE_WORDS = ['payment method', 'payment gateway', 'sham cash', 'transaction', ...PHRASES.payment];
const VALIDATION_CODES = ['invalid_json', 'invalid_params', 'invalid_items', 'customer_not_found'];
const VALIDATION_STATUSES = [400, 404, 422];
const VALIDATION_MESSAGE_WORDS = ['required', 'invalid', 'missing', ...PHRASES.invalidRequest];

function containsAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

/** The text of a blocked page: an HTML document, a firewall or an access-denied answer. */
export function looksLikeBlockedHtml(value: unknown): boolean {
  const lower = textFormOf(value).toLowerCase();
  if (trimWhitespace(lower) === '') return false;
  return containsAny(lower, BLOCKED_MARKERS);
}

function isGuestCheckoutRestriction(code: string, message: string, status: number): boolean {
  if (containsAny(code, GUEST_CODE_WORDS)) return true;
  if (status !== 401 && status !== 403) return false;
  return (
    containsAny(message, GUEST_MESSAGE_WORDS) ||
    (message.includes(PHRASES.signIn) && containsAny(message, PHRASES.signInContext))
  );
}

function isAuthOrderFailure(code: string, message: string, status: number): boolean {
  return status === 401 || containsAny(code, AUTH_CODE_WORDS) || containsAny(message, AUTH_MESSAGE_WORDS);
}

function isPermissionOrderFailure(code: string, message: string, status: number): boolean {
  return PERMISSION_CODES.includes(code) || (status === 403 && containsAny(message, PERMISSION_MESSAGE_WORDS));
}

function isPaymentValidationFailure(code: string, message: string): boolean {
  return containsAny(code, PAYMENT_CODE_WORDS) || containsAny(message, PAYMENT_MESSAGE_WORDS);
}

function isRequestValidationFailure(code: string, message: string, status: number): boolean {
  return (
    VALIDATION_CODES.includes(code) ||
    (VALIDATION_STATUSES.includes(status) && containsAny(message, VALIDATION_MESSAGE_WORDS))
  );
}

/** "code" of a JSON object, else of its "data" object; "" otherwise. */
export function extractErrorCode(body: unknown): string {
  if (!isJsonMap(body)) return '';
  const own = TextSanitizer.fix(body.code);
  if (own !== '') return own;
  return isJsonMap(body.data) ? TextSanitizer.fix(body.data.code) : '';
}

function firstMessage(map: JsonMap): string {
  return TextSanitizer.fix(firstPresent(map, MESSAGE_KEYS));
}

/** "message", "error" or "detail" of a JSON object, else of its "data" object, else the whole body as text. */
export function extractErrorMessage(body: unknown): string {
  if (!isJsonMap(body)) return TextSanitizer.fix(body);
  const own = firstMessage(body);
  if (own !== '') return own;
  if (isJsonMap(body.data)) {
    const nested = firstMessage(body.data);
    if (nested !== '') return nested;
  }
  return TextSanitizer.fix(textFormOf(body));
}

/** "status" of a JSON object, else of its "data" object (a whole number or its text), else the HTTP status. */
export function extractStatusCode(body: unknown, httpStatus: number | null): number | null {
  if (!isJsonMap(body)) return httpStatus;
  const own = readInteger(body.status);
  if (own !== null) return own;
  const nested = isJsonMap(body.data) ? readInteger(body.data.status) : null;
  return nested ?? httpStatus;
}

/** The sentence for a failure's code, message, raw answer body and status. Never fails. */
export function mapOrderError(
  code: string,
  forShamCashConfirm: boolean,
  message: string,
  rawBody: unknown,
  status: number | null,
): string {
  const pick = (order: string, shamCash: string) => (forShamCashConfirm ? shamCash : order);
  const lowerCode = trimWhitespace(code).toLowerCase();
  const lowerMessage = trimWhitespace(message).toLowerCase();
  const statusCode = status ?? 0;

  if (typeof rawBody === 'string' && looksLikeBlockedHtml(rawBody)) return ordersMessages.failureBlockedPage;
  if (looksLikeBlockedHtml(lowerMessage)) return ordersMessages.failureBlockedPage;
  if (isGuestCheckoutRestriction(lowerCode, lowerMessage, statusCode)) return ordersMessages.failureGuestCheckout;
  if (isAuthOrderFailure(lowerCode, lowerMessage, statusCode)) return ordersMessages.failureSessionExpired;
  if (isPermissionOrderFailure(lowerCode, lowerMessage, statusCode)) {
    return pick(ordersMessages.failurePermission, ordersMessages.failurePermissionShamCash);
  }
  if (isPaymentValidationFailure(lowerCode, lowerMessage)) {
    return pick(ordersMessages.failurePayment, ordersMessages.failurePaymentShamCash);
  }
  if (isRequestValidationFailure(lowerCode, lowerMessage, statusCode)) {
    return pick(ordersMessages.failureRequestValidation, ordersMessages.failureRequestValidationShamCash);
  }
  if (statusCode === 403) return pick(ordersMessages.failureForbidden, ordersMessages.failureForbiddenShamCash);
  const appWide = ApiContract.extractErrorMessage(rawBody, { statusCode });
  if (trimWhitespace(appWide) !== '' && !looksLikeBlockedHtml(appWide)) return appWide;
  return pick(ordersMessages.failureGeneric, ordersMessages.failureGenericShamCash);
}

/** The sentence for an HTTP-client error (with or without an answer). */
export function mapOrderDioError(error: unknown, options: OrderFailureOptions = {}): string {
  const http = classifyHttpError(error);
  const body = http?.kind === 'response' ? http.data : undefined;
  const httpStatus = http?.kind === 'response' ? http.status : null;
  return mapOrderError(
    extractErrorCode(body),
    options.forShamCashConfirm ?? false,
    extractErrorMessage(body),
    body,
    extractStatusCode(body, httpStatus),
  );
}

/** The sentence for an answer of the wrong shape; its message stands in for the body, as a status 500. */
export function mapOrderContractFailure(failure: ApiFailure): string {
  return mapOrderError(failure.code, false, failure.message, failure.message, 500);
}
