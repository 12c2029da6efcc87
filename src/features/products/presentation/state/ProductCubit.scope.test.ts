/*
 * Runs the product cubit against a local test shop to prove that guest prices and customer prices
 * never mix when a sign-in lands during or after a load. Each emitted state is recorded, and its
 * products are compared with the price table of the scope that state claims. Looking at the final
 * state alone would miss a wrong price shown only for a moment.
 */
import { groupFactor, groupPrices } from '../../../../../test-backend/fixtures/catalogJson';
import { PRODUCT_SEEDS } from '../../../../../test-backend/fixtures/catalogProducts';
import { fixtureUsers } from '../../../../../test-backend/fixtures/users';
import { eachTestBed } from '@/core/testing/suiteBed';
import { signedInUserScope } from '@/core/session/userScope';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { openCatalogTestBed } from '@/features/products/data/repositories/testing/loopbackCatalog';

import { ProductCubit } from './ProductCubit';
import type { SavedProductsStore } from './ProductCubitRepository';
import { ProductStatus, type ProductState } from './ProductState';

const CUSTOMER = fixtureUsers.customerSyp;
/**
 * The expected prices are worked out from the same seeds the shop serves: the customer's with the
 * factor of their group, the guest's from the retail price.
 */
const customerPrice = new Map(
  PRODUCT_SEEDS.map((seed) => [seed.id, groupPrices(seed, groupFactor(CUSTOMER.group).factor).sypPiece]),
);
const guestPrice = new Map(PRODUCT_SEEDS.map((seed) => [seed.id, seed.retailSyp]));

/**
 * Nothing is saved in either scope, so saved products add no reads or changes to the recorded
 * states.
 */
const noSaved: SavedProductsStore = {
  getSavedProductIds: () => [],
  saveSavedProductIds: async () => undefined,
};

/**
 * Joins the four product lists of a state; a product present in two of them is checked twice.
 */
const shown = (state: ProductState): ProductModel[] => [
  ...state.products,
  ...state.bannerProducts,
  ...state.featuredProducts,
  ...state.latestProducts,
];

/** Products of a state at a price other than its scope's (a guest answer in the customer's state, or back). */
function misPriced(state: ProductState): number[] {
  // The state's own flag picks the table, so guest rows kept after the switch to the customer
  // count as wrong. An id missing from the seeds is reported as well, since its expected price is
  // undefined.
  const prices = state.isGuest ? guestPrice : customerPrice;
  return shown(state)
    .filter((product) => product.pricePerPiece !== prices.get(product.id))
    .map((product) => product.id);
}

describe('ProductCubit scope changes against the stand-in shop', () => {
  const bed = eachTestBed(() => openCatalogTestBed({ sharedClient: true }));
  let customerScope: string;

  beforeEach(async () => {
    customerScope = signedInUserScope(await bed.signIn('customerSyp'));
  });

  /** A cubit as home holds it, with every state it goes through. */
  function homeCubit() {
    // Subscribes before any load starts, so the record covers every state emitted from then on.
    const cubit = new ProductCubit(bed.makeRepository(), noSaved);
    const states: ProductState[] = [];
    cubit.subscribe((state) => states.push(state));
    return { cubit, states };
  }

  /** Home's sign-in change: the new scope, then a reload in it. */
  const signInRestored = (cubit: ProductCubit) => {
    // The scope has to be set first, because the refresh loads for whatever scope is current when
    // it is called.
    cubit.setScope(false, customerScope);
    return cubit.refresh();
  };

  test.each([
    ['while the first guest load runs', false, 'during'],
    ['while the first guest load runs, over offline copies of both scopes', true, 'during'],
    ['after the first guest load has landed', false, 'after'],
    ['after the first guest load has landed from the offline copy', true, 'after'],
  ] as const)(
    'the sign-in restored %s: no state shows a product at the other scope’s price',
    async (_, visited, when) => {
      // With both copies in place the offline stage has rows to show, so a copy read for the wrong
      // scope would surface as well.
      if (visited) {
        // An earlier visit in both scopes leaves both offline copies behind.
        const earlier = homeCubit().cubit;
        await earlier.initialize();
        earlier.setScope(false, customerScope);
        await earlier.refresh();
      }
      const { cubit, states } = homeCubit();
      const guestLoad = cubit.initialize();
      // In the 'during' cases the guest load is still pending when the scope changes below; in the
      // 'after' cases it has ended and awaiting it again costs nothing.
      if (when === 'after') await guestLoad;
      await Promise.all([guestLoad, signInRestored(cubit)]);

      // Maps to the ids, so a failing run prints which products were at the wrong price.
      expect(states.filter((state) => misPriced(state).length > 0).map(misPriced)).toEqual([]);
      expect(cubit.state).toMatchObject({ isGuest: false, status: ProductStatus.loaded, initialSyncDone: true });
      const featured = cubit.state.featuredProducts;
      expect(featured.length).toBeGreaterThan(0);
      // The check means something: guests pay other prices for what the customer is shown.
      expect(featured.some((product) => guestPrice.get(product.id) !== product.pricePerPiece)).toBe(true);
    },
  );

  test('a next page read for the guest scope is not appended once the customer scope is set', async () => {
    const { cubit, states } = homeCubit();
    await cubit.initialize();
    // Left unawaited on purpose: the scope changes while the guest's page 2 is still on its way.
    const nextPage = cubit.loadMore();
    const reload = signInRestored(cubit);
    await Promise.all([nextPage, reload]);
    expect(states.filter((state) => misPriced(state).length > 0).map(misPriced)).toEqual([]);
    // Page 1 shows that the late guest page neither added rows nor advanced the paging of the
    // customer's list.
    expect(cubit.state).toMatchObject({ isGuest: false, page: 1, status: ProductStatus.loaded });
  });
});
