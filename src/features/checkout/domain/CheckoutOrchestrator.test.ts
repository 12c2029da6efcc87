/*
 * Checks how a checkout form, a cart and a user become one order input, which submissions are
 * refused, and when an order identifier is sent again. The `user` and `form` builders supply a
 * valid pair, and a case overrides just the fields it is about. OrdersTwin takes the place of the
 * order port: tests set its answer before a submit and read its recorded inputs after. In the
 * identifier tests the sequence of submits matters, because each outcome decides what the next
 * submit carries.
 */
import { UserModel } from '@/features/auth/data/models/UserModel';
import type { OrderCreateResult } from '@/features/orders/data/models/OrderCreateResult';
import { OrderModel } from '@/features/orders/data/models/OrderModel';
import type { CreateOrderInput } from '@/features/orders/data/repositories/orderCreateBody';
import { OrderCreateError } from '@/features/orders/data/repositories/OrderCreateError';
import { orderLineItem } from '@/shared/commerce/testing';

import { CheckoutForm, type CheckoutFormFields } from './CheckoutForm';
import { CheckoutOrchestrator, UnclearCheckoutAttempts } from './CheckoutOrchestrator';

/**
 * Serves as the cart's contents and as its identity: the orchestrator compares the JSON text of
 * the lines, so submitting this array again counts as the same cart.
 */
const LINES = [orderLineItem({ quantity: 2 })];

/**
 * The overrides are spread last, so a case's field replaces the default. The city is padded with
 * spaces to let the fallback cases prove the trim.
 */
function user(fields: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
    id: 11,
    username: 'syp_customer',
    email: 'syp@example.com',
    city: '  حلب ',
    currency: 'syp',
    group: 'vip',
    company_name: 'مكتبة النور',
    ...fields,
  });
}

/**
 * City, province and e-mail start empty so that the orchestrator's fallbacks to the user apply
 * unless a case fills them in.
 */
function form(fields: Partial<CheckoutFormFields> = {}): CheckoutForm {
  return new CheckoutForm({
    contactName: ' سامر ',
    phone: '0944',
    address: 'شارع بغداد',
    city: '',
    province: '',
    email: '',
    notes: '',
    paymentMethod: 'cod',
    latitude: null,
    longitude: null,
    ...fields,
  });
}

/** An order port that records what it was given and answers as told. */
class OrdersTwin {
  /**
   * Holds rejected attempts too, because recording comes before answering; an empty list therefore
   * means the orchestrator never reached the port.
   */
  readonly inputs: CreateOrderInput[] = [];
  /**
   * A replaceable field rather than a method, so one test can move from an unclear failure to a
   * refusal to a success on the same twin.
   */
  answer: () => Promise<OrderCreateResult> = async () => ({
    order: OrderModel.fromJson({ id: 5 }),
    isDuplicate: false,
  });

  createOrderResult(input: CreateOrderInput): Promise<OrderCreateResult> {
    this.inputs.push(input);
    return this.answer();
  }
}

