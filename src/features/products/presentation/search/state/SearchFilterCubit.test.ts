/*
 * Checks SearchFilterCubit's behaviour through its public methods, with a repository twin in place
 * of the server and test storage for the recent searches. The usual path opens a listing with
 * initialize, acts on it, then compares the emitted state with the queries the twin recorded in
 * pageCalls and cachedCalls. Timing matters throughout: fake timers step through the typing pause,
 * while held answers fix the order in which competing searches finish. The module-level storage
 * and repo are replaced before each test, so a test must fill repo.products or repo.categories
 * before it calls initialize.
 */
import { createTestStorage, type TestStorage } from '@/core/storage/testing';
import { CatalogLoadError } from '@/features/products/data/repositories/CatalogLoadError';

import { category, product, SearchRepositoryTwin } from '../testing/searchTwins';
import { SearchFilterCubit } from './SearchFilterCubit';
import type { SearchFilterSetup } from './searchFilterTypes';
import { SearchFilterStatus, type SearchFilterState } from './SearchFilterState';

let storage: TestStorage;
let repo: SearchRepositoryTwin;

// A fresh twin per test starts with no recorded calls, which is what lets later tests compare
// pageCalls and cachedCalls with exact lists.
beforeEach(async () => {
  storage = await createTestStorage();
  repo = new SearchRepositoryTwin();
});

// Tests that switch to fake timers would otherwise leave them on for the next one, where a real
// setImmediate wait would never resolve.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Subscribes before initialize runs, so states also holds the loading steps and the preview, not
 * just the final result. Tests that only care about the outcome read cubit.state instead.
 */
function holder(): { cubit: SearchFilterCubit; states: SearchFilterState[] } {
  const cubit = new SearchFilterCubit({ repository: repo, storage: storage.storage });
  const states: SearchFilterState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * With requireExplicitSearch false, initialize runs a first search by itself. Tests therefore note
 * pageCalls.length after it and look only at the requests that follow.
 */
const OPEN: SearchFilterSetup = { isGuest: true, requireExplicitSearch: false };

function ids(state: SearchFilterState): number[] {
  return state.products.map((p) => p.id);
}

/**
 * Ids 1 to 3 share category 10, one brand and the word قلم; ids 4 and 5 share category 20, another
 * brand and the word دفتر. A text, category or brand search thus picks out one group, and the ids
 * alone tell which.
 */
const PENS = [1, 2, 3].map((id) => product({ id, name: `قلم حبر ${id}`, brand: 'bic', categories: [{ id: 10 }] }));
const BOOKS = [4, 5].map((id) => product({ id, name: `دفتر ${id}`, brand: 'maped', categories: [{ id: 20 }] }));

describe('typing', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the test storage has already been created under real
    // timers.
    jest.useFakeTimers();
    repo.products = [...PENS, ...BOOKS];
  });

  it('searches once, 500 ms after the last keystroke, for the whole text', async () => {
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    // Leaves the set-up's own first page out of the count.
    const before = repo.pageCalls.length;
    for (const text of ['ق', 'قل', 'قلم']) {
      cubit.onSearchChanged(text);
      // 300 ms is shorter than the pause, so each keystroke restarts it before it ends.
      await jest.advanceTimersByTimeAsync(300);
    }
    // After the loop only 300 ms have passed since the last keystroke, so nothing is sent yet,
    // though the query already carries the text. The next 200 ms complete the 500.
    expect(repo.pageCalls.length).toBe(before);
    expect(cubit.state.isTyping).toBe(true);
    expect(cubit.state.query.search).toBe('قلم');
    await jest.advanceTimersByTimeAsync(200);
    expect(repo.pageCalls.slice(before).map((q) => q.search)).toEqual(['قلم']);
    expect(cubit.state.isTyping).toBe(false);
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
  });

  it.each([
    ['submitting', (c: SearchFilterCubit) => c.submitSearch('دفتر'), ['دفتر']],
    ['a blank code search', (c: SearchFilterCubit) => c.submitBarcodeSearch('  '), []],
  ])('%s within the pause cancels the typed search', async (_name, act, searched) => {
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    const before = repo.pageCalls.length;
    cubit.onSearchChanged('قل');
    await jest.advanceTimersByTimeAsync(200);
    await act(cubit);
    // Goes well beyond the 500 ms pause, so a typed search that had not been cancelled would show
    // up here as an extra request for قل.
    await jest.advanceTimersByTimeAsync(1000);
    expect(repo.pageCalls.slice(before).map((q) => q.search)).toEqual(searched);
    if (searched.length > 0) expect(cubit.state.isTyping).toBe(false);
  });

  it('an answer that comes after more typing keeps the typed text, and the typed search follows', async () => {
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    // From here page answers wait until the test releases them by their position: 0 is the
    // submitted search, 1 the typed one.
    repo.hold();
    const first = cubit.submitSearch('قلم');
    // Lets the submitted search get past its preview and send its page request before the typing
    // starts.
    await jest.advanceTimersByTimeAsync(0);
    cubit.onSearchChanged('دفتر');
    // Typing does not overtake a running search, so this answer is still applied, but the query
    // keeps the newer text دفتر instead of going back to قلم.
    repo.release(0);
    await first;
    expect(cubit.state.query.search).toBe('دفتر');
    expect(cubit.state.isTyping).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    repo.release(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(cubit.state.query.search).toBe('دفتر');
    expect(ids(cubit.state)).toEqual([4, 5]);
  });

  it('editing after a code search drops the code parameters', async () => {
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    // The spaces around the code are trimmed, and the trimmed value goes out as sku and as
    // barcode.
    await cubit.submitBarcodeSearch(' SKU-2 ');
    expect(cubit.state.query.extraParams).toEqual({ sku: 'SKU-2', barcode: 'SKU-2' });
    expect(ids(cubit.state)).toEqual([2]);
    // If the code parameters stayed, the edited text would still be narrowed to the earlier code.
    cubit.onSearchChanged('SKU-2 x');
    expect(cubit.state.query.extraParams).toEqual({});
  });

  it('after closing, typing changes nothing and starts no search', async () => {
    const { cubit, states } = holder();
    await cubit.initialize(OPEN);
    const before = repo.pageCalls.length;
    const seen = states.length;
    await cubit.close();
    // Each of these three calls must return before it emits or sets a timer; the 1000 ms wait
    // would expose a pause that was still started.
    cubit.onSearchChanged('قلم');
    await cubit.clearAllFilters();
    await cubit.applyCuratedCategory(10);
    await jest.advanceTimersByTimeAsync(1000);
    expect(repo.pageCalls.length).toBe(before);
    expect(states.length).toBe(seen);
  });
});

