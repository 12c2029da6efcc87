/*
 * Exercises the orders list through a test router and checks the query parameters it sends as well
 * as what it draws. The server is a twin that records each request, so most tests act on the
 * filters or the pager and then compare the last query seen. The open helper must run first, since
 * it sets the bed and router that the other helpers rely on, and it returns only once the filters
 * are visible.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { TwinAnswer } from '@/features/admin/data/testing';
import { filterDayOf } from '@/features/admin/domain/adminOrderDates';
import { createAdminTestBed, type AdminTestBed } from '@/features/admin/presentation/testing/adminTestBed';

import { AdminOrdersScreen } from './AdminOrdersScreen';

const PATH = '/zuv/v1/admin/orders';
let bed: AdminTestBed;
let router: ReturnType<typeof renderRouter>;

beforeAll(loadIconFonts);

/**
 * There is no number and no warehouse label unless a test adds one, so the plain row also covers
 * the screen's fallbacks for both.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  status_label: 'مكتمل',
  date: '2026-05-01',
  customer: 'مكتبة النور',
  total: 1250,
  currency: 'syp',
  ...extra,
});

/** Pages of three rows; the page asked for is the page answered. */
const pages =
  (totalPages: number, items = [row(1)]): TwinAnswer =>
  (config) => ({
    status: 200,
    data: { items, meta: { page: (config.params as { page: number }).page, total_pages: totalPages } },
  });

/**
 * Waiting for the filters means this helper suits only a first answer that succeeds. A test of a
 * failing page has to open normally and change the answer afterwards.
 */
async function open(answer: TwinAnswer) {
  bed = await createAdminTestBed({ [PATH]: answer });
  router = renderRouter(
    {
      'admin/module/orders': () => <AdminOrdersScreen />,
      'admin/order/[id]': () => null,
    },
    { initialUrl: '/admin/module/orders', wrapper: bed.wrapper },
  );
  await screen.findByTestId('admin_orders_filters');
}

/**
 * Throws if no request has been made yet, so it is meant for use after open.
 */
const lastQuery = () => bed.twin.seen.at(-1)!.params as Record<string, unknown>;

/**
 * The settled argument names what should be on screen after the choice. It defaults to the
 * filters, and a test expecting a failed load passes the error view's id instead.
 */
async function choose(field: string, value: string, settled = 'admin_orders_filters') {
  fireEvent.press(screen.getByTestId(`admin_orders_${field}_button`));
  fireEvent.press(await screen.findByTestId(`admin_orders_${field}_option_${value}`));
  await screen.findByTestId(settled);
}

