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

function open() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StorefrontTestProvider services={bed.services}>{children}</StorefrontTestProvider>
  );
  return renderRouter(
    {
      index: () => <CheckoutScreen createOrders={orders} />,
      cart: () => <Text testID="cart_page">cart</Text>,
      login: () => <Text testID="login_page">login</Text>,
    },
    { initialUrl: '/', wrapper },
  );
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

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
  await press('checkout_primary');
  expect(screen.getByTestId('checkout_error_city')).toHaveTextContent('حقل مطلوب');
  expect(screen.getByTestId('checkout_shipping_step')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('checkout_field_city'), 'حلب');
  await press('checkout_primary');

  await press('checkout_payment_bacs');
  expect(screen.getAllByTestId('checkout_bank_account').length).toBeGreaterThan(0);
  await press('checkout_payment_cod');
  expect(screen.queryByTestId('checkout_bank_info')).toBeNull();
  await press('checkout_payment_instant_barcode');
  expect(screen.getByTestId('checkout_sham_cash_amount')).toHaveTextContent(
    `المبلغ المستحق: ${ownDirectionRun('3,000 ل.س')}`,
  );
  await press('checkout_payment_cod');
  await press('checkout_primary');

  expect(screen.getByTestId('checkout_confirm_step')).toHaveTextContent(/syp@example\.com/);
  expect(screen.getByTestId('checkout_confirm_total')).toHaveTextContent('3,000 ل.س');
  await press('checkout_primary');
  expect(await screen.findByTestId('checkout_completion_title')).toHaveTextContent('تم إنشاء الطلب بنجاح');
  expect(sent).toEqual([expect.objectContaining({ city: 'حلب', state: 'دمشق', paymentMethod: 'cod', customerId: 11 })]);
  await waitFor(() => expect(bed.cartCubit.totalCount).toBe(0));
});
