import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { AppCurrencies } from '@/core/utils/AppCurrencies';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import { checkoutConstants } from '@/features/checkout/checkoutConstants';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';
import { isQueuedOrder, resolveOrderReference } from '@/features/checkout/domain/checkoutOutcome';
import type { CheckoutForm } from '@/features/checkout/domain/CheckoutForm';
import type { CheckoutOrchestrator } from '@/features/checkout/domain/CheckoutOrchestrator';
import type { OrderModel } from '@/features/orders/data/models/OrderModel';
import type { OrderLineItemMap } from '@/shared/commerce/cartOrderLines';

import type { CheckoutCubit } from './CheckoutCubit';
import {
  CheckoutCompletionAction,
  type CheckoutCompletionRequest,
  type ShamCashSheetRequest,
  type ShamCashSheetResult,
} from './checkoutOverlays';
import { CheckoutStatus } from './CheckoutState';

/** What one submission works with; the screen gives it. */
export interface CheckoutSubmissionPorts {
  readonly cubit: CheckoutCubit;
  readonly orchestrator: Pick<CheckoutOrchestrator, 'submitOrder'>;
  /** The app's cart: its order lines, its currency, and the clearing once the order exists. */
  readonly cart: {
    getLineItems(): readonly OrderLineItemMap[];
    /** The name of each line, in the order of `getLineItems`. */
    getLineNames(): readonly string[];
    readonly currency: string;
    clear(): Promise<void>;
  };
  readonly shamCash: { confirmShamCashTransfer(orderId: number, transactionId: string): Promise<void> };
  openShamCashSheet(request: ShamCashSheetRequest): Promise<ShamCashSheetResult | null>;
  openCompletionDialog(request: CheckoutCompletionRequest): Promise<CheckoutCompletionAction | null>;
  toOrder(order: OrderModel): void;
  toHome(): void;
  /** The screen is still shown. */
  isShown(): boolean;
  snack(message: string, isError?: boolean): void;
}

const messageOf = (error: unknown) =>
  ApiContract.safeMessageFromException(error, { fallback: checkoutMessages.submitFailed });

/** The Sham Cash sheet and, when the customer reports the transfer, its confirmation. */
async function shamCashFollowUp(ports: CheckoutSubmissionPorts, order: OrderModel, user: UserModel): Promise<void> {
  const payload = order.shamCash;
  if (!payload) {
    ports.snack(checkoutMessages.shamCash.noData);
    return;
  }
  const amountText = PriceFormatter.format(payload.amount, AppCurrencies.normalizeCode(user.currency));
  const answer = await ports.openShamCashSheet({ amountText, payload });
  if (!ports.isShown() || !answer?.confirmed) return;
  try {
    await ports.shamCash.confirmShamCashTransfer(order.id, answer.transactionId);
    if (ports.isShown()) ports.snack(checkoutMessages.shamCash.confirmationSent, false);
  } catch (error) {
    if (ports.isShown()) ports.snack(messageOf(error));
  }
}

/** What follows an order that exists (created, found again or queued); nothing here fails the submission. */
async function afterOrder(
  ports: CheckoutSubmissionPorts,
  form: CheckoutForm,
  user: UserModel,
  result: { order: OrderModel; isDuplicate: boolean },
): Promise<void> {
  const { order } = result;
  const queued = isQueuedOrder(order);
  const awaitingShamCash = form.paymentMethod === checkoutConstants.paymentCodes.shamCash && !queued;
  if (awaitingShamCash) {
    ports.cubit.setAwaitingPaymentConfirmation();
    await shamCashFollowUp(ports, order, user);
    if (!ports.isShown()) return;
  }
  ports.cubit.setSuccess();
  const action = await ports.openCompletionDialog({
    awaitingShamCash,
    queued,
    order,
    orderReference: resolveOrderReference(order),
    duplicate: result.isDuplicate,
  });
  if (!ports.isShown()) return;
  if (action === CheckoutCompletionAction.viewOrder) ports.toOrder(order);
  else ports.toHome();
}

/**
 * Sends the wizard's order once. The cart is emptied as soon as the order exists, also when the
 * screen has gone meanwhile; from then on a failure is shown but is no failed submission.
 */
export async function submitCheckout(
  ports: CheckoutSubmissionPorts,
  form: CheckoutForm,
  user: UserModel,
): Promise<void> {
  const { cubit } = ports;
  if (!form.hasValidShippingData) {
    cubit.goToStep(checkoutConstants.shippingStep);
    ports.snack(checkoutMessages.incompleteShipping);
    return;
  }
  if (!cubit.beginSubmit()) return;

  let result: { order: OrderModel; isDuplicate: boolean };
  try {
    const { cart } = ports;
    result = await ports.orchestrator.submitOrder(form, cart.getLineItems(), user, cart.currency, cart.getLineNames());
  } catch (error) {
    if (!ports.isShown()) return;
    const message = messageOf(error);
    cubit.setFailure(message);
    ports.snack(message);
    return;
  }

  try {
    // The order exists: the cart goes, whatever the screen does now.
    await ports.cart.clear().catch(() => undefined);
    if (!ports.isShown()) return;
    await afterOrder(ports, form, user, result);
  } catch (error) {
    if (!ports.isShown()) return;
    cubit.setSuccess();
    ports.snack(messageOf(error));
  } finally {
    if (ports.isShown() && cubit.state.status === CheckoutStatus.submitting) cubit.initialize();
  }
}
