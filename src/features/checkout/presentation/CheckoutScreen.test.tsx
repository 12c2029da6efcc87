/*
 * Drives the checkout screen through its guards, its four steps and the sending of the order. The
 * first tests give the screen a fake order port that records its input; the wire tests use the
 * real repository over a fake shop, to follow retries, identifiers and sign-in tokens. Each test
 * must assign `bed` before calling `open`, because the provider reads its services from there.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ownDirectionRun } from '@/core/layout/bidiRuns';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { CartItemModel } from '@/features/cart/data/CartItemModel';
import { OrderModel } from '@/features/orders/data/models/OrderModel';
import type { CreateOrderInput } from '@/features/orders/data/repositories/orderCreateBody';
import {
  createStorefrontServices,
  StorefrontTestProvider,
  type StorefrontServices,
} from '@/features/products/presentation/testing/storefrontServices';

import { CheckoutScreen, type CheckoutOrders } from './CheckoutScreen';
import {
  catalogProduct,
  openFakeShop,
  shopToken,
  storeSignIn,
  type ShopAnswer,
  type WireCall,
} from './testing/fakeShopWire';

/**
 * Has no city, which leaves the required city field empty in the wizard and makes the order's
 * state fall back to Damascus.
 */
const USER = UserModel.fromJson({
  id: 11,
  username: 'syp_customer',
  first_name: 'سامر',
  last_name: 'الحلبي',
  email: 'syp@example.com',
  phone: '0944',
  address: 'شارع بغداد',
  currency: 'syp',
  group: 'default',
});
/**
 * Two pieces at 1500 give the 3,000 total expected on the cart, payment and confirmation steps.
 */
const PEN = new CartItemModel({
  productId: 1,
  name: 'قلم',
  price: '1500',
  unitType: 'piece',
  unitLabel: '',
  currency: 'syp',
  quantity: 2,
});

let bed: StorefrontServices;
let sent: CreateOrderInput[];

/**
 * A factory, since the screen takes a function that creates its order port; the inputs land in the
 * shared `sent` list.
 */
const orders = (): CheckoutOrders => ({
  createOrderResult: async (input) => {
    sent.push(input);
    return {
      order: OrderModel.fromJson({
        id: 5001,
        order_number: '5001',
        status: 'processing',
        lifecycle_state: 'confirmed',
      }),
      isDuplicate: false,
    };
  },
  confirmShamCashTransfer: async () => undefined,
});

/**
 * The cart and login routes are bare text pages, there so that navigation away from the checkout
 * has somewhere to land.
 */
function open(createOrders: () => CheckoutOrders = orders) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StorefrontTestProvider services={bed.services}>{children}</StorefrontTestProvider>
  );
  return renderRouter(
    {
      index: () => <CheckoutScreen createOrders={createOrders} />,
      cart: () => <Text testID="cart_page">cart</Text>,
      login: () => <Text testID="login_page">login</Text>,
    },
    { initialUrl: '/', wrapper },
  );
}

