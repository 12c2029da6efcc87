/*
 * Pins down how the product cubit loads, pages, switches scope and keeps saved products, using an
 * in-memory repository and store. Most tests follow one pattern: set the contents, failures or
 * gates of the fake, start an action, then check the emitted statuses, the recorded calls or the
 * final state. Gates are promises a test resolves itself, which makes overlapping loads repeatable
 * without timing. Since the fake reads its fields when called, they can be changed between two
 * actions on the same cubit.
 */
import { CategoryModel } from '@/features/products/data/models/CategoryModel';
import { HomeBannerSlideData } from '@/features/products/data/models/HomeBannerSlideData';
import { HomeLayoutConfig } from '@/features/products/data/models/HomeLayoutConfig';
import { ProductModel } from '@/features/products/data/models/ProductModel';

import { ProductCubit } from './ProductCubit';
import type {
  CatalogPageLike,
  CatalogScope,
  ProductCubitRepository,
  SavedProductsStore,
} from './ProductCubitRepository';
import { ProductStatus } from './ProductState';

const product = (id: number) => ProductModel.fromJson({ id, name: `منتج ${id}` });
const products = (...ids: number[]) => ids.map(product);
/**
 * `range(3, 5)` gives 5, 6, 7.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
const category = (id: number) => CategoryModel.fromJson({ id, name: `قسم ${id}`, slug: `c${id}`, count: 1 });

/** A catalog repository twin: offline and server contents set per test, every call recorded. */
class FakeRepository implements ProductCubitRepository {
  /**
   * Holds the revision check, cached product reads, server pages and reads by id, in call order.
   * Category, brand, banner and layout reads leave no entry, so exact comparisons below do not
   * list them.
   */
  calls: string[] = [];
  revisionChanged = false;
  cachedProducts: ProductModel[] = [];
  cachedCategories: CategoryModel[] = [];
  slides: HomeBannerSlideData[] = [];
  /**
   * Only page 1 exists unless a test adds more; asking for another page throws.
   */
  serverPages: Record<number, CatalogPageLike> = { 1: { products: products(1, 2), hasMore: true } };
  layout = HomeLayoutConfig.empty;
  /**
   * Fails product pages and categories only. Brands, banners, the layout and reads by id keep
   * answering.
   */
  failServer: Error | null = null;
  /**
   * Decides per request from the ids, so one section's read can fail while another succeeds.
   */
  failByIds: ((ids: readonly number[]) => boolean) | null = null;
  /**
   * Holds the revision check, which keeps a load open for as long as a test needs it.
   */
  gate: Promise<void> | null = null;
  byIdsGate: Promise<void> | null = null;
  /** Set: the offline copy is still opening, and its reads wait for this. */
  openGate: Promise<void> | null = null;

  /**
   * Tells the cubit whether a cached read would answer without waiting for the gate.
   */
  isOfflineCatalogOpen() {
    return this.openGate === null;
  }
  async syncCatalogRevision() {
    this.calls.push('revision');
    // The gate is looked up at the time of the call: clearing the field frees later checks, but
    // one already waiting needs its promise resolved.
    if (this.gate) await this.gate;
    return this.revisionChanged;
  }
  async getCachedProducts() {
    this.calls.push('cachedProducts');
    if (this.openGate) await this.openGate;
    return this.cachedProducts;
  }
  async getCachedCategories() {
    return this.cachedCategories;
  }
  async getCachedBrands() {
    return [];
  }
  async getCachedHomeBannersData() {
    return this.slides;
  }
  async getProductsPage(o: { page: number; sortBy?: string | null }) {
    // Written as 'page:1', or 'page:1:date' when sorted, so tests can tell the main list from the
    // newest products.
    this.calls.push(`page:${o.page}${o.sortBy ? `:${o.sortBy}` : ''}`);
    if (this.failServer) throw this.failServer;
    const page = this.serverPages[o.page];
    if (!page) throw new Error('no page');
    return page;
  }
  async getCategories() {
    if (this.failServer) throw this.failServer;
    return [category(1)];
  }
  async getBrands() {
    return [];
  }
  async getHomeBannersData() {
    return this.slides;
  }
  async getHomeLayoutConfig() {
    return this.layout;
  }
  async getProductsByIds(ids: readonly number[]) {
    this.calls.push(`byIds:${ids.join(',')}`);
    if (this.byIdsGate) await this.byIdsGate;
    if (this.failByIds?.(ids)) throw new Error('by ids failed');
    // Answers in the order asked for, so the order of ids in a result comes from the cubit.
    return ids.map(product);
  }
  async getCategoryIdsForBrand() {
    return new Set([1]);
  }
  getActiveCategoryIdsForBrand() {
    // Differs from the 1 given by the lookup above, so a test can tell which of the two was used.
    return new Set([7]);
  }
}

