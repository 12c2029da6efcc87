/*
 * Runs the orders screen inside a real router with in-memory orders and sync, and checks what the
 * customer sees and where a tap leads. The open helper renders the screen, waits for the first
 * load and returns the router, the collected snack bar texts and the sync. Tests then press
 * buttons, call flush to let the work finish, and look at the screen or the recorded calls.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { SnackBarOptions } from '@/core/config/SnackBarMessenger';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import { StorefrontTestProvider } from '@/features/products/presentation/testing/storefrontServices';

import { orderDetailsExtra } from '../navigation/orderDetailsHandoff';
import { MemoryOrdersSource, MemorySync, orderOf, queuedOrderOf } from '../testing/orderFixtures';
import { OrdersScreen } from './OrdersScreen';

beforeAll(loadIconFonts);

/**
 * Runs the timers pending now, with the promises around them, inside act so that React applies the
 * updates. Timers set up along the way are left for a later call, and Jest's fake timers must be
 * on.
 */
const flush = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

/**
 * A component of its own because useAppNavigator is a hook and has to be called while rendering
 * inside the router.
 */
function Orders({ source, sync, notes }: { source: MemoryOrdersSource; sync: MemorySync; notes: string[] }) {
  // Keeps only the text of each message; tone and duration are not checked here.
  const messenger = { showSnackBar: (text: string, _options?: SnackBarOptions) => notes.push(text) };
  return <OrdersScreen navigator={useAppNavigator()} source={source} sync={sync} messenger={messenger} />;
}

async function open(source: MemoryOrdersSource, sync = new MemorySync()) {
  const notes: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StorefrontTestProvider services={null}>{children}</StorefrontTestProvider>
  );
  const router = renderRouter(
    {
      // The route closes over the same source object the test holds, so a test can change its
      // answers after the screen is open. The details route is a plain stub, enough to check
      // navigation.
      index: () => <Orders source={source} sync={sync} notes={notes} />,
      'orders/details': () => <Text testID="details_page">details</Text>,
    },
    { initialUrl: '/', wrapper },
  );
  await flush();
  return { router, notes, sync };
}

