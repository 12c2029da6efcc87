/**
 * Order creation: the request body read and checked, the order bound to the signed-in
 * account, priced from the catalog and stored once per idempotency key.
 */
import type { BackendContext } from '../context';
import { customerCaller } from '../fixtures/catalogJson';
import type { StoredAccount } from '../routes/accounts';
import { catalogState } from '../routes/catalog';
import { boundedText, isRecord } from './bodyValues';
import { priceOrderLines, roundMoney, type PricedLine } from './orderLines';
import { isPaymentMethod, ORDER_SETTINGS, PAYMENT_METHODS } from './orderSettings';
import { ordersState, type CreateOutcome, type OrderRefusal, type StoredOrder } from './orderStore';

const BILLING_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const;
/**
 * Nine of the eleven billing fields remain, in the same order. A field added to the billing list
 * also turns up in shipping unless this filter drops it.
 */
const SHIPPING_FIELDS = BILLING_FIELDS.filter((field) => field !== 'company' && field !== 'email');
const CONTACT_META_KEYS = ['order_contact_name', 'order_phone', 'order_address', 'order_city', 'order_state'];
const KEY_PATTERN = /^[A-Za-z0-9-]+$/;

/**
 * The `refusal` key is what callers test with `in` to tell a refusal from a draft or a stored
 * order.
 */
function refuse(status: number, code: string, message: string): { refusal: OrderRefusal } {
  return { refusal: { status, code, message } };
}

/** A trimmed order identifier or idempotency key; null when present but unusable. */
export function identifierText(value: unknown): string | null {
  // An empty string means "none sent" and null means "sent but unusable", so callers must compare
  // with null instead of testing for falsiness. A text of blanks only is trimmed to "" and then
  // fails the pattern, so it counts as unusable, and so does a number.
  if (value === undefined || value === null || value === '') return '';
  const text = typeof value === 'string' ? value.trim() : '';
  return text.length <= ORDER_SETTINGS.maxKeyLength && KEY_PATTERN.test(text) ? text : null;
}

function addressBlock(raw: unknown, fields: readonly string[]): Record<string, string> {
  const source = isRecord(raw) ? raw : {};
  // Each listed field is present in the result, "" when it was missing or not a text or number,
  // and fields outside the list are dropped. `billingFor` relies on this when it looks for blanks
  // with `=== ''`.
  return Object.fromEntries(fields.map((field) => [field, boundedText(source[field], ORDER_SETTINGS.maxFieldLength)]));
}

export function shippingOf(raw: unknown): Record<string, string> {
  return addressBlock(raw, SHIPPING_FIELDS);
}

/** The sent billing block, its blank contact fields filled from the account. */
export function billingFor(account: StoredAccount, raw: unknown): Record<string, string> {
  const billing = addressBlock(raw, BILLING_FIELDS);
  const fallback: Record<string, string> = {
    first_name: account.displayName,
    company: account.meta.account_company_name ?? '',
    address_1: account.meta.billing_address_1 ?? '',
    city: account.meta.billing_city ?? '',
    state: account.meta.billing_state ?? '',
    email: account.email,
    phone: account.meta.billing_phone ?? '',
  };
  // Only blank fields are filled, so whatever the customer typed wins. Last name, second address
  // line, postcode and country have no fallback and stay blank if they were not sent.
  for (const [field, value] of Object.entries(fallback)) if (billing[field] === '') billing[field] = value;
  return billing;
}

function contactMetaOf(raw: unknown): StoredOrder['contactMeta'] {
  if (!Array.isArray(raw)) return [];
  // Keys must match the list exactly, including case. For a repeated key only the first entry
  // stays: with order_phone, order_city, order_phone, the third entry finds index 0 instead of its
  // own 2 and is dropped.
  return raw
    .filter(isRecord)
    .map((entry) => ({ key: String(entry.key ?? ''), value: boundedText(entry.value, ORDER_SETTINGS.maxFieldLength) }))
    .filter(
      (entry, k, all) => CONTACT_META_KEYS.includes(entry.key) && all.findIndex((e) => e.key === entry.key) === k,
    );
}

/**
 * An order that passed the checks and has its line prices fixed, but has no ids, status or total
 * yet; `storeOrder` adds those.
 */
export interface OrderDraft {
  orderUuid: string;
  paymentMethod: StoredOrder['paymentMethod'];
  billing: Record<string, string>;
  shipping: Record<string, string>;
  customerNote: string;
  contactMeta: StoredOrder['contactMeta'];
  lines: PricedLine[];
}

