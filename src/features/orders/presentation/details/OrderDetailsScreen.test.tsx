/*
 * Drives the order details screen through loading, failure, refresh and invoice actions, using
 * in-memory fakes for its order source, invoice port, messenger and link launcher. Each test
 * scripts the source's answers, renders through one helper, then alternates an action with a
 * flush. The flush matters because fake timers are on: without it, promises and timers started by
 * the action may not have settled when the assertions run. Results are read from the rendered tree
 * and from what the fakes recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { isolateRun } from '@/core/layout/bidiRuns';
import type { SnackBarOptions } from '@/core/config/SnackBarMessenger';
import { SERVER_LINK_CASES } from '@/core/navigation/testing/serverLinks';
import type { UrlLauncher } from '@/core/navigation/urlLauncher';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { OrderModel } from '@/features/orders/data/models/OrderModel';
import { StorefrontTestProvider } from '@/features/products/presentation/testing/storefrontServices';
import type { InvoicePdf } from '@/shared/invoice/invoicePlatformTypes';

import { orderOf, queuedOrderOf } from '../testing/orderFixtures';
import { OrderDetailsScreen, type OrderDetailsSource, type OrderInvoicePort } from './OrderDetailsScreen';

// Replaces the navigator hook so that the screen renders without a router. Jest hoists this call
// above the imports, so the screen already gets the fake when it loads.
jest.mock('@/core/navigation/useAppNavigator', () => ({
  useAppNavigator: () => ({
    location: '/orders/details',
    go: jest.fn(),
    push: jest.fn(),
    canPop: () => true,
    pop: jest.fn(),
  }),
}));

// Runs once, before the first beforeEach, so the fonts load while real timers are still in place.
beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs just the timers pending now, so a timer that re-arms itself cannot loop forever. The async
 * form also lets promise callbacks run, and act applies the resulting state updates before the
 * next assertion.
 */
const flush = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

/** Answers each refresh with the next entry: an order, or an error to fail with. */
class ScriptedDetails implements OrderDetailsSource {
  readonly asked: OrderModel[] = [];
  constructor(private readonly answers: (OrderModel | Error)[]) {}
  async getOrderDetails(order: OrderModel): Promise<OrderModel> {
    this.asked.push(order);
    // Answers are used up until one is left, and that one then repeats. With [error, order, error]
    // the first read fails, the second succeeds, and the third and later ones fail. The list needs
    // at least one entry.
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (next instanceof Error) throw next;
    return next;
  }
}

class MemoryInvoices implements OrderInvoicePort {
  readonly calls: string[] = [];
  failure: Error | null = null;
  closePreview: (() => void) | null = null;
  async generate(order: OrderModel): Promise<InvoicePdf> {
    this.calls.push(`generate ${order.orderNumber}`);
    // The call is recorded before the failure is thrown, so failed attempts show up in the calls
    // too.
    if (this.failure) throw this.failure;
    return { html: '<html></html>', fileName: `invoice-${order.orderNumber}.pdf`, uri: null };
  }
  preview(): Promise<void> {
    // Stays pending until the test calls closePreview, which stands for the user closing the
    // preview. The executor runs at once, so the resolver is available as soon as preview has been
    // called.
    return new Promise((resolve) => (this.closePreview = resolve));
  }
  async saveToDevice(pdf: InvoicePdf) {
    this.calls.push(`save ${pdf.fileName}`);
    return { location: `/documents/${pdf.fileName}` };
  }
  async share(pdf: InvoicePdf) {
    this.calls.push(`share ${pdf.fileName}`);
  }
}

function open(
  order: OrderModel,
  source: OrderDetailsSource,
  invoice = new MemoryInvoices(),
  launcher: UrlLauncher = { launch: async () => true },
) {
  const notes: string[] = [];
  const messenger = { showSnackBar: (text: string, _o?: SnackBarOptions) => notes.push(text) };
  // Rerenders reuse the same source, invoice port, messenger and launcher, so the order is the one
  // prop that changes between them.
  const view = (o: OrderModel) => (
    <StorefrontTestProvider services={null}>
      <OrderDetailsScreen order={o} source={source} invoice={invoice} messenger={messenger} launcher={launcher} />
    </StorefrontTestProvider>
  );
  const rendered = render(view(order));
  return { notes, invoice, rerender: (o: OrderModel) => rendered.rerender(view(o)) };
}