class MemorySaved implements SavedProductsStore {
  stored: Record<string, number[]> = {};
  getSavedProductIds(scope: string) {
    return this.stored[scope] ?? [];
  }
  async saveSavedProductIds(scope: string, ids: number[]) {
    // Replaces the whole list of the scope, so an id the cubit forgets to pass is lost, just as
    // the tests on toggling need.
    this.stored[scope] = ids;
  }
}

/**
 * The listener is added after construction and receives changes only, so `statuses` starts empty
 * and an empty list later means nothing was emitted.
 */
function setup() {
  const repo = new FakeRepository();
  const saved = new MemorySaved();
  const cubit = new ProductCubit(repo, saved);
  const statuses: ProductStatus[] = [];
  cubit.subscribe((s) => statuses.push(s.status));
  return { repo, saved, cubit, statuses };
}

const slide = (productIds: number[]) =>
  HomeBannerSlideData.fromJson({ id: 's1', image_url: 'https://x/a.png', title: 'عرض', product_ids: productIds });

describe('ProductCubit loading', () => {
  test('empty offline copy: loading, then loaded from the server', async () => {
    const { cubit, statuses } = setup();
    await cubit.initialize();
    // Exactly two emissions: the empty offline copy does not produce one of its own.
    expect(statuses).toEqual([ProductStatus.loading, ProductStatus.loaded]);
    expect(cubit.state).toMatchObject({ initialSyncDone: true, useActiveProductIndex: true, errorMessage: '' });
    expect(cubit.state.products.map((p) => p.id)).toEqual([1, 2]);
  });

  // The limit lies between 11 and 12 products: from 12 on, the offline list is taken to have a
  // further page.
  test.each([
    [12, true],
    [11, false],
  ])('offline copy of %d products gives hasMore %s before the server answers', async (count, hasMore) => {
    const { repo, cubit } = setup();
    repo.cachedProducts = products(...range(count));
    // With the server down no answer replaces the offline stage, so its own `hasMore` is still
    // there to check at the end.
    repo.failServer = new Error('down');
    await cubit.initialize();
    expect(cubit.state).toMatchObject({ status: ProductStatus.loaded, hasMore, initialSyncDone: false });
  });

  test('categories without products still count as an offline copy', async () => {
    const { repo, cubit, statuses } = setup();
    repo.cachedCategories = [category(3)];
    repo.failServer = new Error('down');
    await cubit.initialize();
    // The first status is loaded, not loading: stored categories alone are enough to skip the
    // loading state.
    expect(statuses[0]).toBe(ProductStatus.loaded);
    expect(cubit.state.useActiveProductIndex).toBe(true);
  });

  test('an offline copy still opening does not hold back the server answer; when the server fails it is waited for', async () => {
    const first = setup();
    first.repo.cachedProducts = products(9);
    // This promise never settles, so the test would hang if the load waited for the offline copy.
    first.repo.openGate = new Promise<void>(() => undefined);
    await first.cubit.initialize();
    expect(first.cubit.state.products.map((p) => p.id)).toEqual([1, 2]);
    expect(first.cubit.state).toMatchObject({ status: ProductStatus.loaded, initialSyncDone: true });

    const failing = setup();
    let open!: () => void;
    failing.repo.openGate = new Promise<void>((resolve) => (open = resolve));
    failing.repo.cachedProducts = products(9);
    failing.repo.failServer = new Error('down');
    const load = failing.cubit.initialize();
    // Gives the failing server reads a full turn to settle before the offline copy opens, so the
    // load has to be waiting for the copy by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    await load;
    expect(failing.cubit.state.products.map((p) => p.id)).toEqual([9]);
  });

  test('a changed revision skips the offline stage', async () => {
    const { repo, cubit, statuses } = setup();
    // A changed revision makes the stored products outdated, so product 9 must not appear even for
    // a moment.
    repo.revisionChanged = true;
    repo.cachedProducts = products(9);
    await cubit.initialize();
    expect(repo.calls).not.toContain('cachedProducts');
    expect(statuses).toEqual([ProductStatus.loading, ProductStatus.loaded]);
  });

  test('server failure with nothing shown is an error with the contract message', async () => {
    const { repo, cubit } = setup();
    // The empty message is the point: the state has to carry some text of its own instead.
    repo.failServer = new Error('');
    await cubit.initialize();
    expect(cubit.state.status).toBe(ProductStatus.error);
    expect(cubit.state.errorMessage).not.toBe('');
  });

  test('server failure while products are shown keeps them, leaves loading and keeps the message', async () => {
    const { repo, cubit } = setup();
    // The first load fills the screen and completes the sync, so the failure below meets a list
    // worth keeping.
    await cubit.initialize();
    repo.failServer = new Error('الخادم مشغول');
    await cubit.refresh();
    expect(cubit.state.status).toBe(ProductStatus.loaded);
    expect(cubit.state.products.map((p) => p.id)).toEqual([1, 2]);
    expect(cubit.state.errorMessage).toBe('الخادم مشغول');
    // Back to false although the first load had set it: the flag speaks of the latest load, not of
    // any earlier success.
    expect(cubit.state.initialSyncDone).toBe(false);
  });

  test('a second initialize while one runs reads nothing and emits nothing', async () => {
    const { repo, cubit, statuses } = setup();
    let open!: () => void;
    repo.gate = new Promise((r) => (open = r));
    const first = cubit.initialize();
    // Copied, because the fake goes on adding to the same array.
    const readsOfTheFirst = [...repo.calls];
    await cubit.initialize();
    expect(repo.calls).toEqual(readsOfTheFirst);
    // The first load is still held at the revision check and has emitted nothing either, so any
    // entry would come from one of the two calls acting too early.
    expect(statuses).toEqual([]);
    open();
    await first;
  });

  test('the server reads go out with the revision check; the offline copy is still shown first', async () => {
    const { repo, cubit } = setup();
    repo.cachedProducts = products(9);
    let open!: () => void;
    repo.gate = new Promise((r) => (open = r));
    const shown: number[][] = [];
    cubit.subscribe((s) => shown.push(s.products.map((p) => p.id)));
    const load = cubit.initialize();
    await Promise.resolve();
    // Page 1 is requested while the check is still held, and the cached read is not, since whether
    // to use the copy depends on the check's answer.
    expect(repo.calls).toEqual(['revision', 'page:1']);
    expect(shown).toEqual([]);
    open();
    await load;
    expect(repo.calls.indexOf('cachedProducts')).toBeGreaterThan(repo.calls.indexOf('page:1'));
    // Although the server read was sent first, its answer waits its turn: product 9 from the copy,
    // then 1 and 2.
    expect(shown).toEqual([[9], [1, 2]]);
  });

  test('a failed server read while the revision check runs fails the stage only after the offline stage', async () => {
    const { repo, cubit, statuses } = setup();
    repo.cachedProducts = products(9);
    repo.failServer = new Error('down');
    let open!: () => void;
    repo.gate = new Promise((r) => (open = r));
    const load = cubit.initialize();
    // The server read fails during this turn, while the revision check is still held, so the
    // failure has to be kept until the offline stage is done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    await load;
    // The offline copy, then the failure, which keeps it on screen.
    expect(statuses).toEqual([ProductStatus.loaded, ProductStatus.loaded]);
    expect(cubit.state.products.map((p) => p.id)).toEqual([9]);
    expect(cubit.state.errorMessage).toBe('down');
  });
});