/** The request body checked and priced for the account, or why it is refused. */
export function draftOrder(
  ctx: BackendContext,
  account: StoredAccount,
  body: unknown,
  headerKey: string,
): { draft: OrderDraft } | { refusal: OrderRefusal } {
  if (!isRecord(body)) return refuse(400, 'invalid_json', 'تعذر قراءة بيانات الطلب.');
  const caller = customerCaller(account.meta);

  const orderUuid = identifierText(body.order_uuid);
  if (orderUuid === null) return refuse(400, 'invalid_params', 'معرّف الطلب غير صالح.');

  // A missing or non-text currency becomes "" and skips both checks below, so the order simply
  // takes the account's currency. A sent one must be known (else 422) and equal to the account's
  // (else 409).
  const currency = typeof body.currency === 'string' ? body.currency.trim().toLowerCase() : '';
  if (currency !== '' && currency !== 'syp' && currency !== 'usd') {
    return refuse(422, 'invalid_params', 'عملة الطلب غير صالحة.');
  }
  if (currency !== '' && currency !== caller.currency) {
    // The cart was priced in another currency than the account now pays in.
    return refuse(409, 'currency_mismatch', 'عملة الطلب لا تطابق عملة الحساب، وقد تغيّر سعر السلة. يرجى مراجعتها.');
  }

  const paymentMethod = typeof body.payment_method === 'string' ? body.payment_method.trim() : '';
  if (!isPaymentMethod(paymentMethod)) {
    return refuse(422, 'invalid_payment_method', 'طريقة الدفع المختارة غير مدعومة.');
  }

  // Everything up to here only reads state, so a refused request uses up no order or line id.
  const priced = priceOrderLines(body.line_items, catalogState(ctx).products, caller);
  if ('refusal' in priced) return priced;

  // For the stored identifier the body's "order_uuid" wins over the header key, while
  // `createOrderOnce` prefers the header key when it looks for repeats.
  return {
    draft: {
      orderUuid: orderUuid || headerKey,
      paymentMethod,
      billing: billingFor(account, body.billing),
      shipping: shippingOf(body.shipping),
      customerNote: boundedText(body.customer_note, ORDER_SETTINGS.maxNoteLength, true),
      contactMeta: contactMetaOf(body.meta_data),
      lines: priced.lines,
    },
  };
}

/** Stores a checked order for the account (the demo seed uses it too). */
export function storeOrder(
  ctx: BackendContext,
  account: StoredAccount,
  draft: OrderDraft,
  createdAt = Date.now(),
): StoredOrder {
  // There is no await from here to the push, so two creates cannot take the same id or interleave
  // their lines.
  const state = ordersState(ctx);
  const caller = customerCaller(account.meta);
  const lines = draft.lines.map((line) => ({ ...line, id: state.nextLineId++ }));
  // Line totals are already rounded, but adding fractions can leave a residue (0.1 + 0.2 gives
  // 0.30000000000000004), so the sum is rounded again. The starting status depends on the payment
  // method alone.
  const order: StoredOrder = {
    id: state.nextOrderId++,
    customerId: account.id,
    orderUuid: draft.orderUuid,
    status: PAYMENT_METHODS[draft.paymentMethod].initialStatus,
    currency: caller.currency,
    priceGroup: caller.group ?? 'default',
    paymentMethod: draft.paymentMethod,
    createdAt,
    billing: draft.billing,
    shipping: draft.shipping,
    customerNote: draft.customerNote,
    contactMeta: draft.contactMeta,
    lines,
    total: roundMoney(
      lines.reduce((sum, line) => sum + line.total, 0),
      caller.currency,
    ),
    shamCash: draft.paymentMethod === 'instant_barcode' ? { transactionId: '', reportedAt: null } : null,
  };
  // The stored object itself is returned, not a copy: a change made by the caller changes the
  // store, which the demo seed uses to set its own status.
  state.orders.push(order);
  return order;
}

async function createNow(
  ctx: BackendContext,
  account: StoredAccount,
  body: unknown,
  headerKey: string,
): Promise<CreateOutcome> {
  // Checking comes before the delay, so a refusal is answered at once and only accepted orders
  // wait before they are stored.
  const checked = draftOrder(ctx, account, body, headerKey);
  if ('refusal' in checked) return checked;
  const delay = ordersState(ctx).processingDelayMs;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  return { order: storeOrder(ctx, account, checked.draft) };
}

/**
 * Creates the order once per user and idempotency key ("X-Idempotency-Key", else the body's
 * "order_uuid"). A repeat gets the first create's order, also while that one still runs;
 * a refused create is forgotten so a corrected repeat is processed again.
 */
export async function createOrderOnce(
  ctx: BackendContext,
  account: StoredAccount,
  body: unknown,
  rawHeaderKey: unknown,
): Promise<CreateOutcome & { duplicate: boolean }> {
  const headerKey = identifierText(rawHeaderKey);
  if (headerKey === null) return { ...refuse(400, 'invalid_params', 'مفتاح منع التكرار غير صالح.'), duplicate: false };
  // A malformed "order_uuid" gives null and ends up as "" here. The request then runs without a
  // slot, and `draftOrder` refuses it with its own message.
  const key = headerKey || (isRecord(body) ? identifierText(body.order_uuid) : '') || '';
  if (key === '') return { ...(await createNow(ctx, account, body, '')), duplicate: false };

  const creates = ordersState(ctx).creates;
  // The account id keeps two customers who send the same key apart. The NUL separator cannot occur
  // in a key, because the key pattern admits only letters, digits and hyphens.
  const slot = `${account.id}\u0000${key}`;
  const first = creates.get(slot);
  // The key alone decides: a repeat with a different body still gets the first order. A repeat
  // that arrives while the first is running shares its refusal or its exception too.
  if (first) return { ...(await first), duplicate: true };

  const running = createNow(ctx, account, body, headerKey);
  // The promise is stored, not its result, and no await separates the lookup from this line.
  // Otherwise two simultaneous requests could both find the slot empty and create two orders.
  creates.set(slot, running);
  const forget = () => {
    // `resetOrders` can clear the map during a create, and a newer create may then hold the slot.
    // Comparing the promise keeps the older one from deleting it.
    if (creates.get(slot) === running) creates.delete(slot);
  };
  try {
    const outcome = await running;
    if ('refusal' in outcome) forget();
    return { ...outcome, duplicate: false };
  } catch (error) {
    forget();
    throw error;
  }
}