describe('overtaken results', () => {
  beforeEach(() => {
    repo.products = [...PENS, ...BOOKS];
  });

  it('only the newest search shows, whatever order the answers come in', async () => {
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    repo.hold();
    const first = cubit.submitSearch('قلم');
    // Gives the first search time to send its page request. Without the wait the second would
    // overtake it during its preview, and only one request would be held instead of two.
    await new Promise((r) => setImmediate(r));
    const second = cubit.submitSearch('دفتر');
    await new Promise((r) => setImmediate(r));
    expect(repo.heldCount).toBe(2);
    // The newer search is answered first. When the older answer arrives afterwards its number is
    // out of date, so ids 4 and 5 stay.
    repo.release(1);
    await second;
    repo.release(0);
    await first;
    expect(ids(cubit.state)).toEqual([4, 5]);
    expect(cubit.state.query.search).toBe('دفتر');
  });

  it('a search typed while the set-up still reads is not undone by the set-up', async () => {
    let answer!: () => void;
    const reading = new Promise<void>((resolve) => (answer = resolve));
    const categories = repo.getCategories.bind(repo);
    // Keeps initialize waiting at the category read until answer is called, so a whole search can
    // start and finish inside the set-up.
    repo.getCategories = async () => {
      await reading;
      return categories();
    };
    const { cubit } = holder();
    const setUp = cubit.initialize(OPEN);
    await new Promise((r) => setImmediate(r));
    await cubit.submitSearch('دفتر');
    answer();
    // The set-up now finds that a request was made since it opened. It adds the categories and
    // user scope, but neither its blank query nor its own first search.
    await setUp;
    expect(cubit.state.query.search).toBe('دفتر');
    expect(ids(cubit.state)).toEqual([4, 5]);
    expect(cubit.state.status).toBe(SearchFilterStatus.loaded);
  });

  // None of the rows waits for its action, because the set-up has to go on while the user's
  // request is pending. The first row matters most: no search has started yet when the set-up
  // resumes, so typing alone must be enough to hold it back.
  it.each([
    ['text typed, still in its pause', (c: SearchFilterCubit) => c.onSearchChanged('دفتر'), { search: 'دفتر' }, [4, 5]],
    ['a submitted search', (c: SearchFilterCubit) => void c.submitSearch('دفتر'), { search: 'دفتر' }, [4, 5]],
    ['a filter change', (c: SearchFilterCubit) => void c.applyFilters([10]), { categoryIds: [10] }, [1, 2, 3]],
  ])('%s while the categories still read wins over the first load', async (_name, act, wanted, shown) => {
    jest.useFakeTimers();
    repo.categories = [category(10, 'أقلام'), category(20, 'دفاتر')];
    // The returned function lets the waiting category read finish.
    const open = repo.holdCategories();
    const { cubit } = holder();
    const setUp = cubit.initialize(OPEN);
    await jest.advanceTimersByTimeAsync(0);
    act(cubit);
    await jest.advanceTimersByTimeAsync(0);
    open();
    await setUp;
    // Long enough for the typed row to pass its 500 ms pause and get its answer.
    await jest.advanceTimersByTimeAsync(1000);
    expect(cubit.state.query).toMatchObject(wanted);
    expect(ids(cubit.state)).toEqual(shown);
    expect(cubit.state.status).toBe(SearchFilterStatus.loaded);
    // Giving way to the user's request must not cost the listing its categories, which the filters
    // still need.
    expect(cubit.state.categories.map((c) => c.id)).toEqual([10, 20]);
    // The set-up's unfiltered first page is never asked for.
    expect(repo.pageCalls.every((q) => q.search.length > 0 || q.categoryIds.length > 0)).toBe(true);
  });

  it('a search still running when the holder closes emits nothing', async () => {
    const { cubit, states } = holder();
    await cubit.initialize(OPEN);
    repo.hold();
    const running = cubit.submitSearch('قلم');
    await new Promise((r) => setImmediate(r));
    await cubit.close();
    // Counted after closing, so the comparison covers just the late answer.
    const seen = states.length;
    repo.release(0);
    await running;
    expect(states.length).toBe(seen);
  });
});

