/*
 * Renders the filter sheet over a small fixed listing, presses its chips and buttons by test id,
 * and checks the draft passed to `onClose`. The cases cover category choice and reset, stock and
 * attribute chips, brand and category listings, and dismissal.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AttributeTermFilter } from '@/features/products/domain/AttributeTermFilter';
import { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { AttributeTermOption } from '../search/filters/AttributeTermOption';
import { SearchFilterState } from '../search/state/SearchFilterState';
import { category, product } from '../search/testing/searchTwins';
import { CatalogFilterSheet, type CatalogFilterSheetProps } from './CatalogFilterSheet';
import type { CatalogFilterDraft } from './filterSheetRules';

/**
 * Renders a search screen's sheet by default; `props` overrides turn it into a brand or category
 * listing. The two products cost 100 and 900, which sets the price bounds.
 */
function open(props: Partial<CatalogFilterSheetProps> = {}, query = new ProductSearchQuery({})) {
  const state = SearchFilterState.initial().copyWith({
    products: [product({ id: 1, price: 100 }), product({ id: 2, price: 900 })],
    categories: [category(5, 'أقلام'), category(6, 'دفاتر')],
    colorOptions: [new AttributeTermOption('pa_color', 'red', 'أحمر', '#FF0000')],
    sizeOptions: [new AttributeTermOption('pa_size', 'a4', 'A4')],
    query,
  });
  // Collects each `onClose` call in order, with null for a dismissal.
  const drafts: (CatalogFilterDraft | null)[] = [];
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CatalogFilterSheet
        state={state}
        isBrandListing={false}
        categoryId={null}
        title={null}
        onClose={(draft) => drafts.push(draft)}
        {...props}
      />
    </SafeAreaProvider>,
  );
  // `onClose` only records here, so the sheet stays mounted after an apply and a test can go on
  // pressing and apply again; the last draft is the newest.
  const apply = () => {
    fireEvent.press(screen.getByTestId('catalog_filter_apply'));
    return drafts[drafts.length - 1];
  };
  return { drafts, apply };
}

describe('CatalogFilterSheet', () => {
  test('a search screen: choosing a category, then reset and apply, clears it; no price filter at the bounds', () => {
    // Starts with category 5 chosen, so the press on 6 shows that a new choice replaces the old
    // one instead of joining it.
    const { apply } = open({}, new ProductSearchQuery({ categoryIds: [5] }));
    expect(screen.getByTestId('catalog_filter_price_text').props.children).toBe('من 100 إلى 900');
    fireEvent.press(screen.getByTestId('catalog_filter_category_6'));
    // The range was never moved from 100 to 900, so the draft asks to clear both price limits
    // rather than to set them.
    expect(apply()).toMatchObject({ categoryIds: [6], clearMinPrice: true, clearMaxPrice: true });
    fireEvent.press(screen.getByTestId('catalog_filter_reset'));
    expect(apply()).toMatchObject({ categoryIds: [], stockStatus: 'any', attributeFilter: null });
  });

  test('the selected stock chip stays selected; a size replaces a colour; a tapped colour clears itself', () => {
    const { apply } = open();
    // The second press must leave the chip chosen, unlike category and attribute chips, which
    // toggle.
    fireEvent.press(screen.getByTestId('catalog_filter_stock_instock'));
    fireEvent.press(screen.getByTestId('catalog_filter_stock_instock'));
    fireEvent.press(screen.getByTestId('catalog_filter_colour_red'));
    expect(screen.getByTestId('catalog_filter_colour_dot')).toBeTruthy();
    // Colour and size share one filter value, so the size pressed last is the one in the draft.
    fireEvent.press(screen.getByTestId('catalog_filter_size_a4'));
    expect(apply()).toMatchObject({
      stockStatus: 'instock',
      attributeFilter: new AttributeTermFilter('pa_size', 'a4'),
    });
    // The size is still chosen at this point: the first press switches to red, the second clears
    // red and leaves no attribute.
    fireEvent.press(screen.getByTestId('catalog_filter_colour_red'));
    fireEvent.press(screen.getByTestId('catalog_filter_colour_red'));
    expect(apply()?.attributeFilter).toBeNull();
  });

  // Each row holds the test name, the props, the text expected in the current-section chip (null
  // for no chip) and the category ids expected in the draft.
  test.each([
    ['a brand listing has no category section', { isBrandListing: true }, null, []],
    ['a category listing shows its own category and keeps it', { categoryId: 5, title: 'أقلام' }, 'أقلام', [5]],
    ['a category listing without a title names it "القسم الحالي"', { categoryId: 5, title: ' ' }, 'القسم الحالي', [5]],
  ])('%s', (_name, props, shown, categoryIds) => {
    const { apply } = open(props);
    expect(screen.queryByTestId('catalog_filter_category_5')).toBeNull();
    const current = screen.queryByTestId('catalog_filter_current_section');
    // The search stays within the chip because the section heading can carry the same text as the
    // chip's fallback label.
    if (shown === null) expect(current).toBeNull();
    else expect(within(current!).getByText(shown, { exact: true })).toBeTruthy();
    expect(apply()?.categoryIds).toEqual(categoryIds);
  });

  // A press on the scrim must close exactly once, with null in place of a draft.
  test('dismissing hands back nothing', () => {
    const { drafts } = open();
    fireEvent.press(screen.getByTestId('catalog_filter_scrim'));
    expect(drafts).toEqual([null]);
  });
});
