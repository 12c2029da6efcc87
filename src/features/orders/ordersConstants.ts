import { AppCurrencies } from '@/core/utils/AppCurrencies';

/** One walk over the server's order list: pages from 1, each of `perPage` records. */
export interface OrderPageWalk {
  readonly maxPages: number;
  readonly perPage: number;
  /** Fresh reads carry "_ts" (never answered from the client's cache). */
  readonly fresh: boolean;
}

/** Tunables of the order repository; tests pass overrides instead of waiting. */
export interface OrdersTunables {
  /** The whole list of the user's orders. */
  readonly listWalk: OrderPageWalk;
  /** The search for one order's details. */
  readonly detailsWalk: OrderPageWalk;
  /** The newest orders read when comparing them with the sync queue. */
  readonly reconciliationWalk: OrderPageWalk;
  /** The newest orders read when looking for an order whose creation ended without an answer. */
  readonly recoveryWalk: OrderPageWalk;
  /** Wait before each read of the created-order search; its length is the number of reads. */
  readonly recoveryDelaysMs: readonly number[];
  /** A server order this close to now (either way) may be the one just sent. */
  readonly recentOrderWindowMs: number;
  /** Line prices closer than this to the catalog's are unchanged. */
  readonly priceTolerance: number;
  /** Order totals closer than this are the same. */
  readonly totalTolerance: number;
}

const tunables: OrdersTunables = Object.freeze({
  listWalk: Object.freeze({ maxPages: 20, perPage: 50, fresh: true }),
  detailsWalk: Object.freeze({ maxPages: 40, perPage: 50, fresh: true }),
  reconciliationWalk: Object.freeze({ maxPages: 1, perPage: 20, fresh: false }),
  recoveryWalk: Object.freeze({ maxPages: 1, perPage: 50, fresh: true }),
  recoveryDelaysMs: Object.freeze([0, 700, 2_000]),
  recentOrderWindowMs: 10 * 60 * 1_000,
  priceTolerance: 0.009,
  totalTolerance: 0.01,
});

/** Fixed values of the orders data layer. */
export const ordersConstants = Object.freeze({
  /** Currency of an order or a Sham Cash block that names none. */
  defaultCurrency: AppCurrencies.syp.code,
  /** Minutes a Sham Cash payment code is valid when the server gives no readable limit. */
  shamCashDefaultTimeLimitMinutes: 15,
  /** Order creation; also the endpoint named in failures of its answer. */
  createOrderPath: '/zuv/v1/orders',
  /** A Sham Cash confirmation: this prefix, the order id, then `shamCashConfirmPathSuffix`. */
  shamCashConfirmPathPrefix: '/zuv/v1/orders/',
  shamCashConfirmPathSuffix: '/sham-cash-confirm',
  /** The user's order list: this prefix, the user id, then `userOrdersPathSuffix`. */
  userOrdersPathPrefix: '/zuv/v1/user/',
  userOrdersPathSuffix: '/orders',
  /** Query values of every order list read, sent as they are. */
  listInclude: 'details',
  listRevision: '20260310',
  tunables,
});

/** The app's tunables with a caller's overrides, frozen likewise. */
export function ordersTunables(overrides: Partial<OrdersTunables> = {}): OrdersTunables {
  return Object.freeze({ ...tunables, ...overrides });
}