test('a refresh asked for during a load runs once that load ends, with the scope set meanwhile', async () => {
  const { repo, cubit } = setup();
  let open!: () => void;
  repo.gate = new Promise((r) => (open = r));
  const guestLoad = cubit.initialize();
  // The scope changes while the guest load is held, so that load cannot serve the refresh that
  // follows.
  cubit.setScope(false, 'user_9');
  const refresh = cubit.refresh();
  repo.gate = null;
  open();
  await guestLoad;
  // The caller of the refresh waits for the reload itself, not only for the load it overlapped.
  await refresh;
  // One read belongs to the guest load and one to the reload for user_9.
  expect(repo.calls.filter((c) => c === 'page:1')).toHaveLength(2);
  expect(cubit.state).toMatchObject({ status: ProductStatus.loaded, isGuest: false, initialSyncDone: true });
});

test('a refresh asked for during a load in the same scope waits for that load and reads nothing again', async () => {
  const { repo, cubit } = setup();
  let open!: () => void;
  repo.gate = new Promise((r) => (open = r));
  const load = cubit.initialize();
  // A cold start: the guest session restored while the first load runs.
  const refreshes = [cubit.refresh(), cubit.refresh()];
  repo.gate = null;
  open();
  await load;
  await Promise.all(refreshes);
  // One check and one page in total: both refreshes were answered by the load already running.
  expect(repo.calls.filter((c) => c === 'revision')).toHaveLength(1);
  expect(repo.calls.filter((c) => c === 'page:1')).toHaveLength(1);
  expect(cubit.state).toMatchObject({ status: ProductStatus.loaded, isGuest: true, initialSyncDone: true });
});

