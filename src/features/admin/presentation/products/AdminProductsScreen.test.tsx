/*
 * Drives the products screen through its testIDs against a table of canned server answers, then
 * checks the requests it sent and what it shows. Each test opens the module with a table from
 * server() and performs its presses and edits. It waits for list reads by their running count
 * before looking at the last query or the posted body. Filters and paging, saving, refused saves
 * and a failed load are covered.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { TwinAnswer } from '@/features/admin/data/testing';
import {
  clearSnackBars,
  lastListQuery as lastQuery,
  lastSnackText as lastSnack,
  listReads as lists,
  openAdminModule,
  pickChoice as pick,
  settleList,
  submitText,
} from '@/features/admin/presentation/testing/adminListTestKit';
import type { AdminTestBed } from '@/features/admin/presentation/testing/adminTestBed';

import { AdminProductsScreen } from './AdminProductsScreen';

/**
 * Base of the list route; an edit goes to the same path followed by the product id.
 */
const PATH = '/zuv/v1/admin/products';

beforeAll(loadIconFonts);
// A message left over from one test could otherwise satisfy the lastSnack check of the next.
afterEach(clearSnackBars);

/**
 * The two rows are opposites: 11 has every value filled in and a counted stock, while 12 lacks a
 * SKU, a sale price, an effective price and a stock count, and has a status outside the usual
 * choices.
 */
const ROWS = [
  {
    id: 11,
    name: 'دفتر سلك',
    sku: 'QV-11',
    regular_price: '1500',
    sale_price: '1200',
    effective_price: '1200',
    stock_quantity: 30,
    stock_status: 'instock',
    status: 'publish',
    featured: true,
  },
  {
    id: 12,
    name: 'ممحاة',
    sku: '',
    regular_price: '250',
    sale_price: '',
    effective_price: '',
    stock_quantity: null,
    stock_status: 'instock',
    status: 'private',
    featured: false,
  },
];

/** Five pages of the two rows; edits are answered by `edit`. */
function server(edit: TwinAnswer = { status: 200, data: { success: true } }): Record<string, TwinAnswer> {
  // Echoes the requested page back, so the pager moves on as it would with a real list. With 5
  // pages in total, "next" stays available through the steps below.
  const list: TwinAnswer = (config) => ({
    status: 200,
    data: { items: ROWS, meta: { page: (config.params as { page: number }).page, total_pages: 5 } },
  });
  return { [PATH]: list, [`${PATH}/11`]: edit, [`${PATH}/12`]: edit };
}

const open = (table = server()) => openAdminModule('products', AdminProductsScreen, table, 'admin_product_card_11');
/**
 * The count is the total of list reads since the screen opened. Opening is read 1, so the first
 * action that loads again waits for 2.
 */
const settle = (bed: AdminTestBed, count: number) => settleList(bed, count, 'admin_products_list');

