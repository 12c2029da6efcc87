/*
 * Renders the product page inside a small router with test services and checks what the user sees,
 * which reads are made and what lands in the cart. `bed` holds the services of the running test
 * and has to be built before `open`, which takes the sign-in scope and the default repository from
 * it. The first groups use the services' own catalog; the last one swaps in `ScopedCatalog`, whose
 * answers differ by guest flag and can be held back, to follow the page through sign-in changes.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { CartItemModel } from '@/features/cart/data/CartItemModel';
import { CartLoaded } from '@/features/cart/presentation/state/CartState';
import { catalogScopeFor } from '@/features/home/presentation/home/homeRules';
import { ProductModel } from '@/features/products/data/models/ProductModel';

import {
  createStorefrontServices,
  customer,
  StorefrontTestProvider,
  type StorefrontServices,
} from '../testing/storefrontServices';
import { ProductDetailsScreen, type ProductDetailsRepository } from './ProductDetailsScreen';

/**
 * The data carries its traps on purpose: the box is listed before the piece, the second image
 * repeats the first with spaces around it, and the short description holds a script element whose
 * text must not show.
 */
const pieceAndBox = {
  id: 40,
  name: 'دفتر 100 ورقة',
  in_stock: true,
  price: '500',
  regular_price: '600',
  short_description: '<p>دفتر <strong>مسطر</strong></p><script>alert(1)</script>',
  description: '<p>ورق أبيض</p><ul><li>100 ورقة</li></ul>',
  images: [{ src: 'https://img.test/a.png' }, { src: ' https://img.test/a.png ' }, { src: 'https://img.test/b.png' }],
  unit_options: [
    { type: 'Box', label_display_ar: 'كرتون', syp_pack: 5000 },
    { type: 'piece', label_display_ar: 'قطعة', syp_piece: 500 },
  ],
};
/**
 * Overrides replace whole top-level fields: passing `unit_options` drops both default units
 * instead of merging with them.
 */
const product = (json: Record<string, unknown> = {}) => ProductModel.fromJson({ ...pieceAndBox, ...json });

/**
 * Rebuilt for each test, so no cart line or sign-in carries over to the next one.
 */
let bed: StorefrontServices;

/**
 * Call it after the catalog is filled, because the page starts reading as soon as it is mounted
 * with a known sign-in.
 */
function open(
  item: ProductModel,
  options: { scope?: string; repository?: ProductDetailsRepository; firstReadSignInWaitMs?: number } = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StorefrontTestProvider services={bed.services}>{children}</StorefrontTestProvider>
  );
  // By default the product in hand was read in the sign-in's own scope.
  const scope = options.scope ?? catalogScopeFor(bed.authCubit.state).scope;
  // The login route is a stub that gives `push('/login')` a place to land, so the path can be
  // checked.
  return renderRouter(
    {
      index: () => (
        <ProductDetailsScreen
          product={item}
          productScope={scope}
          repository={options.repository ?? bed.catalog}
          firstReadSignInWaitMs={options.firstReadSignInWaitMs}
        />
      ),
      login: () => <Text testID="login_page">login</Text>,
    },
    { initialUrl: '/', wrapper },
  );
}

/**
 * A control without an accessibility state counts as enabled.
 */
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * An empty async `act` lets promise callbacks already waiting run and applies their state updates,
 * so the catalog's answer is on screen afterwards.
 */
const settle = () => act(async () => undefined);
/**
 * The cast is unchecked: read the lines only when the cart is in its loaded state, not while a
 * currency conflict is open.
 */
const cartLines = () => (bed.cartCubit.state as CartLoaded).items;