test('a refresh in a scope not loaded yet is its first load, offline copy first; the next one is forced', async () => {
  const { repo, cubit } = setup();
  await cubit.initialize();
  cubit.setScope(false, 'user_9');
  // Emptied before each refresh, so the checks see only the calls of that refresh.
  repo.calls = [];
  await cubit.refresh();
  expect(repo.calls).toContain('cachedProducts');
  repo.calls = [];
  await cubit.refresh();
  // The scope has been loaded by now, so this refresh goes to the server without showing the
  // stored copy first.
  expect(repo.calls).not.toContain('cachedProducts');
  expect(cubit.state).toMatchObject({ status: ProductStatus.loaded, isGuest: false, initialSyncDone: true });
});

describe('home sections', () => {
  test('slider ids come from the first slide when the layout has none', async () => {
    const { repo, cubit } = setup();
    // The fake's empty layout names no slider products, which leaves the ids of the first slide, 5
    // and 6, as the source.
    repo.slides = [slide([5, 6])];
    await cubit.initialize();
    expect(cubit.state.bannerProducts.map((p) => p.id)).toEqual([5, 6]);
    expect(cubit.state.bannerProductIds).toEqual([5, 6]);
  });

  test('manual latest mode without ids reads no latest products', async () => {
    const { repo, cubit } = setup();
    repo.layout = new HomeLayoutConfig([], [], [], 'manual');
    await cubit.initialize();
    // Entries with ':date' come from the sorted page read, which manual mode must not fall back to
    // when it has no ids.
    expect(repo.calls.filter((c) => c.includes(':date'))).toEqual([]);
    expect(cubit.state.latestProducts).toEqual([]);
  });

  test('auto latest mode reads the newest page', async () => {
    const { repo, cubit } = setup();
    await cubit.initialize();
    expect(repo.calls).toContain('page:1:date');
    // The fake serves the same page 1 whatever the sort, so the ids match the main list; the
    // recorded call is what proves the sorted read.
    expect(cubit.state.latestProducts.map((p) => p.id)).toEqual([1, 2]);
  });

  test('slider, featured and latest products are read at once, not one after another', async () => {
    const { repo, cubit } = setup();
    // The first list feeds the slider and the second the featured products, as the checks at the
    // end show; 'auto' adds the sorted read.
    repo.layout = new HomeLayoutConfig([7], [8], [], 'auto');
    let open!: () => void;
    repo.byIdsGate = new Promise((r) => (open = r));
    const load = cubit.initialize();
    await new Promise((r) => setTimeout(r, 0));
    // Both reads by id are held at the gate, so a cubit that read the sections one after another
    // would have recorded only the first of them here.
    expect(repo.calls).toEqual(expect.arrayContaining(['byIds:7', 'byIds:8', 'page:1:date']));
    open();
    await load;
    expect(cubit.state.bannerProducts.map((p) => p.id)).toEqual([7]);
    expect(cubit.state.featuredProducts.map((p) => p.id)).toEqual([8]);
  });

  test('a failed banner read still loads; a failed featured read fails the stage', async () => {
    const { repo, cubit } = setup();
    repo.layout = new HomeLayoutConfig([7], [8], [], 'manual');
    // Matches on the first id, so only the slider's read fails and the rest of the load goes on.
    repo.failByIds = (ids) => ids[0] === 7;
    await cubit.initialize();
    expect(cubit.state.status).toBe(ProductStatus.loaded);
    expect(cubit.state.bannerProducts).toEqual([]);

    const second = setup();
    second.repo.layout = new HomeLayoutConfig([], [8], [], 'manual');
    second.repo.failByIds = (ids) => ids[0] === 8;
    await second.cubit.initialize();
    // Featured products are a required part of the load: without them it ends in an error, while a
    // missing slider is just left empty.
    expect(second.cubit.state.status).toBe(ProductStatus.error);
  });
});

