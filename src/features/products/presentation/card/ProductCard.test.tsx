/*
 * Renders the product card and drives it by test id, as a user would: choosing units, adding,
 * stepping the count and typing a quantity. Cases about units, prices and the main button pass no
 * services and watch the mock callbacks. Cases about the cart control use real storefront
 * services, put a line into the cart first, then compare the card and the cart after each press.
 * The last block calls the name line rule directly with heights, since it depends on measured
 * layout.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CartItemModel } from '@/features/cart/data/CartItemModel';
import { CartLoaded } from '@/features/cart/presentation/state/CartState';
import { ProductModel } from '@/features/products/data/models/ProductModel';

import {
  createStorefrontServices,
  customer,
  StorefrontTestProvider,
  type StorefrontServices,
} from '../testing/storefrontServices';
import { ProductCard } from './ProductCard';
import type { ProductCardUnit } from './ProductCardUnit';
import { nameLinesThatFit } from './productCardRules';

/**
 * The units come as dozen, Box, piece, so a card listing piece first shows that it sorts them.
 * Each unit also carries its price under a different field.
 */
const threeUnits = ProductModel.fromJson({
  id: 21,
  name: 'دفتر سلك',
  in_stock: true,
  price: '500',
  unit_options: [
    { type: 'dozen', label_display_ar: 'دزينة', unit_price: 5500 },
    { type: 'Box', label_display_ar: 'كرتون', syp_pack: 5000 },
    { type: 'piece', label_display_ar: 'قطعة', syp_piece: 500 },
  ],
});

/**
 * Without unit_options the card ends up with a single "piece" unit priced from the product itself,
 * 250 here. Fields passed in override the defaults.
 */
const product = (json: Record<string, unknown>) =>
  ProductModel.fromJson({ id: 30, name: 'قلم', in_stock: true, price: '250', ...json });

interface Rendered {
  onTap: jest.Mock;
  onAddToCart: jest.Mock<void, [ProductCardUnit]>;
}

/**
 * onAddToCart is a mock, so pressing add or plus leaves the cart unchanged. A test that needs a
 * line in the cart adds it through bed.cartCubit before rendering.
 */
function renderCard(bed: StorefrontServices | null, item: ProductModel, isGuest = false): Rendered {
  const onTap = jest.fn();
  const onAddToCart = jest.fn<void, [ProductCardUnit]>();
  render(
    <StorefrontTestProvider services={bed?.services ?? null}>
      <ProductCard
        product={item}
        isGuest={isGuest}
        isSaved={false}
        currency="syp"
        userGroup=""
        onTap={onTap}
        onToggleSaved={jest.fn()}
        onAddToCart={onAddToCart}
        onShare={jest.fn()}
      />
    </StorefrontTestProvider>,
  );
  return { onTap, onAddToCart };
}

const addButton = () => screen.getByTestId('product_card_add_button');
/**
 * Read from the accessibility state because a greyed button keeps a press handler and has no
 * disabled prop to look at.
 */
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('ProductCard units', () => {
  // The pattern matches the chips by the start of their test id; the accessibility label holds
  // both the unit name and its price.
  const chipLabels = () => screen.getAllByTestId(/^product_card_unit_/).map((chip) => chip.props.accessibilityLabel);

  test('several units are listed piece, Box, then the other type, each chip with its price; a choice shows it', () => {
    renderCard(null, threeUnits);
    const rows = screen.getAllByTestId(/^product_card_unit_/).map((row) => row.props.testID);
    expect(rows).toEqual(['product_card_unit_piece', 'product_card_unit_Box', 'product_card_unit_dozen']);
    expect(screen.getByText('اختر الوحدة')).toBeTruthy();
    expect(chipLabels()).toEqual(['قطعة، 500 ل.س', 'كرتون، 5,000 ل.س', 'دزينة، 5,500 ل.س']);
    fireEvent.press(screen.getByTestId('product_card_unit_Box'));
    expect(screen.getByTestId('product_card_current_price')).toHaveTextContent('5,000 ل.س');
  });

  // The text query matches a node's whole text, so its single hit is the price block; the chips
  // are checked through their labels. The last line makes sure that no currency sign is left in
  // any text.
  test('a guest sees "سجل لعرض السعر" in the price block and on every unit chip, and no price', () => {
    renderCard(null, threeUnits, true);
    expect(screen.getAllByText('سجل لعرض السعر')).toHaveLength(1);
    expect(chipLabels()).toEqual(['قطعة، سجل لعرض السعر', 'كرتون، سجل لعرض السعر', 'دزينة، سجل لعرض السعر']);
    expect(screen.queryByText(/ل\.س/)).toBeNull();
  });

  // The product's price is the string "250", while the unit handed to the callback carries the
  // number 250.
  test('one unit needs no choice: its label is shown and add uses it', () => {
    const { onAddToCart } = renderCard(null, product({}));
    expect(screen.queryByTestId(/^product_card_unit_/)).toBeNull();
    expect(screen.getByText('الوحدة: قطعة')).toBeTruthy();
    fireEvent.press(addButton());
    expect(onAddToCart).toHaveBeenCalledWith(expect.objectContaining({ type: 'piece', price: 250 }));
  });
});

