/*
 * Drives the order details screen through a test router, with the admin server answered by a test
 * bed and the invoice writer and link launcher replaced by in-memory recorders. Each test calls
 * open with the answers it needs, waits for the details (or the failure line) to appear, then
 * presses buttons and checks both the page and the recorded requests, writer calls and launched
 * links. The bed, the twin writer and the launched list are module variables that open replaces,
 * so they must not be read before it has run. Snack bars live in an app-wide queue instead, which
 * is why they are emptied after each test.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import type { LaunchMode, UrlLauncher } from '@/core/navigation/urlLauncher';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { TwinAnswer } from '@/features/admin/data/testing';
import type { AdminInvoiceOptions, AdminInvoiceWriter } from '@/features/admin/domain/adminInvoiceWriter';
import { createAdminTestBed, type AdminTestBed } from '@/features/admin/presentation/testing/adminTestBed';

import { AdminInvoiceWriterFactoryContext } from './adminInvoiceWriterContext';
import { AdminOrderDetailsScreen } from './AdminOrderDetailsScreen';

/**
 * The read and the status post have separate paths, so a list of requested paths is enough to tell
 * in which order they happened.
 */
const ORDER = '/zuv/v1/admin/orders/57';
const STATUS = '/zuv/v1/admin/orders/57/status';

beforeAll(loadIconFonts);
afterEach(() => {
  // The queue belongs to a module-level key and outlives the rendered screen. Without draining it,
  // lastSnack in a later test could return a message left by an earlier one. It loops because a
  // test may leave more than one entry.
  while (rootScaffoldMessengerKey.state.queue.length > 0) rootScaffoldMessengerKey.hideCurrentSnackBar();
});

/**
 * The two "bags" lines are kept apart by a line with no warehouse code, so grouping has to gather
 * lines that aren't neighbours. Only the last line brings its own warehouse label, which leaves
 * the other titles to be made up by the screen. The line totals add up to the subtotal: 1000 + 500
 * + 1000 + 500 = 3000. Values in extra replace whole top-level keys, so passing a customer drops
 * the company and city given here.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 57,
  number: 'N-1057',
  status: 'pending',
  status_label: 'معلق',
  currency: 'syp',
  date_created: '2026-05-01',
  payment_method_title: 'الدفع عند الاستلام',
  customer: { name: 'سامر', phone: ' +963 944-000 111 ', company: 'مكتبة النور', city: 'دمشق' },
  totals: { subtotal: 3000, discount_total: 0, total: 3000 },
  items: [
    { id: 1, name: 'حقيبة', quantity: 1, total: 1000, warehouse_code: 'bags' },
    { id: 2, name: 'قلم', quantity: 2, total: 500, warehouse_code: '' },
    { id: 3, name: 'حقيبة كبيرة', quantity: 1, total: 1000, warehouse_code: 'bags' },
    {
      id: 4,
      name: 'دفتر',
      quantity: 5,
      total: 500,
      warehouse_code: 'warehouse_a',
      warehouse_label: 'مستودع القرطاسية',
    },
  ],
  ...extra,
});

/** An in-memory writer: it records what it was asked to make. */
function twinWriter() {
  // Generated documents and later actions are recorded apart, so a test can see a document being
  // made without its action having run.
  const made: { number: string; options: AdminInvoiceOptions | undefined; lines: string[] }[] = [];
  const calls: string[] = [];
  let failNext = false;
  // The system's preview view stays open until the test closes it.
  let closePrintView: () => void = () => undefined;
  const writer: AdminInvoiceWriter = {
    async generate(o, options) {
      // The flag is cleared before the throw, so just one generate call fails and the next works
      // again.
      if (failNext) {
        failNext = false;
        throw new Error('no font');
      }
      // The test is against undefined because an empty code is a real choice: '' keeps only the
      // line without a warehouse (قلم), while no code at all keeps all four lines.
      const lines = o.items
        .filter((line) => options?.warehouseCode === undefined || line.warehouseCode === options.warehouseCode)
        .map((line) => line.name);
      made.push({ number: o.number, options, lines });
      return { html: `<p>${lines.join(',')}</p>`, fileName: `invoice-${o.number}.pdf`, uri: null };
    },
    print() {
      // The promise stays pending and its resolver is kept, so the screen behaves as if the print
      // view were still open until closePrintView is called.
      calls.push('print');
      return new Promise<void>((resolve) => (closePrintView = resolve));
    },
    async saveToDevice(document) {
      calls.push('save');
      return `/documents/${document.fileName}`;
    },
    async share() {
      calls.push('share');
    },
  };
  // closePrintView is wrapped in an arrow function so that it looks up the variable when called.
  // Returning the variable directly would hand out the initial no-op, since print assigns the real
  // resolver later.
  return { writer, made, calls, failOnce: () => (failNext = true), closePrintView: () => closePrintView() };
}

