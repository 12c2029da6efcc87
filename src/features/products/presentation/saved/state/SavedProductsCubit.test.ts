/*
 * Checks the search rule, the rule for when a list counts as changed, and the cubit that uses the
 * latter. The cubit tests run against a real `ProductCubit` over an in-memory catalog and store,
 * so a toggle or scope change travels the same path as in the app. `setup` wires the parts without
 * starting the cubit, which leaves each test free to prepare failures or slow reads first. The
 * catalog's record of reads by id shows how many loads reached it.
 */
import { ProductModel } from '@/features/products/data/models/ProductModel';
import type { SavedProductsStore } from '@/features/products/presentation/state/ProductCubitRepository';
import { ProductCubit } from '@/features/products/presentation/state/ProductCubit';
import { MemoryCatalogRepository } from '@/features/products/presentation/testing/MemoryCatalogRepository';

import { filterSavedProducts, savedListChanged } from '../savedProductsRules';
import { SavedProductsCubit } from './SavedProductsCubit';

const item = (id: number, name: string, sku: string) => ProductModel.fromJson({ id, name, sku });
/**
 * "pen" occurs in this name and in the next product's SKU, so one search text covers both fields.
 */
const pen = item(1, 'Blue PEN جاف', 'BP-01');
const pencil = item(2, 'قلم رصاص', 'pen-hb');
const book = item(3, 'دفتر', 'NB-80');

describe('search among saved products', () => {
  // Ids are compared in order, so these rows also show that filtering keeps the list's order.
  // "nb-8" finds "NB-80" because part of a SKU is enough.
  it.each([
    ['a blank text keeps all', '   ', [1, 2, 3]],
    ['upper case with blanks matches name or SKU in any case', '  PEN ', [1, 2]],
    ['an Arabic name', 'دفتر', [3]],
    ['a SKU only', 'nb-8', [3]],
    ['nothing matches', 'ممحاة', []],
  ])('%s', (_name, text, ids) => {
    expect(filterSavedProducts([pen, pencil, book], text).map((p) => p.id)).toEqual(ids);
  });
});

describe('when the saved list changes', () => {
  const key = (scope: string, guest: boolean, ids: number[]) => ({
    userScope: scope,
    isGuest: guest,
    savedProductIds: new Set(ids),
  });
  // Each row changes one thing against its start. The swapped id has sets of equal size, 2 and 2,
  // so comparing sizes alone would miss it.
  it.each([
    ['the same ids in another order', key('guest', true, [1, 2]), key('guest', true, [2, 1]), false],
    ['one id more', key('guest', true, [1]), key('guest', true, [1, 2]), true],
    ['one id swapped', key('guest', true, [1, 2]), key('guest', true, [1, 3]), true],
    ['another scope', key('guest', true, [1]), key('user_4', true, [1]), true],
    ['another guest flag', key('user_4', true, [1]), key('user_4', false, [1]), true],
  ])('%s', (_name, before, after, changed) => {
    expect(savedListChanged(before, after)).toBe(changed);
  });
});

/**
 * Keeps the ids per scope in a map. It copies them on reading and writing, so an array changed
 * later by the caller can't alter what is stored.
 */
class MemorySaved implements SavedProductsStore {
  readonly stored = new Map<string, number[]>();
  getSavedProductIds(scope: string): number[] {
    return [...(this.stored.get(scope) ?? [])];
  }
  async saveSavedProductIds(scope: string, ids: number[]): Promise<void> {
    this.stored.set(scope, [...ids]);
  }
}

/** Waits until the list is no longer loading. */
function settled(cubit: SavedProductsCubit): Promise<void> {
  // The check comes first because a list that has already settled may not emit again, and the
  // promise would then never resolve.
  if (cubit.state.status !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = cubit.subscribe((state) => {
      if (state.status === 'loading') return;
      stop();
      resolve();
    });
  });
}

/**
 * `saved` maps a scope to its ids, such as { guest: [1], user_4: [3, 2] }. The store is filled
 * before the cubits are built, so they find the ids whenever they first read them.
 */