describe('filters', () => {
  beforeEach(() => {
    repo.products = [
      ...PENS,
      product({ id: 6, name: 'قلم رصاص', brand: 'bic', stock: 'outofstock', categories: [{ id: 10 }] }),
    ];
  });

  it('applies new filters from page 1 and clears them, keeping the text and the brand scope', async () => {
    const { cubit } = holder();
    await cubit.initialize({ ...OPEN, extraParams: { brand_slug: 'bic' } });
    // No page size was given, so the brand in extraParams selects the brand listing size.
    expect(cubit.state.query.perPage).toBe(20);
    await cubit.submitSearch('قلم');
    expect(ids(cubit.state)).toEqual([1, 2, 3, 6]);

    // Passing undefined for the category ids leaves those of the query alone; only the stock and
    // price filters change. Product 6 is out of stock and drops out, leaving 1, 2 and 3.
    await cubit.applyFilters(undefined, { stockStatus: 'instock', minPrice: 100 });
    const sent = repo.pageCalls[repo.pageCalls.length - 1];
    expect([sent.page, sent.stockStatus, sent.minPrice]).toEqual([1, 'instock', 100]);
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
    expect(cubit.state.hasFiltersApplied).toBe(true);

    await cubit.clearAllFilters();
    const q = cubit.state.query;
    // Stock and price return to their defaults, while the text, the page size of 20 and the brand
    // remain, so product 6 is listed again.
    expect([q.search, q.stockStatus, q.minPrice, q.perPage, q.extraParams]).toEqual([
      'قلم',
      'any',
      null,
      20,
      { brand_slug: 'bic' },
    ]);
    expect(ids(cubit.state)).toEqual([1, 2, 3, 6]);
  });

  it('given category ids clear the curated selection', async () => {
    repo.categories = [category(10, 'أقلام', { slug: 'pens' })];
    const { cubit } = holder();
    await cubit.initialize({ ...OPEN, extraParams: { brand_slug: 'bic' }, curatedCategorySlug: 'Pens' });
    // The slug is matched regardless of case: Pens finds the category whose slug is pens.
    expect(cubit.curatedCategoryId).toBe(10);
    // An empty list counts as given ids, unlike undefined, so it too ends the curated selection.
    await cubit.applyFilters([], { stockStatus: 'any' });
    expect(cubit.curatedCategoryId).toBeNull();
    expect(cubit.state.query.categoryIds).toEqual([]);
  });
});

