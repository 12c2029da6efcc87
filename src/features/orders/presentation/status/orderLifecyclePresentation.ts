import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
import { OrderLifecycleColors } from '@/core/theme/OrderLifecycleColors';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import type { IconName } from '@/core/widgets/iconName';

import { orderScreensMessages } from '../orderScreensMessages';

/** How one sync state is shown, and the two things screens do with it. */
export interface OrderLifecyclePresentation {
  readonly label: string;
  readonly description: string;
  readonly color: string;
  readonly icon: IconName;
  /** The server holds the order, so its invoice can be made. */
  readonly allowsInvoice: boolean;
  /** A failure or conflict the customer should look at. */
  readonly needsAttention: boolean;
}

type StateName = keyof typeof orderScreensMessages.lifecycle;

const looks: Record<StateName, { icon: IconName; allowsInvoice: boolean; needsAttention: boolean }> = {
  localDraft: { icon: 'note-edit-outline', allowsInvoice: false, needsAttention: false },
  pendingSync: { icon: 'send-clock-outline', allowsInvoice: false, needsAttention: false },
  syncing: { icon: 'sync', allowsInvoice: false, needsAttention: false },
  confirmed: { icon: 'check-decagram-outline', allowsInvoice: true, needsAttention: false },
  failedRetryable: { icon: 'refresh', allowsInvoice: false, needsAttention: true },
  failedTerminal: { icon: 'alert-circle-outline', allowsInvoice: false, needsAttention: true },
  staleConflict: { icon: 'alert-outline', allowsInvoice: false, needsAttention: true },
  reconciled: { icon: 'checkbox-marked-circle-outline', allowsInvoice: true, needsAttention: false },
};

const presentations: ReadonlyMap<OrderLifecycleState, OrderLifecyclePresentation> = new Map(
  OrderLifecycleState.values.map((state) => {
    const name = state.name as StateName;
    return [
      state,
      Object.freeze({
        ...orderScreensMessages.lifecycle[name],
        color: OrderLifecycleColors[name],
        ...looks[name],
      }),
    ];
  }),
);

export function presentOrderLifecycle(state: OrderLifecycleState): OrderLifecyclePresentation {
  return presentations.get(state) ?? presentations.get(OrderLifecycleState.pendingSync)!;
}

/** The Arabic name of a shop status; a status the shop added itself comes back as it is. */
export function presentServerOrderStatus(status: string | null | undefined): string {
  const cleaned = TextSanitizer.fix(status).toLowerCase();
  if (cleaned === '') return '-';
  return Object.hasOwn(orderScreensMessages.serverStatus, cleaned)
    ? orderScreensMessages.serverStatus[cleaned]
    : (status ?? '');
}
