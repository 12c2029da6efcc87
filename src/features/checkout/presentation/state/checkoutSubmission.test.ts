/*
 * Runs `submitCheckout` against a real `CheckoutCubit`, with fakes for the other ports whose
 * effects go into one shared log. Because requests, cart clearing, overlays, snacks and navigation
 * land in the same array, a table row checks both which effects happen and their order. Status
 * changes write no log line, so the cubit's final status is compared separately. `run` builds a
 * fresh cubit, log and shown flag per scenario, so nothing carries over from one row to the next.
 */
import { UserModel } from '@/features/auth/data/models/UserModel';
import { CheckoutForm } from '@/features/checkout/domain/CheckoutForm';
import type { OrderCreateResult } from '@/features/orders/data/models/OrderCreateResult';
import { OrderModel } from '@/features/orders/data/models/OrderModel';
import { OrderCreateError } from '@/features/orders/data/repositories/OrderCreateError';
import { orderLineItem } from '@/shared/commerce/testing';

import { CheckoutCubit } from './CheckoutCubit';
import { CheckoutCompletionAction, SHAM_CASH_LATER, type ShamCashSheetResult } from './checkoutOverlays';
import { CheckoutStatus } from './CheckoutState';
import { submitCheckout, type CheckoutSubmissionPorts } from './checkoutSubmission';

/**
 * The Sham Cash amount is formatted in this user's currency, not the cart's, which is why the
 * sheet rows expect "ل.س".
 */
const USER = UserModel.fromJson({ id: 11, username: 'syp', email: 'a@b.c', currency: 'syp' });
/**
 * Goes in under `sham_cash`; an order built without it takes the "no data" branch. The amount
 * 30000 reaches the sheet as "30,000 ل.س".
 */
const SHAM = { company: 'QUVO', account: '0933', amount: 30000, time_limit: 15 };
/**
 * `extra` is spread last, so a row can add keys or override the defaults.
 */
const created = (extra: Record<string, unknown> = {}) =>
  OrderModel.fromJson({ id: 5001, order_number: '5001', status: 'processing', lifecycle_state: 'confirmed', ...extra });
/**
 * Must satisfy `isQueuedOrder`: that alone keeps the `instant_barcode` row from opening the sheet,
 * and the dialog then reports sham=false.
 */
const queued = () =>
  OrderModel.fromJson({
    id: -1,
    order_number: 'PENDING-17351234',
    lifecycle_state: 'pending_sync',
    local_queue_id: 'sq_1',
  });

/**
 * The phone falls back through `??`, so a blank such as ' ' is kept and makes the shipping data
 * invalid. Province and email stay empty in the rows that do submit.
 */
function form(paymentMethod = 'cod', fields: Partial<{ phone: string }> = {}) {
  return new CheckoutForm({
    contactName: 'سامر',
    phone: fields.phone ?? '0944',
    address: 'شارع',
    city: 'دمشق',
    province: '',
    email: '',
    notes: '',
    paymentMethod,
    latitude: null,
    longitude: null,
  });
}

interface Scenario {
  readonly answer: () => Promise<OrderCreateResult>;
  /**
   * Left out, it becomes null, the same as a sheet closed without an answer; `confirmed` is then
   * not true and no confirmation is sent.
   */
  readonly sheet?: ShamCashSheetResult | null;
  readonly dialog?: CheckoutCompletionAction | null;
  readonly confirmFails?: boolean;
  /** The screen goes away while the order request runs. */
  readonly leavesDuringRequest?: boolean;
}

function run(scenario: Scenario, submitted = form()) {
  const log: string[] = [];
  let shown = true;
  const cubit = new CheckoutCubit();
  cubit.initialize();
  const ports: CheckoutSubmissionPorts = {
    cubit,
    orchestrator: {
      submitOrder: async () => {
        log.push('submit');
        // Flipped before the answer resolves, so the first `isShown` check after the request
        // already sees false. The cart is cleared before that check, and the reset in `finally` is
        // skipped too, so the status stays `submitting`.
        if (scenario.leavesDuringRequest) shown = false;
        return scenario.answer();
      },
    },
    cart: {
      getLineItems: () => [orderLineItem()],
      getLineNames: () => ['قلم'],
      currency: 'syp',
      clear: async () => void log.push('clear'),
    },
    shamCash: {
      confirmShamCashTransfer: async (id, tx) => {
        // The quotes make an empty transaction number visible in the log, as in `confirm 5001 ""`.
        log.push(`confirm ${id} "${tx}"`);
        if (scenario.confirmFails) throw new OrderCreateError('تعذر تأكيد عملية الدفع حالياً. يرجى المحاولة لاحقاً.');
      },
    },
    openShamCashSheet: async (request) => {
      log.push(`sheet ${request.amountText}`);
      return scenario.sheet ?? null;
    },
    openCompletionDialog: async (request) => {
      log.push(
        `dialog ${request.orderReference} queued=${request.queued} sham=${request.awaitingShamCash} dup=${request.duplicate}`,
      );
      return scenario.dialog ?? null;
    },
    toOrder: (order) => log.push(`order ${order.id}`),
    toHome: () => log.push('home'),
    isShown: () => shown,
    // The default mirrors the callers, which leave the flag out for errors and pass false only
    // after a sent confirmation.
    snack: (message, isError = true) => log.push(`${isError ? 'error' : 'ok'}: ${message}`),
  };
  // The state is read after the submission settles, so it is the final one, not the one at the
  // call.
  return submitCheckout(ports, submitted, USER).then(() => ({ log, state: cubit.state }));
}

