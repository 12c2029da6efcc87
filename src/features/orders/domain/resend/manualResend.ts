import type { OrderModel } from '@/features/orders/data/models/OrderModel';

export interface ManualResendPorts {
  retryFailedOrder(order: OrderModel): Promise<void>;
  triggerSync(): Promise<void>;
}

/** How a manual resend went: it is back in the queue; `syncError` when the sync run after it failed. */
export interface ManualResendOutcome {
  readonly requeued: true;
  readonly syncError: unknown;
}

/**
 * Puts a failed queued order back into the queue and starts a sync. A refusal of the resend
 * itself fails; once the order is queued again, a failing sync no longer makes it a failed
 * resend: the queue sends it on its next pass.
 */
export async function resendFailedOrder(ports: ManualResendPorts, order: OrderModel): Promise<ManualResendOutcome> {
  await ports.retryFailedOrder(order);
  try {
    await ports.triggerSync();
    return { requeued: true, syncError: null };
  } catch (error) {
    return { requeued: true, syncError: error };
  }
}