const invoiceButtons = ['order_invoice_preview', 'order_invoice_save', 'order_invoice_share'];
/**
 * Strictly true only when the state says so; a button without an accessibility state counts as
 * enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('OrderDetailsScreen', () => {
  test.each(SERVER_LINK_CASES)(
    'the server invoice link (%s) opens only as a web page',
    async (_label, link, opened) => {
      const launched: string[] = [];
      const order = orderOf({ invoice_url: link });
      open(order, new ScriptedDetails([order]), new MemoryInvoices(), {
        // push returns the new length, so this records the address and reports a successful launch
        // in one expression.
        launch: async (url) => launched.push(url) > 0,
      });
      await flush();
      fireEvent.press(screen.getByTestId('order_invoice_url'));
      await flush();
      // A null in the case table means the link must never reach the launcher.
      expect(launched).toEqual(opened === null ? [] : [opened]);
    },
  );

  test('a queued order: loading first, then the repository copy, no invoice actions but its state', async () => {
    const queued = queuedOrderOf({ date: '', line_items: [{ product_id: 7, name: '', quantity: 2, total: '500' }] });
    const source = new ScriptedDetails([queued]);
    open(queued, source);
    expect(screen.getByTestId('order_details_loading')).toBeTruthy();
    await flush();
    expect(source.asked).toEqual([queued]);
    // The invisible characters U+2066 and U+2069 isolate the order number as left-to-right text
    // inside the Arabic title.
    expect(screen.getByTestId('brand_app_bar_title')).toHaveTextContent('تفاصيل الطلب #\u2066PENDING-1a2b3c4d\u2069');
    expect(screen.getByTestId('order_invoice_unavailable')).toHaveTextContent(
      'هذا الطلب غير مؤكد من الخادم بعد. سيتم إرسال الطلب تلقائياً عند توفر الاتصال.',
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw; absence has
    // to be checked this way.
    invoiceButtons.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
    expect(screen.queryByTestId('order_details_processing')).toBeNull();
    expect(screen.getByText('منتج #7')).toBeTruthy();
  });

  test('a confirmed order with id 0 has neither invoice actions nor the server status line', async () => {
    const order = orderOf({ id: 0, order_number: 'Z-0' });
    open(order, new ScriptedDetails([order]));
    await flush();
    expect(screen.queryByTestId('order_invoice_preview')).toBeNull();
    expect(screen.queryByTestId('order_details_processing')).toBeNull();
  });

  test('a failed first load shows the error page; a retry shows the order; a later failure keeps it with a notice', async () => {
    const order = orderOf();
    // In order, these answer the first load, the retry and the later refresh. The last has an
    // empty message, to bring out the screen's general error text.
    const source = new ScriptedDetails([new Error('تعذر العثور على هذا الطلب في الخادم.'), order, new Error('')]);
    open(order, source);
    await flush();
    expect(screen.getByTestId('order_details_error')).toHaveTextContent(/فشل تحميل تفاصيل الطلب/);
    expect(screen.getByTestId('order_details_error')).toHaveTextContent(/تعذر العثور على هذا الطلب في الخادم\./);
    expect(screen.queryByTestId('order_details_summary')).toBeNull();

    fireEvent.press(screen.getByTestId('order_details_error_retry'));
    await flush();
    expect(screen.queryByTestId('order_details_error')).toBeNull();
    expect(screen.getByTestId('order_details_processing')).toHaveTextContent(
      `حالة المعالجة: ${isolateRun('قيد المعالجة', 'rtl')}`,
    );

    // Calls the list's refresh handler directly in place of a pull gesture, and awaits it inside
    // act so its updates are applied.
    await act(async () => {
      await screen.getByTestId('order_details_list').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(screen.getByTestId('order_details_summary')).toBeTruthy();
    expect(screen.getByTestId('order_details_refresh_error')).toHaveTextContent(/تعذر تحديث تفاصيل الطلب من الخادم/);
    expect(screen.getByTestId('order_details_refresh_error')).toHaveTextContent(
      /حدث خطأ غير متوقع أثناء تحميل الطلب\./,
    );
  });

  test('another order on the same page refreshes; the same order rebuilt does not', async () => {
    const first = orderOf();
    const second = orderOf({ id: 2000, order_number: '2000' });
    const source = new ScriptedDetails([first, second]);
    const { rerender } = open(first, source);
    await flush();
    // A new object with the same content: the read count must stay at 1, so a changed reference
    // alone may not trigger a refresh.
    rerender(orderOf());
    await flush();
    expect(source.asked).toHaveLength(1);
    rerender(second);
    await flush();
    expect(source.asked.map((o) => o.orderNumber)).toEqual(['1042', '2000']);
    expect(screen.getByTestId('order_details_number')).toHaveTextContent('طلب #2000');
  });

  test('invoice actions: the preview keeps the buttons disabled until closed; save tells the path; failures a notice', async () => {
    const order = orderOf();
    const { notes, invoice } = open(order, new ScriptedDetails([order]));
    await flush();
    fireEvent.press(screen.getByTestId('order_invoice_preview'));
    await flush();
    expect(screen.getByTestId('invoice_preview_page')).toBeTruthy();
    // The preview promise is still pending here, which is what keeps all three buttons disabled.
    invoiceButtons.forEach((id) => expect(disabled(id)).toBe(true));
    await act(async () => invoice.closePreview?.());
    await flush();
    expect(screen.queryByTestId('invoice_preview_page')).toBeNull();
    invoiceButtons.forEach((id) => expect(disabled(id)).toBe(false));

    fireEvent.press(screen.getByTestId('order_invoice_save'));
    await flush();
    expect(notes).toEqual(['تم الحفظ في: /documents/invoice-1042.pdf']);
    fireEvent.press(screen.getByTestId('order_invoice_share'));
    await flush();
    // The share is expected to generate the PDF anew, even though the save just before it had
    // already produced one.
    expect(invoice.calls.slice(-2)).toEqual(['generate 1042', 'share invoice-1042.pdf']);

    invoice.failure = new Error('boom');
    fireEvent.press(screen.getByTestId('order_invoice_save'));
    await flush();
    expect(notes[1]).not.toBe('');
    // A failed generation must release the buttons as well, or the user could not try again.
    invoiceButtons.forEach((id) => expect(disabled(id)).toBe(false));
  });
});