describe('AdminOrdersScreen', () => {
  test('the first request: page 1 of 25, newest first, no other filter', async () => {
    await open(pages(1));
    expect(bed.twin.seen).toHaveLength(1);
    // An exact comparison, so an extra key such as an empty search or status would fail the test.
    expect(lastQuery()).toEqual({ page: 1, per_page: 25, sort: 'date_desc' });
    expect(screen.getByTestId('brand_app_bar_title')).toHaveTextContent('إدارة الطلبات');
  });

  test('typing alone sends nothing; the search action sends the trimmed text from page 1', async () => {
    await open(pages(3));
    fireEvent.press(screen.getByTestId('admin_pagination_next'));
    await screen.findByTestId('admin_orders_filters');
    expect(lastQuery().page).toBe(2);
    fireEvent.changeText(screen.getByTestId('admin_orders_search'), '  0944 ');
    // Still two requests, the first load and page 2, which shows that editing the text didn't send
    // a third. The submit that follows trims "  0944 " to "0944" and drops from page 2 to page 1.
    expect(bed.twin.seen).toHaveLength(2);
    fireEvent(screen.getByTestId('admin_orders_search'), 'submitEditing');
    await screen.findByTestId('admin_orders_filters');
    expect(lastQuery()).toEqual({ page: 1, per_page: 25, search: '0944', sort: 'date_desc' });
  });

  test('filters are sent as chosen; "all" sends no key; every change goes back to page 1', async () => {
    await open(pages(3));
    await choose('status', 'completed');
    await choose('warehouse', 'bags');
    await choose('sort', 'total_asc');
    expect(lastQuery()).toEqual({ page: 1, per_page: 25, status: 'completed', sort: 'total_asc', warehouse: 'bags' });
    // Two steps forward reach the last of the three pages, so the filter changes below start from
    // page 3 and have to bring the query back to page 1.
    fireEvent.press(screen.getByTestId('admin_pagination_next'));
    await screen.findByTestId('admin_orders_filters');
    fireEvent.press(screen.getByTestId('admin_pagination_next'));
    await screen.findByTestId('admin_orders_filters');
    expect(lastQuery().page).toBe(3);
    // Page 3 of 3: next is off, previous goes to 2.
    expect(screen.getByTestId('admin_pagination_next')).toBeDisabled();
    await choose('status', '');
    await choose('warehouse', '');
    // Clearing status and warehouse removes their keys instead of sending empty strings, and the
    // sort chosen earlier is left alone.
    expect(lastQuery()).toEqual({ page: 1, per_page: 25, sort: 'total_asc' });
  });

  test('an empty page shows the filters, the empty message and page 1 of 1 with both buttons off', async () => {
    await open(pages(1, []));
    expect(screen.getByText('لا توجد طلبات مطابقة.')).toBeTruthy();
    expect(screen.getByTestId('admin_pagination_label')).toHaveTextContent('صفحة 1 من 1');
    expect(screen.getByTestId('admin_pagination_previous')).toBeDisabled();
    expect(screen.getByTestId('admin_pagination_next')).toBeDisabled();
  });

  test('rows: a pill only with a warehouse label, Syrian pounds without a currency; a tap opens the order', async () => {
    // Row 7 has a warehouse label and the default currency; row 8 has no label and an empty
    // currency, yet its total of 99 must still be shown in Syrian pounds.
    await open(pages(1, [row(7, { warehouse_label: 'مستودع الحقائب' }), row(8, { currency: '', total: 99 })]));
    expect(screen.getByTestId('admin_order_warehouse_7')).toHaveTextContent('مستودع الحقائب');
    expect(screen.queryByTestId('admin_order_warehouse_8')).toBeNull();
    expect(screen.getByTestId('admin_order_total_7')).toHaveTextContent('1,250 ل.س');
    expect(screen.getByTestId('admin_order_total_8')).toHaveTextContent('99 ل.س');
    expect(screen.getByText('طلب #7')).toBeTruthy();
    // The escapes are Unicode isolates: U+2068 lets the status take its own direction, U+2066
    // forces the date left to right and U+2069 ends each one. They are part of the text, so the
    // match has to include them.
    expect(screen.getAllByText('\u2068مكتمل\u2069 - \u20662026-05-01\u2069')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('admin_order_row_7')));
    expect(router.getPathname()).toBe('/admin/order/7');
  });

  test('a failed page shows the error view without the filters; retry loads again', async () => {
    await open(pages(1));
    // The answer is swapped after the first load, so the failure hits the request caused by the
    // filter change.
    bed.twin.answer(PATH, { status: 500, data: { code: 'x', message: 'خطأ في الخادم' } });
    await choose('status', 'pending', 'admin_screen_error');
    expect(screen.queryByTestId('admin_orders_filters')).toBeNull();
    bed.twin.answer(PATH, pages(1));
    fireEvent.press(screen.getByTestId('admin_retry'));
    await screen.findByTestId('admin_orders_filters');
    // The filter chosen before the failure is sent again on retry, although its control was not on
    // screen in between.
    expect(lastQuery()).toMatchObject({ status: 'pending', page: 1 });
  });

  test('a chosen day is written year-month-day', () => {
    // JavaScript months count from zero, so month 2 is March; both month and day are padded to two
    // digits.
    expect(filterDayOf(new Date(2024, 2, 5))).toBe('2024-03-05');
  });
});