/**
 * The async act lets the state updates and promises started by the press settle before the next
 * query.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

// The list outlives a single test, so without this reset an earlier order would be counted again.
beforeEach(() => {
  sent = [];
});

test('a guest sees the sign-in guard, which leads to the login page', async () => {
  bed = await createStorefrontServices({ user: null });
  const router = open();
  expect(screen.getByTestId('checkout_guard_login')).toHaveTextContent(/يجب تسجيل الدخول لإكمال الطلب\./);
  await press('checkout_guard_login_action');
  await waitFor(() => expect(router.getPathname()).toBe('/login'));
});

test('a signed-in customer with an empty cart sees the cart guard', async () => {
  bed = await createStorefrontServices({ user: USER });
  open();
  expect(screen.getByTestId('checkout_guard_cart')).toHaveTextContent(/السلة فارغة حالياً\./);
});

test('the wizard: pre-filled form, the required city, the payment blocks, the summary and the order sent', async () => {
  bed = await createStorefrontServices({ user: USER });
  await bed.cartCubit.addToCart(PEN);
  open();
  expect(screen.queryByTestId('checkout_previous')).toBeNull();
  expect(screen.getByTestId('checkout_cart_total')).toHaveTextContent('3,000 ل.س');
  expect(screen.getByTestId('checkout_primary')).toHaveTextContent('متابعة إلى الشحن');

  await press('checkout_primary');
  expect(screen.getByTestId('checkout_field_fullName').props.value).toBe('سامر الحلبي');
  expect(screen.getByTestId('checkout_field_city').props.value).toBe('');
  // Pressing on with an empty city must show the field's error and stay on the shipping step.
  await press('checkout_primary');
  expect(screen.getByTestId('checkout_error_city')).toHaveTextContent('حقل مطلوب');
  expect(screen.getByTestId('checkout_shipping_step')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('checkout_field_city'), 'حلب');
  await press('checkout_primary');

  await press('checkout_payment_bacs');
  expect(screen.getAllByTestId('checkout_bank_account').length).toBeGreaterThan(0);
  // Switching methods must take the previous method's block away, not just add the new one.
  await press('checkout_payment_cod');
  expect(screen.queryByTestId('checkout_bank_info')).toBeNull();
  await press('checkout_payment_instant_barcode');
  // The amount sits inside an Arabic sentence, so the expected text wraps it in the same direction
  // run as the screen does.
  expect(screen.getByTestId('checkout_sham_cash_amount')).toHaveTextContent(
    `المبلغ المستحق: ${ownDirectionRun('3,000 ل.س')}`,
  );
  // Back to cash on delivery, the method the sent order is checked for below.
  await press('checkout_payment_cod');
  await press('checkout_primary');

  expect(screen.getByTestId('checkout_confirm_step')).toHaveTextContent(/syp@example\.com/);
  expect(screen.getByTestId('checkout_confirm_total')).toHaveTextContent('3,000 ل.س');
  await press('checkout_primary');
  expect(await screen.findByTestId('checkout_completion_title')).toHaveTextContent('تم إنشاء الطلب بنجاح');
  // The city typed by the user goes out as the city but does not fill the state: with no province
  // in the form and no city on the user, that is Damascus.
  expect(sent).toEqual([expect.objectContaining({ city: 'حلب', state: 'دمشق', paymentMethod: 'cod', customerId: 11 })]);
  // Emptying the cart may finish after the completion title appears, hence the wait.
  await waitFor(() => expect(bed.cartCubit.totalCount).toBe(0));
});

describe('the order on the wire (the real repository and HTTP client, the shop answering as told)', () => {
  const UNCLEAR = 'تعذر التأكد من استلام الخادم للطلب. أعد إرسال الطلب للتحقق منه، ولن يُسجَّل مرتين.';
  const SIGN_IN_CHANGED =
    'تغيّر الحساب المسجّل أثناء إرسال الطلب. سجّل الدخول بالحساب نفسه ثم أعد إرسال الطلب، ولن يُسجَّل مرتين.';
  const CATALOG = [catalogProduct({ id: 1, name: 'قلم', unit_options: [{ type: 'piece', syp_piece: 1500 }] })];
  // Echoes the request's key as the order's identifier, so the answer belongs to the order that
  // was sent.
  const created = (key: string | null): ShopAnswer => ({
    status: 201,
    data: { id: 5001, order_number: '5001', status: 'processing', order_uuid: key, total: '3000' },
  });
  // Leaves out other traffic, such as reading the customer's orders, so that the counts below are
  // of order submissions.
  const posts = (calls: readonly WireCall[]) =>
    calls.filter((call) => call.method === 'POST' && call.path === '/zuv/v1/orders');

  /** From the cart to the confirmation step, then the order sent. */
  async function submitFromCart(): Promise<void> {
    await press('checkout_primary');
    // The city is the one required field that USER leaves empty; without it the wizard would stop
    // at the shipping step.
    fireEvent.changeText(screen.getByTestId('checkout_field_city'), 'حلب');
    await press('checkout_primary');
    await press('checkout_primary');
    // The fourth press is the one that sends: the earlier ones lead from cart to shipping, to
    // payment and to confirmation.
    await press('checkout_primary');
  }

  beforeEach(async () => {
    bed = await createStorefrontServices({ user: USER });
    await bed.cartCubit.addToCart(PEN);
    // Stores a sign-in for customer 11, whose token the wire calls are later checked against.
    await storeSignIn(USER);
  });

  test('an unclear outcome: the customer is told so, and the resubmit is the same order to the shop', async () => {
    const shop = await openFakeShop(async (call, calls) => {
      // The customer's order list is empty, so it gives no sign that the order arrived and the
      // outcome stays unclear.
      if (call.path === '/zuv/v1/user/11/orders') return { status: 200, data: [] };
      // Every try of the first submit fails with a server error; the resubmit is answered.
      return posts(calls).length <= 3 ? { status: 503, data: { code: 'x' } } : created(call.idempotencyKey);
    }, CATALOG);
    open(shop.orders);
    await submitFromCart();
    expect(await screen.findByTestId('checkout_error_banner')).toHaveTextContent(UNCLEAR);
    // Both pieces are still in the cart; the resubmit needs the same lines to be recognised as the
    // same order.
    expect(bed.cartCubit.totalCount).toBe(2);

    await press('checkout_primary');
    expect(await screen.findByTestId('checkout_completion_title')).toHaveTextContent('تم إنشاء الطلب بنجاح');
    const sent = posts(shop.calls);
    // Three failed tries of the first submit plus the one answered resubmit.
    expect(sent).toHaveLength(4);
    // A set of size 1 means that all four posts carried one key, across the automatic retries as
    // well as the customer's own resend.
    expect(new Set(sent.map((call) => call.idempotencyKey)).size).toBe(1);
    expect(sent.map((call) => call.body?.order_uuid)).toEqual(sent.map((call) => call.idempotencyKey));
  });

  test('another customer signs in while the order is sent: nothing goes out under the new token', async () => {
    const first = shopToken(11);
    const shop = await openFakeShop(async (call, calls) => {
      // The current call is already in the list, so a length of 1 marks the first try. The sign-in
      // changes before its answer is returned, which puts the switch between that try and any
      // retry.
      if (posts(calls).length === 1) {
        // The first try is on its way when customer 12 signs in.
        await storeSignIn(UserModel.fromJson({ id: 12, username: 'usd_customer', currency: 'usd' }));
        // A server error is retried in the test above; here the changed sign-in has to stop that
        // retry.
        return { status: 503, data: { code: 'x' } };
      }
      return created(call.idempotencyKey);
    }, CATALOG);
    open(shop.orders);
    await submitFromCart();
    expect(await screen.findByTestId('checkout_error_banner')).toHaveTextContent(SIGN_IN_CHANGED);
    // Compares every call and not just the posts: one request in total, under the token the submit
    // began with.
    expect(shop.calls.map((call) => call.token)).toEqual([first]);
    expect(shop.calls.some((call) => call.token === shopToken(12))).toBe(false);

    // Customer 11 back: the same cart goes out under the same identifier and that sign-in.
    await storeSignIn(USER, 2);
    await press('checkout_primary');
    expect(await screen.findByTestId('checkout_completion_title')).toHaveTextContent('تم إنشاء الطلب بنجاح');
    const sent = posts(shop.calls);
    // The second sign-in of customer 11 has a token of its own, so this shows the resend using the
    // current token and not the one from the first try.
    expect(sent.map((call) => call.token)).toEqual([first, shopToken(11, 2)]);
    // The identifier survived the change of accounts, so the shop can match the resend to the
    // first try.
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
  });
});
