import type { OrderModel } from '@/features/orders/data/models/OrderModel';
import type { ShamCashPayload } from '@/features/orders/data/models/ShamCashPayload';

/** Where the customer goes from the completion dialog. */
export enum CheckoutCompletionAction {
  viewOrder = 'viewOrder',
  home = 'home',
}

export interface CheckoutCompletionRequest {
  readonly awaitingShamCash: boolean;
  readonly queued: boolean;
  readonly order: OrderModel;
  readonly orderReference: string;
  readonly duplicate: boolean;
}

export interface ShamCashSheetRequest {
  readonly amountText: string;
  readonly payload: ShamCashPayload;
}

export interface ShamCashSheetResult {
  /** "تم التحويل" was pressed. */
  readonly confirmed: boolean;
  /** The typed transaction number, trimmed; "" when none. */
  readonly transactionId: string;
}

/** The answer of "لاحقاً". */
export const SHAM_CASH_LATER: ShamCashSheetResult = Object.freeze({ confirmed: false, transactionId: '' });