describe('OrdersScreen', () => {
  test('cards by state: server status, manual resend, attempts, totals and payment names', async () => {
    const source = new MemoryOrdersSource();
    // One order per case: confirmed, id 0 with an unreadable total, retryable with a queue id,
    // retryable without one, and in conflict.
    source.server = [
      orderOf({ payment_method_title: 'COD ' }),
      orderOf({ id: 0, order_number: 'Z-0', total: 'abc', payment_method_title: '' }),
      queuedOrderOf({
        order_number: 'PENDING-aaaa0001',
        lifecycle_state: 'failed_retryable',
        retry_count: 2,
        sync_error: 'انقطع الاتصال',
      }),
      queuedOrderOf({ order_number: 'PENDING-aaaa0002', lifecycle_state: 'failed_retryable', local_queue_id: '' }),
      queuedOrderOf({ order_number: 'PENDING-aaaa0003', lifecycle_state: 'stale_conflict' }),
    ];
    await open(source);
    const confirmed = within(screen.getByTestId('order_card_1042'));
    expect(confirmed.getByTestId('order_server_status')).toHaveTextContent('قيد المعالجة');
    expect(confirmed.getByText('حالة المعالجة: قيد المعالجة')).toBeTruthy();
    // The title was given as "COD " with a trailing blank and still maps to the cash on delivery
    // text.
    expect(confirmed.getByText('طريقة الدفع: الدفع عند الاستلام')).toBeTruthy();
    // The pattern is tied to the end only, so anything drawn before the label, such as an icon
    // glyph, does not matter.
    expect(confirmed.getByTestId('order_second_action')).toHaveTextContent(/تحميل الفاتورة$/);
    expect(confirmed.getByTestId('order_card_total')).toHaveTextContent('3,750 ل.س');
    expect(confirmed.queryByText(/محاولات المزامنة/)).toBeNull();

    const idZero = within(screen.getByTestId('order_card_Z-0'));
    // With id 0 the order does not count as confirmed, so the server status is missing from both
    // the chip and the info lines, and the second button offers the state instead of the invoice.
    expect(idZero.queryByTestId('order_server_status')).toBeNull();
    expect(idZero.queryByText(/حالة المعالجة/)).toBeNull();
    expect(idZero.getByTestId('order_second_action')).toHaveTextContent(/عرض الحالة$/);
    // The total "abc" cannot be read and is shown as 0.
    expect(idZero.getByTestId('order_card_total')).toHaveTextContent('0 ل.س');
    expect(idZero.getByText('طريقة الدفع: -')).toBeTruthy();

    const failed = within(screen.getByTestId('order_card_PENDING-aaaa0001'));
    expect(failed.getByTestId('order_manual_retry')).toBeTruthy();
    expect(failed.getByText('محاولات المزامنة: 2')).toBeTruthy();
    expect(failed.getByTestId('order_lifecycle_panel_text')).toHaveTextContent('انقطع الاتصال');
    expect(failed.getByTestId('order_second_action')).toHaveTextContent(/مراجعة الحالة$/);
    // Same state as the card above but with an empty queue id, which is enough to remove the
    // resend button.
    expect(within(screen.getByTestId('order_card_PENDING-aaaa0002')).queryByTestId('order_manual_retry')).toBeNull();
    expect(within(screen.getByTestId('order_card_PENDING-aaaa0003')).queryByTestId('order_manual_retry')).toBeNull();
  });

  test('a manual resend requeues, syncs and says so; a refusal shows its own words', async () => {
    const failed = queuedOrderOf({ lifecycle_state: 'failed_terminal' });
    const source = new MemoryOrdersSource();
    // The server list keeps returning the failed order, so its card and resend button are still
    // there after the reload for the second press.
    source.server = [failed];
    const { notes, sync } = await open(source);
    fireEvent.press(screen.getByTestId('order_manual_retry'));
    await flush();
    expect(source.retried).toEqual([failed]);
    expect(sync.runs).toBe(1);
    // Comparing the whole list also proves that a single message was shown.
    expect(notes).toEqual(['تمت إعادة الإرسال يدويًا. سيتم تنفيذ المزامنة فور توفر الاتصال.']);

    source.retryRefusal = new Error('الطلب قيد الإرسال حالياً.');
    fireEvent.press(screen.getByTestId('order_manual_retry'));
    await flush();
    // The refusal's own text is shown as the second message, in place of the success wording.
    expect(notes[1]).toBe('الطلب قيد الإرسال حالياً.');
  });

  test('a tap on a card opens its details with the order handed over', async () => {
    const source = new MemoryOrdersSource();
    source.server = [orderOf()];
    const { router } = await open(source);
    fireEvent.press(screen.getByTestId('order_card_1042'));
    await flush();
    expect(router.getPathname()).toBe('/orders/details');
    // The path carries no order number; the order itself travels through the handoff, which is
    // read here.
    expect(orderDetailsExtra()?.orderNumber).toBe('1042');
  });

  test('no stored orders and a failing server: the error with retry; then the empty state', async () => {
    const source = new MemoryOrdersSource();
    source.server = new Error('تعذر الاتصال بالخادم حالياً');
    await open(source);
    expect(screen.getByTestId('orders_error')).toHaveTextContent(/تعذر/);
    // Changed while the error is on screen, so the retry press gets an empty list and must reach
    // the empty state.
    source.server = [];
    fireEvent.press(screen.getByTestId('orders_retry'));
    await flush();
    expect(screen.getByText('لا توجد طلبات بعد')).toBeTruthy();
    expect(screen.getByText('عند إتمام أول طلب سيظهر هنا')).toBeTruthy();
  });
});
