import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { ordersConstants } from '@/features/orders/ordersConstants';

import { moneyOf, textOf, wholeNumberOr } from './orderFieldReading';

/** What the customer needs to pay an order through the Sham Cash wallet. */
export class ShamCashPayload {
  constructor(
    readonly company: string,
    readonly account: string,
    readonly amount: number,
    /** Minutes the payment code is valid. */
    readonly timeLimit: number,
    readonly currency: string,
    /** The text of the payment code. */
    readonly qrText: string,
    readonly qrUrl: string,
  ) {
    Object.freeze(this);
  }

  /** From the order's "sham_cash" map; "expiry", "status" and "confirmation_endpoint" are not kept. */
  static fromJson(json: JsonMap): ShamCashPayload {
    return new ShamCashPayload(
      TextSanitizer.fix(json.company),
      TextSanitizer.fix(json.account),
      moneyOf(json.amount),
      wholeNumberOr(json.time_limit, ordersConstants.shamCashDefaultTimeLimitMinutes),
      textOf(json, ['currency'], ordersConstants.defaultCurrency).toLowerCase(),
      textOf(json, ['qr_text', 'account']),
      TextSanitizer.fix(json.qr_url),
    );
  }
}