describe('ProductDetailsScreen units', () => {
  beforeEach(async () => {
    bed = await createStorefrontServices({ user: customer() });
  });

  test('a piece and a box: piece listed first, none selected, add waits for a choice', async () => {
    bed.catalog.products = [product()];
    open(product());
    await settle();
    expect(screen.getByText('اختر الوحدة')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.getByTestId('product_details_description')).toHaveTextContent(/ورق أبيض/);
    const units = screen.getAllByTestId(/^product_details_unit_/).map((node) => node.props.testID);
    // The box comes first in the data, so this order shows that the page sorts the units.
    expect(units).toEqual(['product_details_unit_piece', 'product_details_unit_Box']);
    expect(screen.queryByTestId('product_details_selected_unit')).toBeNull();
    expect(isDisabled('product_details_add_to_cart')).toBe(true);
    // Without a chosen unit the header shows the product's own price.
    expect(screen.getByTestId('product_details_total')).toHaveTextContent('500 ل.س');

    fireEvent.press(screen.getByTestId('product_details_unit_Box'));
    expect(screen.getByTestId('product_details_selected_unit')).toHaveTextContent('الوحدة: كرتون');
    expect(screen.getByText('محدد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product_details_qty_plus'));
    // Two boxes at 5000 each: the press on plus takes the quantity from 1 to 2, and 2 × 5000 gives
    // 10,000.
    expect(screen.getByTestId('product_details_total')).toHaveTextContent('10,000 ل.س');
    expect(isDisabled('product_details_add_to_cart')).toBe(false);

    await act(async () => {
      fireEvent.press(screen.getByTestId('product_details_add_to_cart'));
    });
    // The cart gets the price of one box and the quantity apart, not the total of 10,000; the
    // price is a string with one decimal.
    expect(cartLines().map((line) => [line.unitType, line.price, line.quantity])).toEqual([['Box', '5000.0', 2]]);
  });

  test('a product sold only by the box opens with it selected', async () => {
    const boxOnly = product({ unit_options: [{ type: 'Box', label_display_ar: 'كرتون', syp_pack: 5000 }] });
    bed.catalog.products = [boxOnly];
    open(boxOnly);
    await settle();
    expect(screen.getByText('الوحدة المتاحة')).toBeTruthy();
    expect(screen.getByTestId('product_details_selected_unit')).toHaveTextContent('الوحدة: كرتون');
  });

  // The product in hand has just a box, which is therefore selected at opening. The server's copy
  // has just a piece, so keeping the old selection would point at a unit that is gone.
  test('a hydrated product without the selected unit falls back to its only unit', async () => {
    const piecesOnly = product({
      name: 'بعد التحديث',
      unit_options: [{ type: 'piece', label_display_ar: 'قطعة', syp_piece: 450 }],
    });
    bed.catalog.products = [piecesOnly];
    const boxOnly = product({ unit_options: [{ type: 'Box', label_display_ar: 'كرتون', syp_pack: 5000 }] });
    open(boxOnly);
    await waitFor(() => expect(screen.getByTestId('product_details_name')).toHaveTextContent('بعد التحديث'));
    expect(screen.getByTestId('product_details_selected_unit')).toHaveTextContent('الوحدة: قطعة');
    // Opening makes exactly one read, as a customer, with the gallery and past the cache.
    expect(bed.catalog.byIdsCalls).toEqual([{ ids: [40], isGuest: false, includeGallery: true, forceRefresh: true }]);
  });

  // The add button keeps its test id for a guest but leads to the login page, and the cart stays
  // empty.
  test('a guest sees no price and the main button leads to "/login"', async () => {
    bed = await createStorefrontServices({ user: null });
    bed.catalog.products = [product()];
    const router = open(product());
    await settle();
    // The total in the bottom bar is one of the four places where this text stands for a price.
    expect(screen.getAllByText('سجل لعرض السعر')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('product_details_add_to_cart'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(cartLines()).toEqual([]);
  });

  test('quantity: minus is disabled at 1; the dialog caps at 999,999 and refuses 0', async () => {
    bed.catalog.products = [product()];
    open(product());
    await settle();
    expect(isDisabled('product_details_qty_minus')).toBe(true);
    fireEvent.press(screen.getByTestId('product_details_quantity_button'));
    // Zero is refused with a message and the dialog stays open, which is why the next input goes
    // into the same field. A number that is too large is accepted but lowered: 1,000,000 becomes
    // 999,999.
    fireEvent.changeText(await screen.findByTestId('product_details_quantity_input'), '0');
    fireEvent.press(screen.getByTestId('product_details_quantity_input_submit'));
    expect(screen.getByText('أدخل كمية صحيحة')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('product_details_quantity_input'), '1000000');
    fireEvent.press(screen.getByTestId('product_details_quantity_input_submit'));
    await waitFor(() => expect(screen.getByTestId('product_details_quantity_button')).toHaveTextContent('999999'));
  });
});

describe('ProductDetailsScreen hydration failure', () => {
  beforeEach(async () => {
    bed = await createStorefrontServices({ user: customer() });
  });

  // A rejected request and an empty answer take different paths in the page but must look the same
  // to the user. Each row arranges one of them; the later steps undo both, so they fit either row.
  test.each([
    ['the request fails', (b: StorefrontServices) => (b.catalog.failure = new Error('offline'))],
    ['the product is not found', (b: StorefrontServices) => (b.catalog.products = [])],
  ])('%s: the opened product stays and the retry button reloads it', async (_name, arrange) => {
    arrange(bed);
    open(product());
    // Checked before anything is awaited, while the first read is still under way.
    expect(screen.getByTestId('product_details_hydrating')).toBeTruthy();
    const retry = await screen.findByTestId('product_details_retry');
    expect(retry).toHaveTextContent(/إعادة تحديث بيانات المنتج/);
    expect(screen.getByTestId('product_details_name')).toHaveTextContent('دفتر 100 ورقة');

    bed.catalog.failure = null;
    bed.catalog.products = [product({ name: 'الاسم الجديد' })];
    fireEvent.press(retry);
    await waitFor(() => expect(screen.getByTestId('product_details_name')).toHaveTextContent('الاسم الجديد'));
    expect(screen.queryByTestId('product_details_retry')).toBeNull();
  });
});

describe('ProductDetailsScreen gallery and cart conflict', () => {
  beforeEach(async () => {
    // The customer pays in usd, which the currency conflict below depends on; the gallery test
    // does not care.
    bed = await createStorefrontServices({ user: customer({ currency: 'usd' }) });
    bed.catalog.products = [product()];
  });

  test('repeated addresses show once; "Previous image" on the first shows the last', async () => {
    open(product());
    await settle();
    // Three image entries leave two thumbnails, since the second address equals the first once
    // trimmed.
    expect(screen.getAllByTestId(/^product_details_thumb_/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('product_details_prev_image'));
    // The gallery wraps both ways: with two images, previous from index 0 gives 1, and next from 1
    // gives 0.
    expect(screen.getByTestId('product_details_thumb_1').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('product_details_next_image'));
    expect(screen.getByTestId('product_details_thumb_0').props.accessibilityState).toEqual({ selected: true });
  });

  test('a usd line added to a syp cart asks; "تبديل العملة" leaves only the new line', async () => {
    // The syp line is put in through the cubit before the page opens, so the page's own add is the
    // one that meets a cart in another currency.
    await bed.cartCubit.addToCart(
      new CartItemModel({
        productId: 1,
        name: 'قديم',
        price: '100',
        unitType: 'piece',
        unitLabel: 'قطعة',
        currency: 'syp',
      }),
    );
    open(product());
    await settle();
    // Two units are on offer, so one has to be picked first or the add button stays disabled.
    fireEvent.press(screen.getByTestId('product_details_unit_piece'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('product_details_add_to_cart'));
    });
    expect(await screen.findByText('تعارض في عملة السلة')).toBeTruthy();
    expect(screen.getByText(/بعملة SYP\. هل تريد تفريغ السلة والتحويل إلى USD/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart_currency_conflict_switch'));
    });
    // The syp line of product 1 is gone and the line that raised the question has been added
    // without a second press.
    await waitFor(() => expect(cartLines().map((line) => `${line.productId}:${line.currency}`)).toEqual(['40:usd']));
  });
});

/** The shop as the page reads it: a guest read gets the guest copy, a customer read the customer's. */
class ScopedCatalog implements ProductDetailsRepository {
  /** `isGuest` of every read, in order. */
  readonly reads: boolean[] = [];
  /** While set, answers wait for it. */
  gate: Promise<void> | null = null;

  constructor(
    private readonly _guestCopy: ProductModel,
    private readonly _customerCopy: ProductModel,
  ) {}

  async getProductsByIds(_ids: readonly number[], options: { isGuest: boolean }): Promise<ProductModel[]> {
    // Recorded before the gate, so a read that is still waiting for its answer already counts.
    this.reads.push(options.isGuest);
    // Awaiting null goes straight on, so without a gate the answer comes in the same flush.
    await this.gate;
    return [options.isGuest ? this._guestCopy : this._customerCopy];
  }

  async getProductById(id: number, options: { isGuest: boolean }): Promise<ProductModel | null> {
    // Goes through the list read, so a pull to refresh would be recorded and held back too.
    const [found] = await this.getProductsByIds([id], options);
    return found;
  }
}

// The two copies differ in name and price, 450 for the guest and 500 for the customer, so the
// screen tells which read it shows. With a single unit on offer nothing has to be selected before
// adding to the cart.
describe('ProductDetailsScreen and the sign-in scope', () => {
  const pieceAt = (name: string, price: number) =>
    product({ name, unit_options: [{ type: 'piece', label_display_ar: 'قطعة', syp_piece: price }] });
  const guestCopy = pieceAt('نسخة الزائر', 450);
  const customerCopy = pieceAt('نسخة الزبون', 500);
  let shop: ScopedCatalog;
  // Set by `restoring()`, so that has to be called before `restored()`; calling it lets the stored
  // sign-in finish.
  let restored: () => void;
  const restoring = () => new Promise<void>((resolve) => (restored = resolve));
  const advance = (ms: number) =>
    act(async () => {
      // Timers fire first, then one turn of the promise queue lets the callbacks they started run.
      jest.advanceTimersByTime(ms);
      await Promise.resolve();
    });
  // Both checks are needed: the waiting view must be there and the full page, with its prices,
  // must not.
  const expectPending = () => {
    expect(screen.getByTestId('product_details_pending')).toBeTruthy();
    expect(screen.queryByTestId('product_details_screen')).toBeNull();
  };
  const expectCustomerCopy = async () => {
    await waitFor(() => expect(screen.getByTestId('product_details_name')).toHaveTextContent('نسخة الزبون'));
    // One piece at 500; the guest copy would carry 450.
    expect(screen.getByTestId('product_details_total')).toHaveTextContent('500 ل.س');
  };

  // `bed` is left to each test here, because the tests differ in whether a sign-in is still being
  // restored.
  beforeEach(() => {
    shop = new ScopedCatalog(guestCopy, customerCopy);
  });

  test.each([
    ['read for the stored customer', 'user_11'],
    ['read as a guest', 'guest'],
  ])(
    'opened while a stored sign-in is restored, a product %s waits and is read as the customer only',
    async (_name, scope) => {
      // The customer is known to the services, but the sign-in stays unfinished until `restored()`
      // is called.
      bed = await createStorefrontServices({ user: customer(), restoring: restoring() });
      open(scope === 'guest' ? guestCopy : customerCopy, { scope, repository: shop });
      // No wait is passed to the page, so its default applies; after one second it must still be
      // holding back the first read.
      await advance(1000);
      expectPending();
      expect(shop.reads).toEqual([]);

      await act(async () => restored());
      await expectCustomerCopy();
      // A single customer read: had the page given up waiting, a guest read would come first and
      // the list would be [true, false].
      expect(shop.reads).toEqual([false]);
      await act(async () => {
        fireEvent.press(screen.getByTestId('product_details_add_to_cart'));
      });
      expect(cartLines().map((line) => line.price)).toEqual(['500.0']);
    },
  );

  test('a guest copy handed to a signed-in customer is not shown: the page waits for the customer read', async () => {
    bed = await createStorefrontServices({ user: customer() });
    let answer!: () => void;
    // Holds the customer's answer back, so the waiting view can be looked at before the product
    // arrives.
    shop.gate = new Promise<void>((resolve) => (answer = resolve));
    open(guestCopy, { scope: 'guest', repository: shop });
    await settle();
    expectPending();
    // 450 is the guest copy's price; seeing it would mean that the product in hand was drawn
    // despite its scope.
    expect(screen.queryByText(/450/)).toBeNull();
    await act(async () => answer());
    await expectCustomerCopy();
    expect(shop.reads).toEqual([false]);
  });

  test('a restore past the wait: a guest read meanwhile, then the customer read once it lands', async () => {
    bed = await createStorefrontServices({ user: customer(), restoring: restoring() });
    // With a wait of 20 ms the page gives up on the restore and reads as a guest. The customer
    // copy it was opened with is not shown, since its scope is not the one being read.
    open(customerCopy, { scope: 'user_11', repository: shop, firstReadSignInWaitMs: 20 });
    await waitFor(() => expect(screen.getByTestId('product_details_name')).toHaveTextContent('نسخة الزائر'));
    expect(screen.getByTestId('product_details_total')).toHaveTextContent('سجل لعرض السعر');
    expect(shop.reads).toEqual([true]);

    await act(async () => restored());
    await expectCustomerCopy();
    expect(shop.reads).toEqual([true, false]);
  });

  test('sign-out and a restored sign-in while open: each new scope is read again, the old one never shown', async () => {
    bed = await createStorefrontServices({ user: customer() });
    open(customerCopy, { repository: shop });
    await expectCustomerCopy();

    // The gate keeps the guest read after the sign-out unanswered, so the customer's page is seen
    // to be gone before its replacement arrives.
    let answer!: () => void;
    shop.gate = new Promise<void>((resolve) => (answer = resolve));
    await act(async () => bed.authCubit.logout());
    expectPending();
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('product_details_name')).toHaveTextContent('نسخة الزائر'));
    expect(screen.getAllByText('سجل لعرض السعر').length).toBeGreaterThan(0);

    // The gate is lifted so that the read after the restored sign-in answers at once.
    shop.gate = null;
    await act(async () => bed.authCubit.checkAuthStatus());
    await expectCustomerCopy();
    // One read for each scope in turn: customer at opening, guest after the sign-out, customer
    // again.
    expect(shop.reads).toEqual([false, true, false]);
  });
});