describe('paging', () => {
  test('loadMore appends only new ids and still advances the page', async () => {
    const { repo, cubit } = setup();
    // Page 2 repeats product 2 and adds 3, so the merged list is 1, 2, 3, while the page number
    // still moves to 2.
    repo.serverPages[2] = { products: products(2, 3), hasMore: false };
    await cubit.initialize();
    await cubit.loadMore();
    expect(cubit.state.products.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(cubit.state).toMatchObject({ page: 2, hasMore: false, status: ProductStatus.loaded });
  });

  test('a failed next page returns to loaded with the page unchanged', async () => {
    const { cubit } = setup();
    await cubit.initialize();
    // The fake has no page 2, so this read throws. The page staying at 1 lets a later attempt ask
    // for page 2 again.
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({ page: 1, status: ProductStatus.loaded });
  });
});

describe('scope and saved products', () => {
  test('setScope with the initial scope emits nothing; a new scope reads its saved ids', () => {
    const { saved, cubit, statuses } = setup();
    // The cubit starts as guest, so repeating that scope is no change and must not wake listeners.
    cubit.setScope(true, 'guest');
    expect(statuses).toEqual([]);
    saved.stored.user_4 = [9, 3];
    cubit.setScope(false, 'user_4');
    expect([...cubit.state.savedProductIds]).toEqual([9, 3]);
    // Setting a scope only takes over its saved ids; loading is left to a separate call.
    expect(cubit.state.status).toBe(ProductStatus.initial);
  });

  test('saved products: stored ids merged in and read; a failed read with ids present throws', async () => {
    const { repo, saved, cubit } = setup();
    await expect(cubit.loadSavedProducts()).resolves.toEqual([]);
    // Without saved ids there is nothing to ask for, so no read goes out.
    expect(repo.calls.filter((c) => c.startsWith('byIds'))).toEqual([]);
    // Written behind the cubit's back: the ids have to be read from the store again, not just
    // taken from the state.
    saved.stored.guest = [4, 2];
    await expect(cubit.loadSavedProducts()).resolves.toMatchObject([{ id: 4 }, { id: 2 }]);
    repo.failByIds = () => true;
    await expect(cubit.loadSavedProducts()).rejects.toThrow('by ids failed');
    // The failed read is reported to the caller but does not cost the user the ids, which keep
    // their stored order.
    expect([...cubit.state.savedProductIds]).toEqual([4, 2]);
  });

  test('toggleSaved removes then appends, and isSaved answers at once', async () => {
    const { saved, cubit } = setup();
    saved.stored.guest = [3, 5, 8];
    await cubit.loadSavedProducts();
    // Not awaited, so the next line checks the answer given while the save may still be running.
    const pending = cubit.toggleSaved(5);
    expect(cubit.isSaved(5)).toBe(false);
    await pending;
    expect(saved.stored.guest).toEqual([3, 8]);
    await cubit.toggleSaved(5);
    // Saving 5 again puts it at the end, not back in its old place: 3, 5, 8 becomes 3, 8 and then
    // 3, 8, 5.
    expect([...cubit.state.savedProductIds]).toEqual([3, 8, 5]);
  });

  test('an unsave is stored before listeners hear of it, so a reload on the change does not bring it back', async () => {
    const { repo, saved, cubit } = setup();
    saved.stored.guest = [3, 5];
    await cubit.loadSavedProducts();
    const reloads: Promise<ProductModel[]>[] = [];
    let heard = false;
    cubit.subscribe(() => {
      // Reacts to the first change only, so states emitted by the reload itself cannot start
      // another one.
      if (heard) return;
      heard = true;
      reloads.push(cubit.loadSavedProducts());
    });
    await cubit.toggleSaved(5);
    // Loading merges in the stored ids, so if the store were written after listeners were told,
    // this reload would find 5 there and restore it.
    await expect(reloads[0]).resolves.toMatchObject([{ id: 3 }]);
    expect([...cubit.state.savedProductIds]).toEqual([3]);
    expect(repo.calls.at(-1)).toBe('byIds:3');
  });

  test('a fresh holder has read the stored ids: a toggle adds or removes exactly one and keeps the others', async () => {
    const saved = new MemorySaved();
    saved.stored.guest = [1296, 1010];
    const cubit = new ProductCubit(new FakeRepository(), saved);
    expect(cubit.isSaved(1296)).toBe(true);
    // Setting the same scope again must not drop the ids read at construction; otherwise the next
    // toggle would store 1253 alone.
    cubit.setScope(true, 'guest');
    await cubit.toggleSaved(1253);
    expect(saved.stored.guest).toEqual([1296, 1010, 1253]);
    await cubit.toggleSaved(1010);
    expect(saved.stored.guest).toEqual([1296, 1253]);
  });

  test('a store not open at construction is read before the first toggle writes', async () => {
    const saved = new MemorySaved();
    let open = false;
    const late: SavedProductsStore = {
      getSavedProductIds: (scope) => {
        // The error is thrown while the cubit is being constructed, which has to succeed anyway
        // and leave the ids unread.
        if (!open) throw new Error('not open');
        return saved.getSavedProductIds(scope);
      },
      saveSavedProductIds: (scope, ids) => saved.saveSavedProductIds(scope, ids),
    };
    saved.stored.guest = [4];
    const cubit = new ProductCubit(new FakeRepository(), late);
    open = true;
    await cubit.toggleSaved(9);
    // Id 4 survives only because the stored list is read before the write; saving from an empty
    // state would leave just 9.
    expect(saved.stored.guest).toEqual([4, 9]);
  });

  describe('with the session as the scope source', () => {
    /** A sign-in that is restoring until settled with a scope. */
    function session(initial: CatalogScope | null) {
      let now = initial;
      const listeners = new Set<() => void>();
      return {
        source: {
          // Null means the sign-in is not decided yet, which is different from being a guest.
          current: () => now,
          subscribe: (listener: () => void) => {
            listeners.add(listener);
            return () => listeners.delete(listener);
          },
        },
        settle(next: CatalogScope) {
          now = next;
          // Loops over a copy, so a listener that unsubscribes while being told does not disturb
          // the round.
          for (const listener of [...listeners]) listener();
        },
      };
    }
    const customer: CatalogScope = { isGuest: false, scope: 'user_7' };

    test('a tap while the sign-in is restored waits for it and saves in the customer’s scope', async () => {
      const saved = new MemorySaved();
      saved.stored.user_7 = [3];
      const auth = session(null);
      const cubit = new ProductCubit(new FakeRepository(), saved, auth.source);
      const tap = cubit.toggleSaved(5);
      await Promise.resolve();
      // Nothing is written under guest either: the tap is held back, not saved in a provisional
      // scope.
      expect(saved.stored).toEqual({ user_7: [3] });
      auth.settle(customer);
      await tap;
      // Id 5 joins the 3 already stored for user_7, so the customer's list was read after the
      // session settled and before the save.
      expect(saved.stored).toEqual({ user_7: [3, 5] });
      expect(cubit.state).toMatchObject({ userScope: 'user_7', isGuest: false });
    });

    test('the holder follows the session without a screen setting the scope: a product page shows the customer’s hearts', async () => {
      const saved = new MemorySaved();
      saved.stored.user_7 = [11];
      saved.stored.guest = [22];
      const auth = session(null);
      const cubit = new ProductCubit(new FakeRepository(), saved, auth.source);
      // Until the session settles the holder answers from the guest's ids, so 22 counts as saved
      // for now.
      expect(cubit.isSaved(22)).toBe(true);
      auth.settle(customer);
      // No `setScope` call is made here: the change arrives through the subscription, and both
      // answers flip with it.
      expect([cubit.isSaved(11), cubit.isSaved(22)]).toEqual([true, false]);
      const tap = cubit.toggleSaved(11);
      expect(cubit.isSaved(11)).toBe(false);
      await tap;
      // Only the customer's list changes; the guest's 22 stays for the next guest session.
      expect(saved.stored).toEqual({ user_7: [], guest: [22] });
      await cubit.close();
      auth.settle({ isGuest: true, scope: 'guest' });
      // After closing, the holder no longer follows the session, so the switch to guest leaves its
      // scope as it was.
      expect(cubit.state.userScope).toBe('user_7');
    });
  });

  test('active brand categories are empty until a load has read the catalog', async () => {
    const { cubit } = setup();
    // The fake would answer 7 at any time, so the empty set shows that the cubit itself holds the
    // lookup back until a load is done.
    expect(cubit.getActiveCategoryIdsForBrand('x').size).toBe(0);
    await cubit.initialize();
    expect([...cubit.getActiveCategoryIdsForBrand('x')]).toEqual([7]);
  });
});
