import { AppCurrencies } from '@/core/utils/AppCurrencies';

/** Fixed values of the orders data layer. */
export const ordersConstants = Object.freeze({
  /** Currency of an order or a Sham Cash block that names none. */
  defaultCurrency: AppCurrencies.syp.code,
  /** Minutes a Sham Cash payment code is valid when the server gives no readable limit. */
  shamCashDefaultTimeLimitMinutes: 15,
  /** Order creation; also the endpoint named in failures of its answer. */
  createOrderPath: '/zuv/v1/orders',
});