/**
 * Returns a function rather than a promise, so the answer is produced only when `submitOrder` is
 * called, after 'submit' is logged.
 */
const ok =
  (order: OrderModel, isDuplicate = false) =>
  async () => ({ order, isDuplicate });

// Columns are label, scenario, payment method, expected log and expected status. The method
// matters: the same `created()` order goes straight to the dialog with `cod`, but with
// `instant_barcode` it first logs the missing-data error and reports sham=true.
test.each([
  [
    'created with cash, then "view order"',
    { answer: ok(created()), dialog: CheckoutCompletionAction.viewOrder },
    'cod',
    ['submit', 'clear', 'dialog 5001 queued=false sham=false dup=false', 'order 5001'],
    CheckoutStatus.success,
  ],
  [
    'a duplicate, dialog closed otherwise: home',
    { answer: ok(created(), true), dialog: null },
    'bacs',
    ['submit', 'clear', 'dialog 5001 queued=false sham=false dup=true', 'home'],
    CheckoutStatus.success,
  ],
  [
    'queued with Sham Cash: no sheet',
    { answer: ok(queued()), dialog: CheckoutCompletionAction.home },
    'instant_barcode',
    ['submit', 'clear', 'dialog PENDING-17351234 queued=true sham=false dup=false', 'home'],
    CheckoutStatus.success,
  ],
  [
    'Sham Cash reported with a number: sent, then the dialog',
    { answer: ok(created({ sham_cash: SHAM })), sheet: { confirmed: true, transactionId: 'TX-1' } },
    'instant_barcode',
    [
      'submit',
      'clear',
      'sheet 30,000 ل.س',
      'confirm 5001 "TX-1"',
      'ok: تم إرسال إشعار التحويل بنجاح',
      'dialog 5001 queued=false sham=true dup=false',
      'home',
    ],
    CheckoutStatus.success,
  ],
  [
    'Sham Cash "later": nothing sent',
    { answer: ok(created({ sham_cash: SHAM })), sheet: SHAM_CASH_LATER },
    'instant_barcode',
    ['submit', 'clear', 'sheet 30,000 ل.س', 'dialog 5001 queued=false sham=true dup=false', 'home'],
    CheckoutStatus.success,
  ],
  [
    'Sham Cash confirmation refused: its message, the dialog still follows',
    { answer: ok(created({ sham_cash: SHAM })), sheet: { confirmed: true, transactionId: '' }, confirmFails: true },
    'instant_barcode',
    [
      'submit',
      'clear',
      'sheet 30,000 ل.س',
      'confirm 5001 ""',
      'error: تعذر تأكيد عملية الدفع حالياً. يرجى المحاولة لاحقاً.',
      'dialog 5001 queued=false sham=true dup=false',
      'home',
    ],
    CheckoutStatus.success,
  ],
  [
    'a Sham Cash order without its data',
    { answer: ok(created()) },
    'instant_barcode',
    [
      'submit',
      'clear',
      'error: تم إنشاء الطلب لكن لا توجد بيانات شام كاش لهذا الطلب',
      'dialog 5001 queued=false sham=true dup=false',
      'home',
    ],
    CheckoutStatus.success,
  ],
  [
    'a refusal keeps the cart and shows the message',
    { answer: async () => Promise.reject(new OrderCreateError('تعذر إنشاء الطلب حالياً. يرجى المحاولة لاحقاً.')) },
    'cod',
    ['submit', 'error: تعذر إنشاء الطلب حالياً. يرجى المحاولة لاحقاً.'],
    CheckoutStatus.failure,
  ],
  [
    'the screen left during the request: the cart is still emptied, nothing shown',
    { answer: ok(created()), leavesDuringRequest: true },
    'cod',
    ['submit', 'clear'],
    CheckoutStatus.submitting,
  ],
] as const)('%s', async (_label, scenario, method, log, status) => {
  const outcome = await run(scenario as Scenario, form(method));
  expect(outcome.log).toEqual(log);
  expect(outcome.state.status).toBe(status);
});

// The cubit starts at step 0, so ending at 1 proves that `goToStep` ran. No 'submit' in the log
// shows the check comes before the request.
test('incomplete shipping data: back to the shipping step with the snack, nothing sent', async () => {
  const outcome = await run({ answer: ok(created()) }, form('cod', { phone: ' ' }));
  expect(outcome.log).toEqual(['error: يرجى استكمال بيانات الشحن المطلوبة']);
  expect(outcome.state.currentStep).toBe(1);
});
