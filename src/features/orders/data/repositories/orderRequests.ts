import type { AxiosRequestConfig } from 'axios';

import { NetworkTexts } from '@/core/network/networkConstants';
import { ordersConstants } from '@/features/orders/ordersConstants';

/** Options of an order creation: only the idempotency header, the order's own identifier. */
export function orderRequestOptions(orderUuid: string): AxiosRequestConfig {
  return { headers: { [NetworkTexts.idempotencyHeader]: orderUuid } };
}

/** "/zuv/v1/orders/<id>/sham-cash-confirm". */
export function shamCashConfirmPath(orderId: number): string {
  const { shamCashConfirmPathPrefix, shamCashConfirmPathSuffix } = ordersConstants;
  return `${shamCashConfirmPathPrefix}${orderId}${shamCashConfirmPathSuffix}`;
}