describe('AdminProductsScreen', () => {
  test('a card shows the name, SKU and the three chips; a missing price and SKU read as zero and "-"', async () => {
    await open();
    const first = within(screen.getByTestId('admin_product_card_11'));
    expect(first.getByText('SKU: QV-11')).toBeTruthy();
    // The pattern is left open at the end because the formatter adds text after the amount. 1,200
    // is the effective price, not the regular 1500.
    expect(first.getByText(/^السعر: 1,200/)).toBeTruthy();
    expect(first.getByText('المخزون: instock')).toBeTruthy();
    expect(first.getByText('النشر: publish')).toBeTruthy();
    const second = within(screen.getByTestId('admin_product_card_12'));
    expect(second.getByText('SKU: -')).toBeTruthy();
    // The space after 0 keeps a longer amount starting with 0 from matching. The row has a regular
    // price of 250, yet the card shows the empty effective price as zero.
    expect(second.getByText(/^السعر: 0 /)).toBeTruthy();
  });

  // Each case gives the steps to perform and the full query of the last read as ordered pairs, so
  // an extra, missing or reordered parameter fails.
  test.each<[string, (bed: AdminTestBed) => Promise<void>, [string, unknown][]]>([
    [
      'opening the screen',
      async () => undefined,
      [
        ['page', 1],
        ['per_page', 25],
      ],
    ],
    [
      'two pages on, then "متوفر"',
      async (bed) => {
        // Each press is waited out before the next one, so page 3 is really reached. The filter
        // must then bring the list back to page 1.
        fireEvent.press(screen.getByTestId('admin_pagination_next'));
        await settle(bed, 2);
        fireEvent.press(screen.getByTestId('admin_pagination_next'));
        await settle(bed, 3);
        pick('admin_products_stock', 'instock');
        await settle(bed, 4);
      },
      [
        ['page', 1],
        ['per_page', 25],
        ['stock_status', 'instock'],
      ],
    ],
    [
      'a search typed but not submitted, then next',
      async (bed) => {
        // Typing alone loads nothing. The press on "next" picks up the trimmed text and still
        // moves to page 2 instead of starting over.
        fireEvent.changeText(screen.getByTestId('admin_products_search'), '  دفتر ');
        fireEvent.press(screen.getByTestId('admin_pagination_next'));
        await settle(bed, 2);
      },
      [
        ['page', 2],
        ['per_page', 25],
        ['search', 'دفتر'],
      ],
    ],
    [
      'a category and a brand submitted, drafts and not featured',
      async (bed) => {
        // The filters are applied as category, brand, status, featured, but the expected query
        // lists featured before status: the order of the parameters does not follow the order of
        // the clicks.
        submitText('admin_products_category', ' 12 ');
        await settle(bed, 2);
        submitText('admin_products_brand', 'faber');
        await settle(bed, 3);
        pick('admin_products_status', 'draft');
        await settle(bed, 4);
        // "0" becomes false, which must be sent. Only null, the unfiltered state, leaves the
        // parameter out.
        pick('admin_products_featured', '0');
        await settle(bed, 5);
      },
      [
        ['page', 1],
        ['per_page', 25],
        ['category', '12'],
        ['brand', 'faber'],
        ['featured', false],
        ['status', 'draft'],
      ],
    ],
    [
      'a submitted category emptied again',
      async (bed) => {
        submitText('admin_products_category', 'أقلام');
        await settle(bed, 2);
        // A lone space trims to an empty string, which drops the category from the query instead
        // of sending a blank one.
        submitText('admin_products_category', ' ');
        await settle(bed, 3);
      },
      [
        ['page', 1],
        ['per_page', 25],
      ],
    ],
  ])('%s sends the query in order', async (_name, steps, query) => {
    const bed = await open();
    await steps(bed);
    expect(lastQuery(bed)).toEqual(query);
  });

  // Each case gives the product id, the edits to make or null for none, and the exact body
  // expected.
  test.each<[string, number, (() => void) | null, Record<string, unknown>]>([
    [
      'a product without a stock count, untouched',
      12,
      null,
      { name: 'ممحاة', sku: '', regular_price: '250', sale_price: '', status: 'private', featured: false },
    ],
    [
      'a counted product with a new price and the featured mark off',
      11,
      () => {
        fireEvent.changeText(screen.getByTestId('product_edit_regularPrice'), ' 1800 ');
        fireEvent.changeText(screen.getByTestId('product_edit_salePrice'), '');
        // Fires the switch's onValueChange directly with the new value.
        fireEvent(screen.getByTestId('product_edit_featured'), 'valueChange', false);
      },
      {
        name: 'دفتر سلك',
        sku: 'QV-11',
        regular_price: '1800',
        sale_price: '',
        stock_quantity: 30,
        status: 'publish',
        featured: false,
      },
    ],
  ])('saving %s sends its body, closes the dialog and reloads the page', async (_name, id, edit, body) => {
    const bed = await open();
    fireEvent.press(screen.getByTestId(`admin_product_edit_${id}`));
    const dialog = await screen.findByTestId('product_edit_dialog');
    // Product 12 has a null stock count, so the hint shows and the stock field starts empty;
    // product 11 starts at "30".
    if (id === 12) expect(within(dialog).getByTestId('product_edit_stock_unmanaged')).toBeTruthy();
    expect(within(dialog).getByTestId('product_edit_stock').props.value).toBe(id === 12 ? '' : '30');
    edit?.();
    fireEvent.press(screen.getByTestId('product_edit_save'));
    await waitFor(() => expect(lastSnack()).toBe('تم تحديث المنتج بنجاح.'));
    const post = bed.twin.seen.find((c) => c.method === 'post')!;
    expect(post.url).toBe(`${PATH}/${id}`);
    expect(JSON.parse(post.data as string)).toEqual(body);
    // toEqual ignores the order of object keys, so the order of the body is compared separately.
    expect(Object.keys(JSON.parse(post.data as string))).toEqual(Object.keys(body));
    // Read 2 is the reload that follows the accepted save.
    await settle(bed, 2);
    expect(screen.queryByTestId('product_edit_dialog')).toBeNull();
  });

  test('a private product keeps its own status entry; a refused save keeps the dialog and the typing', async () => {
    const bed = await open(server({ status: 400, data: { code: 'x', message: 'السعر النظامي غير صالح.' } }));
    fireEvent.press(screen.getByTestId('admin_product_edit_12'));
    await screen.findByTestId('product_edit_dialog');
    // "private" is not a standard choice, so its own entry uses the raw word as its label, and the
    // button text ends with it.
    expect(screen.getByTestId('product_edit_status_button')).toHaveTextContent(/private$/);
    // Prices are only trimmed on the device, so "abc" does reach the server, and the 400 answer is
    // what refuses it.
    fireEvent.changeText(screen.getByTestId('product_edit_regularPrice'), 'abc');
    fireEvent.press(screen.getByTestId('product_edit_save'));
    await waitFor(() => expect(lastSnack()).toBe('السعر النظامي غير صالح.'));
    expect(screen.getByTestId('product_edit_regularPrice').props.value).toBe('abc');
    expect(screen.getByTestId('product_edit_save')).not.toBeDisabled();
    // The opening read is still the only one: a refused save does not reload the list.
    expect(lists(bed)).toHaveLength(1);
  });

  test('a stock that is no whole number is refused before anything is sent', async () => {
    const bed = await open();
    fireEvent.press(screen.getByTestId('admin_product_edit_11'));
    await screen.findByTestId('product_edit_dialog');
    fireEvent.changeText(screen.getByTestId('product_edit_stock'), '12.5');
    fireEvent.press(screen.getByTestId('product_edit_save'));
    // No waiting is needed, because the check runs before the first await of the save and the
    // message is shown during the press itself.
    expect(lastSnack()).toBe('كمية المخزون يجب أن تكون عدداً صحيحاً.');
    expect(bed.twin.seen.some((c) => c.method === 'post')).toBe(false);
  });

  test('a failed load shows the error view; retry loads the same page again', async () => {
    // Counts the list requests so that the first fails with 500 and later ones return an empty
    // list.
    let calls = 0;
    await openAdminModule('products', AdminProductsScreen, {
      [PATH]: () =>
        ++calls === 1 ? { status: 500, data: { message: 'تعطل الخادم' } } : { status: 200, data: { items: [] } },
    });
    fireEvent.press(await screen.findByTestId('admin_retry'));
    expect(await screen.findByText('لا توجد منتجات مطابقة.')).toBeTruthy();
    // The empty answer carries no meta, and the pager then offers neither direction.
    expect(screen.getByTestId('admin_pagination_previous')).toBeDisabled();
    expect(screen.getByTestId('admin_pagination_next')).toBeDisabled();
  });
});
