/*
 * Checks the order calls of the repository against the twin backend: the list with its filters,
 * the details read and the status change. Each test sets the answer for one path, calls the
 * method, and then looks at the recorded request, the parsed result or both.
 */
import { isAxiosError } from 'axios';

import type { AdminOrdersFilters } from './AdminRepository';
import { createTwinAdminBackend, type TwinAnswer } from './testing';

const LIST = '/zuv/v1/admin/orders';
const ok = (data: unknown): TwinAnswer => ({ status: 200, data });

describe('orders requests', () => {
  // The last column names only what is added to the page and the size. Blank, null and undefined
  // filters all vanish, and camel case names such as "dateFrom" go out as "date_from".
  test.each<[string, AdminOrdersFilters, Record<string, unknown>]>([
    ['no filters: page and size only', {}, {}],
    ['the default sort', { sort: 'date_desc' }, { sort: 'date_desc' }],
    ['a search between blanks, trimmed', { search: '  0944 ' }, { search: '0944' }],
    ['blank and null filters are not sent', { search: '   ', status: '', warehouse: null, dateFrom: undefined }, {}],
    [
      'every filter, in the order the server lists them',
      {
        warehouse: 'bags',
        dateTo: '2024-03-09',
        dateFrom: '2024-03-05',
        sort: 'total_asc',
        status: 'completed',
        search: 'النور',
      },
      {
        search: 'النور',
        status: 'completed',
        sort: 'total_asc',
        date_from: '2024-03-05',
        date_to: '2024-03-09',
        warehouse: 'bags',
      },
    ],
  ])('%s', async (_, filters, expected) => {
    const twin = createTwinAdminBackend({ [LIST]: ok({ items: [], meta: { page: 1, total_pages: 1 } }) });
    await twin.repository.fetchOrders(3, filters);
    const params = twin.seen[0].params as Record<string, unknown>;
    expect(params).toEqual({ page: 3, per_page: 25, ...expected });
    // Needed beside the check above, since toEqual ignores key order. The "every filter" row
    // passes its filters shuffled, so the order must come from the repository's own list.
    expect(Object.keys(params)).toEqual(['page', 'per_page', ...Object.keys(expected)]);
  });

  test('a page of rows with its paging, whatever the wrapping', async () => {
    // The rows are inside "data" while the paging is beside it, and the page number is text; the
    // reader has to cope with both.
    const twin = createTwinAdminBackend({
      [LIST]: ok({
        data: { items: [{ id: 7, status: 'completed', total: '12.5', warehouse_label: 'الحقائب' }] },
        meta: { page: '2', total_pages: 3 },
      }),
    });
    const page = await twin.repository.fetchOrders(2);
    expect(page).toMatchObject({ page: 2, totalPages: 3 });
    // The row has no number and no status label, so the id 7 becomes the text "7" and the status
    // word serves as its own label.
    expect(page.items[0]).toMatchObject({
      id: 7,
      number: '7',
      statusLabel: 'completed',
      total: 12.5,
      warehouseLabel: 'الحقائب',
    });
  });

  // Two steps unwrap the answer: readDetail removes "data", and the model then opens "order"
  // itself.
  test('the details read takes one "data" level away, then the model its own', async () => {
    const twin = createTwinAdminBackend({
      '/zuv/v1/admin/orders/57': ok({ data: { order: { id: 57, number: 'N-57' } } }),
    });
    const order = await twin.repository.fetchOrderDetails(57);
    expect(order).toMatchObject({ id: 57, number: 'N-57' });
    expect(twin.seen[0].params).toBeUndefined();
  });

  test('a status change posts {"status"} and ignores the answer; a refusal reaches the caller', async () => {
    // An empty text would fail any reader that expects an object, so success here shows that the
    // body is not parsed.
    const twin = createTwinAdminBackend({ '/zuv/v1/admin/orders/57/status': ok('') });
    await twin.repository.updateOrderStatus(57, 'completed');
    expect(twin.seen[0].method).toBe('post');
    expect(JSON.parse(String(twin.seen[0].data))).toEqual({ status: 'completed' });
    twin.answer('/zuv/v1/admin/orders/57/status', { status: 403, data: { code: 'rest_forbidden' } });
    // The catch turns the rejection into a value. If the call succeeded, the value would be
    // undefined and the check below would fail.
    const failure = await twin.repository.updateOrderStatus(57, 'completed').catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(403);
  });
});