function setup(saved: Record<string, number[]> = {}) {
  const catalog = new MemoryCatalogRepository();
  catalog.products = [pen, pencil, book];
  const store = new MemorySaved();
  for (const [scope, ids] of Object.entries(saved)) store.stored.set(scope, ids);
  const productCubit = new ProductCubit(catalog, store);
  const cubit = new SavedProductsCubit(productCubit);
  const shown = () => ({ status: cubit.state.status, ids: cubit.state.products.map((p) => p.id) });
  return { catalog, store, productCubit, cubit, shown };
}

describe('SavedProductsCubit', () => {
  test('no saved ids: loaded and empty, without a product read', async () => {
    const { catalog, cubit, shown } = setup();
    await cubit.start();
    expect(shown()).toEqual({ status: 'loaded', ids: [] });
    // With nothing saved there is nothing to ask for, so the catalog's read by ids must not be
    // called.
    expect(catalog.byIdsCalls).toEqual([]);
  });

  test('a failed read with saved ids present is a failure, not an empty list; a retry loads them', async () => {
    const { catalog, cubit, shown } = setup({ guest: [3, 1] });
    catalog.failure = new Error('offline');
    await cubit.start();
    expect(shown()).toEqual({ status: 'failed', ids: [] });
    catalog.failure = null;
    await cubit.reload();
    // The order 3, 1 is that of the saved ids, not that of the catalog, which lists 1 first.
    expect(shown()).toEqual({ status: 'loaded', ids: [3, 1] });
  });

  test('unsaving removes the product after one reload; unsaving the last leaves the list empty', async () => {
    const { catalog, store, cubit, shown } = setup({ guest: [1, 2] });
    await cubit.start();
    const reads = catalog.byIdsCalls.length;
    await cubit.unsave(1);
    expect(shown()).toEqual({ status: 'loaded', ids: [2] });
    // Unsaving changes the ids, which starts a reload through the subscription; `unsave` then
    // waits for that one. A second load of its own would make this reads + 2.
    expect(catalog.byIdsCalls.length).toBe(reads + 1);
    await cubit.unsave(2);
    expect(shown()).toEqual({ status: 'loaded', ids: [] });
    expect(store.stored.get('guest')).toEqual([]);
  });

  test('a product saved elsewhere and a new scope reload the list', async () => {
    const { productCubit, cubit, shown } = setup({ guest: [1], user_4: [3, 2] });
    await cubit.start();
    await productCubit.toggleSaved(3);
    // The reload has begun by the time the toggle is done but hasn't finished, so the test waits
    // for it before reading the ids.
    expect(cubit.state.status).toBe('loading');
    await settled(cubit);
    expect(shown()).toEqual({ status: 'loaded', ids: [1, 3] });

    productCubit.setScope(false, 'user_4');
    // No await stands between the scope change and this check: the reload's first step, emitting
    // the loading state, happens during `setScope` itself.
    expect(cubit.state.status).toBe('loading');
    await settled(cubit);
    expect(shown()).toEqual({ status: 'loaded', ids: [3, 2] });
  });

  test('an overtaken load changes nothing when it ends late', async () => {
    const { catalog, cubit, shown } = setup({ guest: [1] });
    let releaseFirst!: () => void;
    const slow = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Bound before the method is replaced below, so the second call can still reach the real read.
    const read = catalog.getProductsByIds.bind(catalog);
    let calls = 0;
    catalog.getProductsByIds = async (ids, options) => {
      calls += 1;
      // The first read hangs until it is released and then answers with product 3, an answer that
      // would be easy to spot if it were shown.
      if (calls === 1) {
        await slow;
        return [book];
      }
      return read(ids, options);
    };
    // Load 1 is left waiting while load 2 runs to its end and shows product 1. Once released, load
    // 1 finds that the current number is 2 and emits nothing, so the list stays [1].
    const first = cubit.start();
    await cubit.reload();
    expect(shown()).toEqual({ status: 'loaded', ids: [1] });
    releaseFirst();
    await first;
    expect(shown()).toEqual({ status: 'loaded', ids: [1] });
  });

  test('closed: catalog changes no longer reload', async () => {
    const { catalog, productCubit, cubit } = setup({ guest: [1] });
    await cubit.start();
    await cubit.close();
    const reads = catalog.byIdsCalls.length;
    await productCubit.toggleSaved(2);
    // The toggle still saves product 2, but closing ended the subscription, so the count of reads
    // stays where it was.
    expect(catalog.byIdsCalls.length).toBe(reads);
  });
});
