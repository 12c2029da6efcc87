import { trimWhitespace } from '@/core/utils/textValue';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';
import type { OrderModel } from '@/features/orders/data/models/OrderModel';

const REFERENCE_LENGTH = 10;
const PENDING_NUMBER = 'pending';

/** Saved on the device only: marked pending sync, or without a server id. */
export function isQueuedOrder(order: OrderModel): boolean {
  return order.isPendingSync || order.id < 1;
}

/** The reference the customer is shown: the order number, else the id, else a local reference. */
export function resolveOrderReference(order: OrderModel): string {
  const number = trimWhitespace(order.orderNumber);
  if (number !== '' && number.toLowerCase() !== PENDING_NUMBER) return number;
  if (order.id > 0) return String(order.id);
  const queueId = trimWhitespace(order.localQueueId);
  if (queueId !== '') return queueId.slice(0, REFERENCE_LENGTH).toUpperCase();
  const key = trimWhitespace(order.idempotencyKey);
  return key === '' ? '-' : `REF-${key.slice(0, REFERENCE_LENGTH).toUpperCase()}`;
}

export interface CompletionFacts {
  readonly duplicate: boolean;
  readonly queued: boolean;
  readonly awaitingShamCash: boolean;
}

/** Title and message of the completion dialog; a duplicate wins, then a queued order, then Sham Cash. */
export function completionTexts(facts: CompletionFacts): { title: string; message: string } {
  const M = checkoutMessages.completion;
  if (facts.duplicate) return { title: M.duplicateTitle, message: M.duplicateMessage };
  if (facts.queued) return { title: M.queuedTitle, message: M.queuedMessage };
  if (facts.awaitingShamCash) return { title: M.createdTitle, message: M.shamCashMessage };
  return { title: M.createdTitle, message: M.createdMessage };
}