describe('ProductCard add rules', () => {
  // The hint tells a screen reader why the button is greyed. Once Box is chosen, the callback gets
  // that unit with its own price of 5000, not the product's 500.
  test('two or more units: add is disabled until a unit is chosen, then adds that unit', () => {
    const { onAddToCart } = renderCard(null, threeUnits);
    expect(isDisabled('product_card_add_button')).toBe(true);
    expect(addButton().props.accessibilityHint).toBe('اختر الوحدة أولاً');
    fireEvent.press(screen.getByTestId('product_card_unit_Box'));
    expect(isDisabled('product_card_add_button')).toBe(false);
    fireEvent.press(addButton());
    expect(onAddToCart).toHaveBeenCalledWith(expect.objectContaining({ type: 'Box', price: 5000 }));
  });

  // The third value is what the button does: "none" is greyed and calls nothing, "open" calls
  // onTap once, "add" calls onAddToCart once. The "none" rows also show that a tap on the greyed
  // button does not reach the pressable tile around it. Both "open" rows are out of stock, so
  // options come before stock in the decision.
  test.each([
    ['out of stock without options: disabled', { in_stock: false }, 'none'],
    ['no unit and a price of 0: disabled', { price: '0' }, 'none'],
    [
      'with attributes: opens the product, even out of stock',
      { in_stock: false, attributes: [{ name: 'المقاس', slug: 'size', options: ['A4'] }] },
      'open',
    ],
    [
      'with two colour options: opens the product',
      {
        in_stock: false,
        color_options: [
          { name: 'أحمر', slug: 'red' },
          { name: 'أزرق', slug: 'blue' },
        ],
      },
      'open',
    ],
    ['in stock, priced, no options: adds', {}, 'add'],
  ] as const)('%s', (_name, json, expected) => {
    const { onTap, onAddToCart } = renderCard(null, product(json));
    fireEvent.press(addButton());
    expect(isDisabled('product_card_add_button')).toBe(expected === 'none');
    expect(onTap).toHaveBeenCalledTimes(expected === 'open' ? 1 : 0);
    expect(onAddToCart).toHaveBeenCalledTimes(expected === 'add' ? 1 : 0);
  });

  // 99.6 against 100 is a cut of 0.4 %, too small for the badge but still a discount. 85 against
  // 100 gives 15.
  test('a discount under 1 % strikes the regular price but shows no badge; 15 % shows "-15%"', () => {
    renderCard(null, product({ price: '99.6', regular_price: '100' }));
    // Struck regular price over the unit price, both printed as whole pounds.
    expect(screen.getAllByText('100 ل.س')).toHaveLength(2);
    expect(screen.queryByTestId('product_card_discount')).toBeNull();
    screen.unmount();
    renderCard(null, product({ price: '85', regular_price: '100' }));
    // Kept left to right beside the Arabic text around it.
    expect(screen.getByTestId('product_card_discount')).toHaveTextContent('\u2066-15%\u2069');
  });
});