describe('a brand listing with a curated category', () => {
  const PENS_CATEGORY = category(10, 'أقلام', { slug: 'pens' });

  // The first row shows that slashes and capitals in the slug do not matter, the second that a
  // label given with the slug does not disturb the match.
  it.each([
    ['by slug', { curatedCategorySlug: '/Pens/' }, 'أقلام'],
    [
      'by slug with its own label',
      { curatedCategorySlug: 'pens', curatedCategoryLabel: ' أقلام ملونة ' },
      'أقلام ملونة',
    ],
  ])('selects the category %s and lists only its products', async (_name, curated, _label) => {
    repo.categories = [PENS_CATEGORY, category(20, 'دفاتر')];
    // Product 7 has the same brand but belongs to category 20, so it would appear if only the
    // brand were applied.
    repo.products = [...PENS, product({ id: 7, name: 'دفتر بيك', brand: 'bic', categories: [{ id: 20 }] })];
    const { cubit } = holder();
    await cubit.initialize({ ...OPEN, extraParams: { brand_slug: 'bic' }, perPage: 20, ...curated });
    expect(cubit.curatedCategoryId).toBe(10);
    expect(cubit.state.query.categoryIds).toEqual([10]);
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
    expect(repo.cachedCalls).toHaveLength(1);
  });

  // The first request, for category 10, finds nothing. The second drops the category and asks for
  // 100 products of the brand, of which the device keeps product 8 because its category slug is
  // pens, and drops product 9.
  it('asks for the brand alone, 100 a page, when the category page is empty, and keeps what matches the slug', async () => {
    repo.categories = [PENS_CATEGORY];
    // The shop files these under another id; their category reference still says "pens".
    repo.products = [
      product({ id: 8, brand: 'bic', categories: [{ id: 99, slug: 'pens', name: 'أقلام' }] }),
      product({ id: 9, brand: 'bic', categories: [{ id: 98, slug: 'other' }] }),
    ];
    const { cubit } = holder();
    await cubit.initialize({ ...OPEN, extraParams: { brand_slug: 'bic' }, perPage: 20, curatedCategorySlug: 'pens' });
    expect(repo.pageCalls.map((q) => [q.categoryIds, q.perPage])).toEqual([
      [[10], 20],
      [[], 100],
    ]);
    expect(ids(cubit.state)).toEqual([8]);
  });

  it('selecting a curated category reads pages of 100, and clearing it keeps them', async () => {
    repo.categories = [PENS_CATEGORY];
    // The notebooks are rebuilt with the brand bic, so that category 20 is the only thing that
    // keeps them out while the pens are selected.
    repo.products = [...PENS, ...BOOKS.map((b) => product({ id: b.id, brand: 'bic', categories: [{ id: 20 }] }))];
    const { cubit } = holder();
    await cubit.initialize({ ...OPEN, extraParams: { brand_slug: 'bic' } });
    await cubit.applyCuratedCategory(10, { categorySlug: 'pens', labelAr: 'أقلام' });
    expect(cubit.state.query.perPage).toBe(100);
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
    // Clearing passes no page size, so the 100 set by the selection remains, and the whole brand,
    // ids 1 to 5, is listed.
    await cubit.applyCuratedCategory(null);
    expect([cubit.curatedCategoryId, cubit.state.query.perPage, cubit.state.query.categoryIds]).toEqual([
      null,
      100,
      [],
    ]);
    expect(ids(cubit.state)).toEqual([1, 2, 3, 4, 5]);
  });

  it('outside a brand scope the curated category keeps the page size', async () => {
    repo.products = PENS;
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    await cubit.applyCuratedCategory(10);
    // Without a brand the query keeps the 12 it started with, since the larger page belongs to
    // brand listings only.
    expect(cubit.state.query.perPage).toBe(12);
  });

  it('reads at most 7 further pages while the scope leaves the result empty, then continues after the last', async () => {
    // The twin answers as if no category had been asked for, so the device's own scope filter has
    // to reject each product.
    repo.ignoreCategories = true;
    repo.products = Array.from({ length: 30 }, (_, i) => product({ id: 100 + i, categories: [{ id: 20 }] }));
    const { cubit } = holder();
    await cubit.initialize({ ...OPEN, categoryIds: [10], perPage: 2 });
    // Thirty products at 2 a page make 15 pages. The first page plus 7 more gives 8 requests, 16
    // products read and none kept.
    expect(repo.pageCalls.map((q) => q.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(cubit.state.status).toBe(SearchFilterStatus.empty);
    // The state holds the last page read, not the first, so a following loadMore would ask for
    // page 9 rather than read 2 to 8 again.
    expect(cubit.state.query.page).toBe(8);
    expect(cubit.state.hasMore).toBe(true);
  });
});

describe('offline preview', () => {
  it('shows the offline copy first, then the server page', async () => {
    repo.cached = [product({ id: 1, name: 'قلم قديم' })];
    repo.products = [product({ id: 1, name: 'قلم' }), product({ id: 2, name: 'قلم جديد' })];
    const { cubit, states } = holder();
    await cubit.initialize(OPEN);
    // Loading states are left out, so the last two entries are the preview and the server's
    // answer. The set-up's search records no recent text, which would add another state after
    // them.
    const shown = states.filter((s) => s.status !== SearchFilterStatus.loading).map((s) => [s.status, ids(s)]);
    expect(shown.slice(-2)).toEqual([
      [SearchFilterStatus.loaded, [1]],
      [SearchFilterStatus.loaded, [1, 2]],
    ]);
    expect(repo.cachedCalls[0]).toMatchObject({ perPage: 200, stock: 'all', sortBy: 'default', brandSlug: null });
  });

  it('a scoped listing waits for the server', async () => {
    repo.cached = [product({ id: 1, brand: 'bic' })];
    repo.products = [product({ id: 2, brand: 'bic' })];
    const { cubit, states } = holder();
    await cubit.initialize({ ...OPEN, extraParams: { brand_slug: 'bic' } });
    // Looks through the emitted states and not just the last, since a preview shown for a moment
    // would be replaced by the end.
    expect(states.some((s) => ids(s).includes(1))).toBe(false);
    expect(ids(cubit.state)).toEqual([2]);
  });
});

describe('failures', () => {
  const failure = new CatalogLoadError('تعذر تحميل المنتجات', { status: 500 });

  it('without products: status error with the message', async () => {
    repo.failure = failure;
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    // There is neither an earlier list nor a preview to fall back on, so the error status is
    // shown.
    expect(cubit.state.status).toBe(SearchFilterStatus.error);
    expect(cubit.state.errorMessage.length).toBeGreaterThan(0);
  });

  it('with products on screen: they stay, no more pages, the message is kept', async () => {
    repo.products = Array.from({ length: 20 }, (_, i) => product({ id: i + 1 }));
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    expect(cubit.state.hasMore).toBe(true);
    repo.failure = failure;
    // Page 1 brought 12 of the 20 products. The failed page 2 leaves those 12 in place and turns
    // hasMore off, so scrolling does not keep repeating the request.
    await cubit.loadMore();
    expect(cubit.state.status).toBe(SearchFilterStatus.loaded);
    expect(cubit.state.products).toHaveLength(12);
    expect(cubit.state.hasMore).toBe(false);
    expect(cubit.state.errorMessage.length).toBeGreaterThan(0);
  });

  // The first three rows change what is asked, so the pens on screen no longer answer the query
  // and are removed. The refresh asks the same question again, so its old answer may stay.
  it.each([
    ['a new text search', (c: SearchFilterCubit) => c.submitSearch('دفتر'), []],
    ['a new code search', (c: SearchFilterCubit) => c.submitBarcodeSearch('6210000000001'), []],
    ['a new filter', (c: SearchFilterCubit) => c.applyFilters(undefined, { stockStatus: 'outofstock' }), []],
    ['a refresh of the same search', (c: SearchFilterCubit) => c.refresh(), [1, 2, 3]],
  ])('a failed reset search, %s, keeps only products that answer it', async (_name, act, kept) => {
    repo.products = PENS;
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
    repo.failure = failure;
    await act(cubit);
    expect(ids(cubit.state)).toEqual(kept);
    expect(cubit.state.status).toBe(kept.length > 0 ? SearchFilterStatus.loaded : SearchFilterStatus.error);
    expect(cubit.state.hasMore).toBe(false);
    expect(cubit.state.errorMessage.length).toBeGreaterThan(0);
  });

  it('a failed new search keeps its own offline preview', async () => {
    repo.products = PENS;
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    repo.failure = failure;
    // Set after the set-up, so only the new search finds the notebooks in the offline copy. Its
    // preview replaces the pens before the server request fails, and is then kept as an answer to
    // this search.
    repo.cached = BOOKS;
    await cubit.submitSearch('دفتر');
    expect(cubit.state.status).toBe(SearchFilterStatus.loaded);
    expect(ids(cubit.state)).toEqual([4, 5]);
    expect(cubit.state.errorMessage.length).toBeGreaterThan(0);
  });

  it('unreadable categories keep the ones held; the listing still loads', async () => {
    repo.categoriesFailure = new Error('down');
    repo.products = PENS;
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    // Nothing was held before the failed read, so the list stays empty.
    expect(cubit.state.categories).toEqual([]);
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
  });
});

describe('paging, explicit search and recent searches', () => {
  it('loads the next page and appends it; a second call while loading asks for nothing', async () => {
    repo.products = Array.from({ length: 20 }, (_, i) => product({ id: i + 1 }));
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    // Deliberately not awaited: loadMore emits its loading status before its first await, so the
    // second call already sees it and returns.
    const more = cubit.loadMore();
    await cubit.loadMore();
    await more;
    expect(repo.pageCalls.map((q) => q.page)).toEqual([1, 2]);
    // Page 2 brings the remaining 8 products after the first 12.
    expect(cubit.state.products).toHaveLength(20);
    expect(cubit.state.hasMore).toBe(false);
    // With hasMore false a further call sends nothing, so the request count stays at 2.
    await cubit.loadMore();
    expect(repo.pageCalls).toHaveLength(2);
  });

  it('with an explicit search required and nothing asked, shows nothing and reads nothing', async () => {
    repo.products = PENS;
    const { cubit } = holder();
    await cubit.initialize({ ...OPEN, requireExplicitSearch: true });
    // A direct call to search must also hold back when there is no text or filter to search for.
    await cubit.search(true);
    expect([cubit.state.status, cubit.state.products.length, cubit.state.hasMore]).toEqual([
      SearchFilterStatus.initial,
      0,
      false,
    ]);
    expect(repo.pageCalls).toHaveLength(0);
  });

  it('records a searched text for the user scope, not the first search; removes and clears them', async () => {
    // Has to be stored before initialize, which reads the id once to settle the scope.
    await storage.storage.saveUserId('7');
    repo.products = PENS;
    const { cubit } = holder();
    await cubit.initialize({ isGuest: false, requireExplicitSearch: false, initialSearch: 'قلم' });
    expect(cubit.state.userScope).toBe('user_7');
    // The opening text was given by the set-up and not entered by the user, so it is not recorded.
    expect(cubit.state.recentSearches).toEqual([]);
    await cubit.submitSearch('قلم');
    await cubit.submitSearch('QLM');
    await cubit.submitSearch('qlm');
    // QLM and qlm count as one term: the later spelling replaces the earlier, and the newest comes
    // first.
    expect(cubit.state.recentSearches).toEqual(['qlm', 'قلم']);
    // The terms were saved under user_7, so the guest's list stays empty.
    expect(storage.storage.getRecentSearches(5, 'guest')).toEqual([]);
    await cubit.removeRecentSearch('QLM');
    expect(cubit.state.recentSearches).toEqual(['قلم']);
    await cubit.clearRecentSearches();
    expect(cubit.state.recentSearches).toEqual([]);
  });

  // Product 4 has neither text in its name. It stays for the single letter, where the server's
  // answer is taken as it comes, and is dropped for two letters by the strict filter.
  it.each([
    ['one character: not filtered on the device', 'ق', [1, 2, 3, 4]],
    ['two characters: filtered strictly', 'قل', [1, 2, 3]],
  ])('%s', async (_name, text, expected) => {
    // The shop answers loosely (every product); the device narrows two-letter searches.
    repo.products = [...PENS, product({ id: 4, name: 'ممحاة' })];
    repo.looseSearch = true;
    const { cubit } = holder();
    await cubit.initialize(OPEN);
    await cubit.submitSearch(text);
    expect(ids(cubit.state)).toEqual(expected);
  });
});
