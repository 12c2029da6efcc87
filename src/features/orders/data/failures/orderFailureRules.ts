import { isAxiosError } from 'axios';

import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { classifyHttpError } from '@/core/network/apiContract/httpErrorKind';
import { isRetryableStatus } from '@/core/network/retryableStatus';
import {
  OrderPriceConflictCode,
  type OrderPriceConflict,
} from '@/features/orders/domain/stalePrice/OrderPriceConflict';
import { ordersMessages } from '@/features/orders/ordersMessages';

/**
 * How the order endpoints' failures are told apart, for order creation and for queued operations
 * alike: a connection problem (the order may or may not have arrived), a refusal for changed
 * prices or stock, a refusal for good, or anything else (try again later).
 */

/** Statuses by which the server refuses an order or a confirmation for good. */
export const ORDER_REFUSAL_STATUSES: readonly number[] = Object.freeze([400, 401, 403, 404, 409, 410, 422]);

const STALE_STATUSES = [409, 422];
const STALE_WORDS = ['price', 'stock', 'availability', 'stale', ...ordersMessages.serverPhrases.stale];

/** The answer the server gave, for an HTTP-client error that has one. */
export interface OrderFailureAnswer {
  readonly status: number;
  readonly body: unknown;
  /** The app-wide user message of the answer. */
  readonly message: string;
}

/**
 * True for an HTTP-client error without an answer: a failed connection, a time-out of any kind,
 * or anything else that came back with no HTTP response.
 */
export function isConnectivityError(error: unknown): boolean {
  const http = classifyHttpError(error);
  return http !== null && http.kind !== 'response';
}

/**
 * After this HTTP-client failure of an order creation the shop may hold the order: no answer (lost
 * after sending, time-out), a server error, a rate limit, or an answer that did not read. Only a
 * refusal (any other 4xx) says it was not taken.
 */
export function mayHoldOrder(error: unknown): boolean {
  const http = classifyHttpError(error);
  if (!http || http.kind === 'cancelled' || http.kind === 'request') return false;
  if (http.kind !== 'response') return true;
  return http.status < 400 || isRetryableStatus(http.status);
}

/** The HTTP client had already sent the request again before this failure (an earlier try may have been taken). */
export function wasResent(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const attempt = error.config?.extra?.retry_attempt;
  return typeof attempt === 'number' && attempt > 0;
}

/** The server's answer of an HTTP-client error; null for other errors and for errors without an answer. */
export function failureAnswerOf(error: unknown): OrderFailureAnswer | null {
  const http = classifyHttpError(error);
  if (!http || http.kind !== 'response') return null;
  return {
    status: http.status,
    body: http.data,
    message: ApiContract.extractErrorMessage(http.data, { statusCode: http.status }),
  };
}

/** The app-wide user message of a failure: of its answer, or of nothing when there is none. */
export function failureMessageOf(error: unknown): string {
  return failureAnswerOf(error)?.message ?? ApiContract.extractErrorMessage(undefined);
}

/** A 409 or 422 whose message speaks of price, stock, availability or staleness. */
export function isStalePriceResponse(answer: OrderFailureAnswer): boolean {
  if (!STALE_STATUSES.includes(answer.status)) return false;
  const lower = answer.message.toLowerCase();
  return STALE_WORDS.some((word) => lower.includes(word));
}

/** The message of a blocked order, chosen by its first conflict. */
export function buildStaleConflictMessage(conflicts: readonly OrderPriceConflict[]): string {
  const first = conflicts[0];
  if (!first) return ordersMessages.staleConflictAny;
  switch (first.code) {
    case OrderPriceConflictCode.priceChanged:
      return ordersMessages.staleConflictPriceChanged;
    case OrderPriceConflictCode.outOfStock:
      return ordersMessages.staleConflictOutOfStock;
    case OrderPriceConflictCode.unitUnavailable:
      return ordersMessages.staleConflictUnitUnavailable;
    default:
      return first.message;
  }
}