describe('ProductCard cart control and quantity dialog', () => {
  // Made anew before each test, so every test puts in the cart line it needs.
  let bed: StorefrontServices;

  beforeEach(async () => {
    bed = await createStorefrontServices({ user: customer() });
  });

  // The price "1" and the label "x" are filler: the card looks up its count by product, unit type
  // and currency, and these must match what renderCard uses.
  const cartLine = (item: ProductModel, unitType: string, quantity: number) =>
    new CartItemModel({
      productId: item.id,
      name: item.name,
      price: '1',
      unitType,
      unitLabel: 'x',
      currency: 'syp',
      quantity,
    });

  // Each line becomes a short "type:quantity" string, such as "piece:4". The cast holds only once
  // the cart is loaded, so call this after addToCart.
  const lines = () => (bed.cartCubit.state as CartLoaded).items.map((line) => `${line.unitType}:${line.quantity}`);

  // Three Boxes are in the cart. With no choice, or with piece chosen, the count is 0 and the add
  // button stays; only Box brings up the stepper with 3.
  test('two units and none chosen: the cart count stays 0 until the matching unit is chosen', async () => {
    await bed.cartCubit.addToCart(cartLine(threeUnits, 'Box', 3));
    renderCard(bed, threeUnits);
    expect(screen.queryByTestId('product_card_stepper')).toBeNull();
    fireEvent.press(screen.getByTestId('product_card_unit_piece'));
    expect(screen.queryByTestId('product_card_stepper')).toBeNull();
    fireEvent.press(screen.getByTestId('product_card_unit_Box'));
    expect(screen.getByTestId('product_card_quantity_button')).toHaveTextContent('3');
  });

  // The cart answers asynchronously, so each press waits for its result: 2, then 1, then no line
  // at all. Without the first wait the second press could act on the old count.
  test('decrement lowers the line and the add button returns at 0', async () => {
    const item = product({});
    await bed.cartCubit.addToCart(cartLine(item, 'piece', 2));
    renderCard(bed, item);
    fireEvent.press(screen.getByTestId('product_card_decrement'));
    await waitFor(() => expect(screen.getByTestId('product_card_quantity_button')).toHaveTextContent('1'));
    fireEvent.press(screen.getByTestId('product_card_decrement'));
    await waitFor(() => expect(screen.getByTestId('product_card_add_button')).toBeTruthy());
    expect(lines()).toEqual([]);
  });

  // A null means the entry is refused and the dialog stays open. A number just over the limit is
  // lowered, 1000000 to 999999, while the twenty-digit one is refused outright.
  test.each([
    ['0', null],
    ['', null],
    ['99999999999999999999', null],
    [' 12 ', 12],
    ['1000000', 999999],
  ])('typing %j gives %j', async (typed, expected) => {
    // The line starts at 4, a quantity none of the rows submits, so finding "piece:4" afterwards
    // proves that a refused entry changed nothing.
    const item = product({});
    await bed.cartCubit.addToCart(cartLine(item, 'piece', 4));
    renderCard(bed, item);
    fireEvent.press(screen.getByTestId('product_card_quantity_button'));
    const input = await screen.findByTestId('product_card_quantity_input');
    expect(input.props.value).toBe('4');
    // The selection spans the whole text "4", so the first digit typed replaces it instead of
    // being appended.
    expect(input.props.selection).toEqual({ start: 0, end: 1 });
    // The field takes digits only; a typed blank is dropped, which " 12 " relies on.
    fireEvent.changeText(input, typed);
    // An async act lets the state changes that follow the submit settle before the checks run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('product_card_quantity_input_submit'));
    });
    // Typing 5 clears the error but is not submitted, so the cart must still hold 4.
    if (expected === null) {
      expect(screen.getByText('أدخل كمية صحيحة')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('product_card_quantity_input'), '5');
      expect(screen.queryByText('أدخل كمية صحيحة')).toBeNull();
      expect(lines()).toEqual(['piece:4']);
    } else {
      await waitFor(() => expect(lines()).toEqual([`piece:${expected}`]));
      // The dialog's closing animation ends on a timer: wait for it here, so it cannot land
      // between the test's end and its unmount (on a busy machine it did).
      await waitFor(() => expect(screen.queryByTestId('product_card_quantity_input')).toBeNull());
    }
  });
});

describe('ProductCard name lines', () => {
  // The values are the height of the details area, the height of the units and price block, and
  // the expected lines. Zeros stand for the time before layout is reported. 134 less 90 leaves 44
  // for the gap and the name, enough for two lines; 60 less 80 is negative and still gives one.
  test.each([
    ['not measured yet: the limit', 0, 0, 3],
    ['room for more than three: still three', 200, 40, 3],
    ['three units in three chip rows and a price leave two lines', 134, 90, 2],
    ['never less than one', 60, 80, 1],
  ])('%s', (_name, details, units, lines) => {
    expect(nameLinesThatFit(details, units)).toBe(lines);
  });
});