let bed: AdminTestBed;
let twin: ReturnType<typeof twinWriter>;
let launched: [string, LaunchMode | undefined][];

/**
 * The order answer can be a function, which lets a test change what a second read returns. The
 * status path answers with success unless a test passes its own refusal.
 */
async function open(answer: TwinAnswer, status: TwinAnswer = { status: 200, data: { success: true } }) {
  bed = await createAdminTestBed({ [ORDER]: answer, [STATUS]: status });
  twin = twinWriter();
  launched = [];
  const launcher: UrlLauncher = {
    // Links are recorded with their launch mode and reported as opened; nothing leaves the test.
    launch: async (url, mode) => {
      launched.push([url, mode]);
      return true;
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <bed.wrapper>
      <AdminInvoiceWriterFactoryContext.Provider value={() => twin.writer}>
        {children}
      </AdminInvoiceWriterFactoryContext.Provider>
    </bed.wrapper>
  );
  // The route pattern only gives the router a place to start. The screen gets its id, 57, as a
  // prop and doesn't read it from the URL.
  renderRouter(
    { 'admin/order/[id]': () => <AdminOrderDetailsScreen id={57} launcher={launcher} /> },
    { initialUrl: '/admin/order/57', wrapper },
  );
}

/**
 * Takes the newest message in the queue, or undefined when it is empty, hence the optional
 * chaining where it is used.
 */
const lastSnack = () => rootScaffoldMessengerKey.state.queue.at(-1);
const statusButton = () => screen.getByTestId('admin_order_status_button');

async function chooseStatus(value: string) {
  // The options are looked up asynchronously because they appear only after the button is pressed.
  // The choice itself is pressed inside an async act, so the state updates it sets off are handled
  // there.
  fireEvent.press(statusButton());
  await act(async () => fireEvent.press(await screen.findByTestId(`admin_order_status_option_${value}`)));
}

describe('AdminOrderDetailsScreen', () => {
  test('the title names the route id; header, customer, groups in the order of their first line, amounts', async () => {
    // Here the order sits inside a data envelope, while the other tests send it bare; the read
    // accepts both shapes.
    await open({ status: 200, data: { data: order() } });
    await screen.findByTestId('admin_order_details');
    expect(screen.getByTestId('brand_app_bar_title')).toHaveTextContent('تفاصيل الطلب #57');
    expect(screen.getByText('طلب #N-1057')).toBeTruthy();
    expect(screen.getByTestId('admin_order_status_pill')).toHaveTextContent('معلق');
    expect(screen.getByText('المنشأة: مكتبة النور')).toBeTruthy();
    expect(screen.queryByText(/^البريد:/)).toBeNull();
    // Empty parts of the address keep their spaces.
    expect(screen.getByText('العنوان:  دمشق  ')).toBeTruthy();
    const groups = screen.getAllByTestId(/^admin_order_group_(?!title_|invoice_)/).map((node) => node.props.testID);
    expect(groups).toEqual(['admin_order_group_bags', 'admin_order_group_default', 'admin_order_group_warehouse_a']);
    expect(screen.getByTestId('admin_order_group_title_bags')).toHaveTextContent('مستودع bags');
    expect(screen.getByTestId('admin_order_group_title_default')).toHaveTextContent('منتجات الطلب');
    expect(screen.getByTestId('admin_order_group_title_warehouse_a')).toHaveTextContent('مستودع القرطاسية');
    expect(within(screen.getByTestId('admin_order_group_bags')).getAllByTestId(/^admin_order_line_/)).toHaveLength(2);
    const amounts = within(screen.getByTestId('admin_order_amounts'));
    expect(amounts.getByText('الخصم')).toBeTruthy();
    // Subtotal and total are both 3000 in the fixture, so the same text must appear twice within
    // the amounts card.
    expect(amounts.getAllByText('3,000 ل.س')).toHaveLength(2);
    expect(screen.queryByTestId('admin_order_invoice_server')).toBeNull();
  });

  test('a status change posts once, tells, and reads the order again; the same status sends nothing', async () => {
    // Both answers share this variable: the post writes it and the next read returns it. The pill
    // can therefore show "completed" only if the order was really read again.
    let status = 'draft';
    await open(
      () => ({ status: 200, data: order({ status, status_label: status }) }),
      (config) => {
        status = (JSON.parse(String(config.data)) as { status: string }).status;
        return { status: 200, data: { success: true } };
      },
    );
    await screen.findByTestId('admin_order_details');
    // "draft" is none of the seven: nothing preselected.
    expect(statusButton()).not.toHaveTextContent(/pending|processing|on-hold|completed|cancelled|refunded|failed/);
    await chooseStatus('completed');
    await screen.findByTestId('admin_order_details');
    await waitFor(() => expect(screen.getByTestId('admin_order_status_pill')).toHaveTextContent('completed'));
    expect(lastSnack()?.text).toBe('تم تحديث حالة الطلب');
    // The expected sequence is read, post, read. The second choice of "completed" equals the
    // status now shown, so the count stays at three.
    expect(bed.twin.paths()).toEqual([ORDER, STATUS, ORDER]);
    await chooseStatus('completed');
    expect(bed.twin.paths()).toHaveLength(3);
  });

  test('a refused status change shows its message and keeps the page as it was', async () => {
    await open(
      { status: 200, data: order() },
      { status: 400, data: { code: 'rest_invalid_param', message: 'حالة الطلب غير صالحة.' } },
    );
    await screen.findByTestId('admin_order_details');
    await chooseStatus('cancelled');
    await waitFor(() => expect(lastSnack()).toMatchObject({ text: 'حالة الطلب غير صالحة.', tone: 'error' }));
    expect(screen.getByTestId('admin_order_status_pill')).toHaveTextContent('معلق');
    // There is no second read after a refusal, so the pill still shows the status from the first
    // one.
    expect(bed.twin.paths()).toEqual([ORDER, STATUS]);
    expect(statusButton()).not.toBeDisabled();
  });

  test('a failed read shows its one line, nothing else', async () => {
    // The request succeeds with status 200, but a customer that is a string instead of an object
    // makes the order unreadable, and that counts as a failed load too.
    await open({ status: 200, data: order({ customer: 'x' }) });
    expect(await screen.findByText('فشل تحميل تفاصيل الطلب')).toBeTruthy();
    expect(screen.queryByTestId('admin_retry')).toBeNull();
  });

  // Each case gives the raw phone and the links expected after pressing both buttons, chat first.
  // Blanks and dashes are dropped and the plus is kept, so " +963 944-000 111 " becomes
  // +963944000111 in both links. A phone without digits gives no link at all.
  test.each<[string, string, [string, LaunchMode | undefined][]]>([
    [
      'a "+" number written with blanks and dashes',
      ' +963 944-000 111 ',
      [
        [
          `https://wa.me/+963944000111?text=${encodeURIComponent('مرحباً سامر، بخصوص طلبك رقم N-1057.')}`,
          'externalApplication',
        ],
        ['tel:+963944000111', 'platformDefault'],
      ],
    ],
    ['letters only', 'no phone', []],
    ['empty', '', []],
  ])('contact links for %s', async (_, phone, expected) => {
    await open({ status: 200, data: order({ customer: { name: 'سامر', phone } }) });
    await screen.findByTestId('admin_order_details');
    // The buttons are pressed even when they should be disabled, so the empty list shows that a
    // press has no effect and not merely that the button looks off.
    fireEvent.press(screen.getByTestId('admin_order_whatsapp'));
    fireEvent.press(screen.getByTestId('admin_order_call'));
    expect(launched).toEqual(expected);
    if (expected.length === 0) {
      expect(screen.getByTestId('admin_order_whatsapp')).toBeDisabled();
      expect(screen.getByTestId('admin_order_call')).toBeDisabled();
    }
  });

  // An invoice URL from the server becomes a button only if its scheme is acceptable: the https
  // one is launched unchanged, the javascript one gives no button.
  test.each<[string, boolean]>([
    ['https://shop.test/invoice/57.pdf', true],
    ['javascript:alert(1)', false],
  ])('the server invoice link %s is offered: %s', async (url, offered) => {
    await open({ status: 200, data: order({ invoice_url: url }) });
    await screen.findByTestId('admin_order_details');
    const button = screen.queryByTestId('admin_order_invoice_server');
    expect(button !== null).toBe(offered);
    if (button) fireEvent.press(button);
    expect(launched).toEqual(offered ? [[url, 'externalApplication']] : []);
  });

  test('a group invoice holds its lines, is titled by the group, and keeps every invoice button off while open', async () => {
    await open({ status: 200, data: order() });
    await screen.findByTestId('admin_order_details');
    await act(async () => fireEvent.press(screen.getByTestId('admin_order_group_invoice_default')));
    const preview = await screen.findByTestId('admin_invoice_preview');
    expect(within(preview).getByTestId('brand_app_bar_title')).toHaveTextContent('معاينة فاتورة - منتجات الطلب');
    // The group without a warehouse still sends its code, as an empty string, along with the title
    // shown on its card. That restricts the document to its single line.
    expect(twin.made).toEqual([
      { number: 'N-1057', options: { warehouseCode: '', warehouseLabel: 'منتجات الطلب' }, lines: ['قلم'] },
    ]);
    // The invoice action is still waiting for the preview to close, and it holds the one busy flag
    // shared by the whole-order and group buttons.
    for (const id of ['invoice_preview', 'invoice_save', 'invoice_share', 'group_invoice_bags']) {
      expect(screen.getByTestId(`admin_order_${id}`)).toBeDisabled();
    }
    // On the device the page holds the system's preview view and closes with it.
    expect(twin.calls).toEqual(['print']);
    await act(async () => twin.closePrintView());
    expect(screen.queryByTestId('admin_invoice_preview')).toBeNull();
    expect(screen.getByTestId('admin_order_invoice_preview')).not.toBeDisabled();
  });

  test('the whole-order invoice: preview titled by number, save tells where, a failure tells and frees the buttons', async () => {
    await open({ status: 200, data: order() });
    await screen.findByTestId('admin_order_details');
    await act(async () => fireEvent.press(screen.getByTestId('admin_order_invoice_preview')));
    const preview = await screen.findByTestId('admin_invoice_preview');
    expect(within(preview).getByTestId('brand_app_bar_title')).toHaveTextContent('معاينة فاتورة #N-1057');
    // No options are passed for the whole order, so its four lines appear in their original order
    // and not regrouped by warehouse.
    expect(twin.made[0]).toMatchObject({ options: undefined, lines: ['حقيبة', 'قلم', 'حقيبة كبيرة', 'دفتر'] });
    // Leaving by the back button must end the action as well, although the print promise is still
    // pending. Otherwise the save button pressed next would still be disabled.
    await act(async () => fireEvent.press(within(preview).getByTestId('brand_app_bar_back')));
    await act(async () => fireEvent.press(screen.getByTestId('admin_order_invoice_save')));
    expect(lastSnack()?.text).toBe('تم الحفظ في: /documents/invoice-N-1057.pdf');
    twin.failOnce();
    await act(async () => fireEvent.press(screen.getByTestId('admin_order_invoice_share')));
    expect(lastSnack()).toMatchObject({ text: 'no font', tone: 'error' });
    // There is no "share" entry because generate failed before the action was reached. The error's
    // own text is shown, and the button works again afterwards.
    expect(twin.calls).toEqual(['print', 'save']);
    expect(screen.getByTestId('admin_order_invoice_share')).not.toBeDisabled();
  });
});