describe('submitOrder', () => {
  // Columns are the label, the form overrides, the user overrides and the part of the input that
  // must match. Fields outside that part are not compared, so a row states just its own rule.
  test.each([
    ['city and state fall back to the user city, trimmed', {}, {}, { city: 'حلب', state: 'حلب' }],
    ['an empty user city gives Damascus for both', {}, { city: '' }, { city: 'دمشق', state: 'دمشق' }],
    [
      'the form province wins for the state, not the form city for it',
      { province: 'ريف دمشق' },
      { city: '' },
      { city: 'دمشق', state: 'ريف دمشق' },
    ],
    ['the form e-mail wins', { email: ' a@b.c ' }, {}, { email: 'a@b.c' }],
    ['else the user e-mail', {}, {}, { email: 'syp@example.com' }],
    [
      'else the username at the placeholder domain',
      {},
      { email: '' },
      { email: 'syp_customer@customers.quvo.example' },
    ],
    ['trimmed notes without a position', { notes: '  اتصل قبل ' }, {}, { customerNote: 'اتصل قبل' }],
    [
      'a position alone gives the GPS line',
      { latitude: 33.5, longitude: 36.25 },
      {},
      { customerNote: 'GPS: 33.500000, 36.250000' },
    ],
    [
      'notes, a line feed and the GPS line',
      { notes: 'اتصل', latitude: -1.25, longitude: 2 },
      {},
      { customerNote: 'اتصل\nGPS: -1.250000, 2.000000' },
    ],
    [
      'payment titles from the code',
      { paymentMethod: 'instant_barcode' },
      {},
      { paymentMethod: 'instant_barcode', paymentMethodTitle: 'شام كاش - الباركود الفوري' },
    ],
    [
      'an unknown code is titled cash on delivery',
      { paymentMethod: 'x' },
      {},
      { paymentMethodTitle: 'الدفع عند الاستلام' },
    ],
    [
      'user fields travel as stored',
      {},
      {},
      {
        customerId: 11,
        currency: 'syp',
        priceGroup: 'vip',
        company: 'مكتبة النور',
        contactName: 'سامر',
        lineItems: LINES,
      },
    ],
  ])('%s', async (_label, formFields, userFields, expected) => {
    const orders = new OrdersTwin();
    // The cart currency equals the default user's, so the currency check lets these cases through.
    await new CheckoutOrchestrator(orders).submitOrder(form(formFields), LINES, user(userFields), 'syp');
    expect(orders.inputs).toEqual([expect.objectContaining(expected)]);
  });

  // Here the user overrides come before the form overrides, the reverse of the table above. The
  // first row breaks two rules at once, and its expected message proves that the user check runs
  // first. The phone of two spaces is trimmed to an empty string by the form, which makes it count
  // as missing.
  test.each([
    [
      'a user without an id, before the shipping check',
      { id: null },
      { contactName: '' },
      'syp',
      'تعذر تحديد المستخدم الحالي',
    ],
    ['a user with id 0', { id: 0 }, {}, 'syp', 'تعذر تحديد المستخدم الحالي'],
    ['a missing phone', {}, { phone: '  ' }, 'syp', 'يرجى استكمال بيانات الشحن المطلوبة'],
    [
      'a cart in another currency than the account',
      {},
      {},
      'usd',
      'عملة السلة تختلف عن عملة حسابك. يرجى إفراغ السلة وإضافة المنتجات من جديد.',
    ],
  ])('refused: %s, nothing sent', async (_label, userFields, formFields, currency, message) => {
    const orders = new OrdersTwin();
    await expect(
      new CheckoutOrchestrator(orders).submitOrder(form(formFields), LINES, user(userFields), currency),
    ).rejects.toThrow(message);
    expect(orders.inputs).toEqual([]);
  });

  // Without a store argument the orchestrator uses the process-wide one, which other tests here
  // share under customer 11. Ending on a success clears the entry, so 'u-1' does not leak into
  // them.
  test('a resend after an unclear failure carries the same identifier; after a clear outcome a new one', async () => {
    const orders = new OrdersTwin();
    const orchestrator = new CheckoutOrchestrator(orders);
    // Both the unclear flag and an identifier are needed for the attempt to be kept.
    orders.answer = async () => Promise.reject(new OrderCreateError('x', { unclear: true, orderUuid: 'u-1' }));
    await expect(orchestrator.submitOrder(form(), LINES, user(), 'syp')).rejects.toThrow('x');
    // A plain refusal is a clear outcome: this submit still carries 'u-1', and its failure then
    // ends the attempt.
    orders.answer = async () => Promise.reject(new OrderCreateError('refused'));
    await expect(orchestrator.submitOrder(form(), LINES, user(), 'syp')).rejects.toThrow('refused');
    orders.answer = async () => ({ order: OrderModel.fromJson({ id: 5 }), isDuplicate: false });
    await orchestrator.submitOrder(form(), LINES, user(), 'syp');
    expect(orders.inputs.map((input) => input.orderUuid)).toEqual([undefined, 'u-1', undefined]);
  });

  test("the kept identifier is the same customer's same cart only, also from a checkout opened again", async () => {
    const orders = new OrdersTwin();
    // One store handed to two orchestrators, as when the checkout screen is closed and opened
    // again.
    const attempts = new UnclearCheckoutAttempts();
    // A different product and price change the JSON text of the lines, so this cart does not match
    // the kept one.
    const other = [orderLineItem({ product_id: 2, unit_price: 900 })];
    orders.answer = async () => Promise.reject(new OrderCreateError('x', { unclear: true, orderUuid: 'u-1' }));
    await expect(
      new CheckoutOrchestrator(orders, attempts).submitOrder(form(), LINES, user(), 'syp'),
    ).rejects.toThrow();

    orders.answer = async () => Promise.reject(new OrderCreateError('refused'));
    const reopened = new CheckoutOrchestrator(orders, attempts);
    // Customer 12 has no kept attempt and sends no identifier. The refusal ends the entry of
    // customer 12 alone, leaving that of customer 11 for the next submit.
    await expect(reopened.submitOrder(form(), LINES, user({ id: 12 }), 'syp')).rejects.toThrow('refused');
    orders.answer = async () => Promise.reject(new OrderCreateError('x', { unclear: true, orderUuid: 'u-1' }));
    await expect(reopened.submitOrder(form(), LINES, user(), 'syp')).rejects.toThrow();
    // Another cart of the same customer is another order.
    orders.answer = async () => ({ order: OrderModel.fromJson({ id: 6 }), isDuplicate: false });
    await reopened.submitOrder(form(), other, user(), 'syp', ['ممحاة']);
    expect(orders.inputs.map((input) => [input.customerId, input.orderUuid])).toEqual([
      [11, undefined],
      [12, undefined],
      [11, 'u-1'],
      [11, undefined],
    ]);
    expect(orders.inputs[3].lineNames).toEqual(['ممحاة']);
    // The success with the other cart ended customer 11's single entry, so the first cart has no
    // identifier left either.
    expect(attempts.orderUuidFor(11, JSON.stringify(LINES))).toBeNull();
  });
});
