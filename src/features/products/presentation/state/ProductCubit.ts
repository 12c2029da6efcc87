import { Cubit } from '@/core/state/Cubit';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { HomeBannerData } from '@/features/products/data/models/HomeBannerData';
import type { HomeLayoutConfig } from '@/features/products/data/models/HomeLayoutConfig';
import type { ProductModel } from '@/features/products/data/models/ProductModel';

import type { ProductCubitRepository, SavedProductsStore, SessionScopeSource } from './ProductCubitRepository';
import { bannerFields, readOfflineHome, type ServerReads } from './homeOfflineStage';
import { settledScope } from './sessionScope';
import { ProductState, ProductStatus, type ProductStateFields } from './ProductState';

const PAGE_SIZE = 12;

/**
 * The app-wide catalog state: offline copy first so home fills at once, then the server.
 * One load at a time; overlapping calls are dropped, not queued.
 */
export class ProductCubit extends Cubit<ProductState> {
  private _busy = false;
  /** The scope the running load reads, as "<isGuest>|<userScope>". */
  private _loadScope = '';
  /**
   * A refresh asked for while a load ran. Its callers wait for that load; when the scope changed
   * meanwhile (a sign-in restored during the first load) it then reloads in the new scope. In
   * the same scope the running load already is the fresh read, so nothing is read twice.
   */
  private _queuedRefresh: { promise: Promise<void>; settle(): void } | null = null;
  /** The scope of the last load that ran to its end in its own scope; a fresh holder counts as its own. */
  private _loadedScope: string;
  /** The scope whose stored saved ids the state holds; null until they could be read. */
  private _savedReadFor: string | null = null;
  private readonly _stopSession: () => void;

  /** With a session source the holder follows the sign-in, whatever screen is shown (a product link opens no home). */
  constructor(
    private readonly _repository: ProductCubitRepository,
    private readonly _storage: SavedProductsStore,
    private readonly _session: SessionScopeSource | null = null,
  ) {
    super(ProductState.initial());
    this._loadedScope = this._scopeKey();
    this._readSavedIds();
    this._stopSession = _session ? _session.subscribe(() => this._followSession()) : () => undefined;
    this._followSession();
  }

  /** The scope's stored saved ids, read before any toggle: one on ids never read would erase them. */
  private _readSavedIds(): void {
    const scope = this.state.userScope;
    if (this._savedReadFor === scope) return;
    let stored: number[];
    try {
      stored = this._storage.getSavedProductIds(scope);
    } catch {
      // The store is not open yet: read again before the first toggle.
      return;
    }
    this._savedReadFor = scope;
    const merged = new Set(this.state.savedProductIds);
    for (const id of stored) merged.add(id);
    if (merged.size !== this.state.savedProductIds.size) this._patch({ savedProductIds: merged });
  }

  private _followSession(): void {
    const session = this._session?.current() ?? null;
    if (session !== null) this.setScope(session.isGuest, session.scope);
  }

  private _patch(changes: Partial<ProductStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * What the running load read. Products carry the scope's own prices: an answer read for a
   * scope left meanwhile (a sign-in restored during the first load) is dropped, and the queued
   * refresh reads the new scope.
   */
  private _landLoad(changes: Partial<ProductStateFields>): void {
    if (this._scopeKey() !== this._loadScope) return;
    this._patch(changes);
  }

  isSaved(productId: number): boolean {
    return this.state.savedProductIds.has(productId);
  }

  async initialize(options: { forceRefresh?: boolean } = {}): Promise<void> {
    const forceRefresh = options.forceRefresh ?? false;
    if (this._busy) return;
    this._busy = true;
    this._loadScope = this._scopeKey();
    try {
      if (this.state.status === ProductStatus.loading) this._patch({ initialSyncDone: false });
      const isGuest = this.state.isGuest;
      // The server stage's five reads go out with the revision check instead of after it: the
      // repository stores their rows only once the check (which may clear the offline copy) is
      // done, and the stages still run and emit in their order.
      const revision = this._checkRevision(isGuest);
      const serverReads = this._startServerReads(isGuest, forceRefresh);
      const changed = await revision;
      if (changed || forceRefresh) this._patch({ status: ProductStatus.loading });
      else await this._offlineStage(isGuest, serverReads);
      await this._serverStage(isGuest, forceRefresh, serverReads);
      if (this._scopeKey() === this._loadScope) this._loadedScope = this._loadScope;
    } finally {
      this._busy = false;
    }
    const queued = this._queuedRefresh;
    if (queued) {
      this._queuedRefresh = null;
      if (this._scopeKey() === this._loadScope) queued.settle();
      else void this.refresh().finally(queued.settle);
    }
  }

  private _scopeKey(): string {
    return `${String(this.state.isGuest)}|${this.state.userScope}`;
  }

  private async _offlineStage(isGuest: boolean, serverReads: Promise<ServerReads>): Promise<void> {
    try {
      const stored = await readOfflineHome(this._repository, isGuest, PAGE_SIZE, serverReads);
      if (stored !== null) this._landLoad(stored);
    } catch {
      this._landLoad({ status: ProductStatus.loading });
    }
  }

  /** The revision check; a failure counts as unchanged. */
  private async _checkRevision(isGuest: boolean): Promise<boolean> {
    try {
      return await this._repository.syncCatalogRevision(isGuest);
    } catch {
      return false;
    }
  }

  /** The server stage's first five reads, started at once; their failure is the stage's. */
  private _startServerReads(isGuest: boolean, forceRefresh: boolean): Promise<ServerReads> {
    const repo = this._repository;
    const reads = Promise.all([
      repo.getProductsPage({ page: 1, isGuest, forceRefresh, sortBy: null, sortDirection: null }),
      // Drawn as soon as answered: their offline copies land behind the screen.
      repo.getCategories({ isGuest, forceRefresh, waitForOfflineCopy: false }),
      repo.getBrands({ isGuest, forceRefresh, waitForOfflineCopy: false }),
      repo.getHomeBannersData({ isGuest, forceRefresh, waitForOfflineCopy: false }),
      repo.getHomeLayoutConfig({ isGuest, forceRefresh }),
    ]);
    // Taken by the server stage, after the offline stage: not an unhandled failure meanwhile.
    reads.catch(() => undefined);
    return reads;
  }

  private async _serverStage(isGuest: boolean, forceRefresh: boolean, reads: Promise<ServerReads>): Promise<void> {
    const repo = this._repository;
    try {
      const [page, categories, brands, slides, layout] = await reads;
      const banner = HomeBannerData.fromSlides(slides);
      const byIds = (ids: readonly number[]) =>
        repo.getProductsByIds(ids, { isGuest, includeGallery: true, forceRefresh, waitForOfflineCopy: false });

      const sliderIds = layout.sliderProducts.length > 0 ? layout.sliderProducts : banner.productIds;
      // The three sections do not depend on each other: read at once, so the first screen waits
      // for one round trip instead of three. A slider that fails to load is left empty.
      const [bannerProducts, featuredProducts, latestProducts] = await Promise.all([
        sliderIds.length > 0 ? byIds(sliderIds).catch((): ProductModel[] => []) : [],
        layout.featuredProducts.length > 0 ? byIds(layout.featuredProducts) : [],
        this._latestProducts(layout, isGuest, forceRefresh),
      ]);

      this._landLoad({
        status: ProductStatus.loaded,
        products: page.products,
        categories,
        brands,
        bannerProducts,
        featuredProducts,
        latestProducts,
        page: 1,
        hasMore: page.hasMore,
        errorMessage: '',
        ...bannerFields(banner),
        initialSyncDone: true,
        useActiveProductIndex: true,
        homeBanners: slides,
      });
    } catch (error) {
      const message = ApiContract.safeMessageFromException(error);
      if (this.state.products.length === 0) {
        this._landLoad({ status: ProductStatus.error, errorMessage: message });
      } else {
        // Keep what is shown, but never leave the listing stuck in loading.
        this._landLoad({ status: ProductStatus.loaded, errorMessage: message });
      }
    }
  }

  private async _latestProducts(
    layout: HomeLayoutConfig,
    isGuest: boolean,
    forceRefresh: boolean,
  ): Promise<readonly ProductModel[]> {
    const repo = this._repository;
    if (layout.latestProducts.length > 0) {
      return repo.getProductsByIds(layout.latestProducts, {
        isGuest,
        includeGallery: true,
        forceRefresh,
        waitForOfflineCopy: false,
      });
    }
    if (layout.latestMode !== 'auto') return [];
    const latest = await repo.getProductsPage({
      page: 1,
      isGuest,
      forceRefresh,
      sortBy: 'date',
      sortDirection: 'desc',
    });
    return latest.products;
  }

  async refresh(): Promise<void> {
    if (this._busy) {
      // The running load may be for the old scope (a sign-in restored meanwhile): see `_queuedRefresh`.
      if (!this._queuedRefresh) {
        let settle!: () => void;
        const promise = new Promise<void>((resolve) => (settle = resolve));
        this._queuedRefresh = { promise, settle };
      }
      return this._queuedRefresh.promise;
    }
    this._patch({ page: 1, status: ProductStatus.loading, initialSyncDone: false });
    // A scope not loaded yet (a sign-in restored after the first guest load) gets its first load,
    // as a start already in that scope does: its offline copy first, and reads a stored answer
    // can stand in for when offline.
    if (this._loadedScope !== this._scopeKey()) {
      await this.initialize();
      return;
    }
    try {
      await this._repository.syncCatalogRevision(this.state.isGuest);
    } catch {
      // the forced load below reads everything again anyway
    }
    await this.initialize({ forceRefresh: true });
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.status === ProductStatus.loadingMore || !s.hasMore || this._busy) return;
    this._patch({ status: ProductStatus.loadingMore });
    const scope = this._scopeKey();
    try {
      const next = s.page + 1;
      const page = await this._repository.getProductsPage({
        page: next,
        isGuest: s.isGuest,
        forceRefresh: false,
        sortBy: null,
        sortDirection: null,
      });
      // A page of the scope left meanwhile belongs to none of what is shown now.
      if (this._scopeKey() !== scope) return;
      const known = new Set(this.state.products.map((p) => p.id));
      const added = page.products.filter((p) => !known.has(p.id) && (known.add(p.id), true));
      this._patch({
        status: ProductStatus.loaded,
        products: [...this.state.products, ...added],
        page: next,
        hasMore: page.hasMore,
      });
    } catch {
      if (this._scopeKey() === scope) this._patch({ status: ProductStatus.loaded });
    }
  }

  /**
   * A new scope drops the old one's products: they carry its prices, and a card drawn for the
   * new scope would add them to the cart at those prices until the new scope's read lands.
   */
  setScope(isGuest: boolean, scope: string): void {
    if (this.state.userScope === scope && this.state.isGuest === isGuest) return;
    const saved = new Set(this._storage.getSavedProductIds(scope));
    this._savedReadFor = scope;
    this._patch({
      userScope: scope,
      isGuest,
      savedProductIds: saved,
      status: ProductStatus.initial,
      products: [],
      bannerProducts: [],
      featuredProducts: [],
      latestProducts: [],
      page: 1,
      hasMore: false,
      initialSyncDone: false,
    });
  }

  /**
   * The scope's saved products. A failed read throws: with saved ids present an empty answer
   * would tell the user he has saved nothing.
   */
  async loadSavedProducts(): Promise<ProductModel[]> {
    const merged = new Set(this.state.savedProductIds);
    for (const id of this._storage.getSavedProductIds(this.state.userScope)) merged.add(id);
    // A superset: only a larger one is news.
    if (merged.size !== this.state.savedProductIds.size) this._patch({ savedProductIds: merged });
    if (merged.size === 0) return [];
    return this._repository.getProductsByIds([...merged], {
      isGuest: this.state.isGuest,
      includeGallery: true,
      forceRefresh: false,
    });
  }

  /** Adds or removes exactly this id in the session's scope; a tap during a sign-in restore waits for it. */
  async toggleSaved(productId: number): Promise<void> {
    const own = { isGuest: this.state.isGuest, scope: this.state.userScope };
    const pending = this._session ? settledScope(this._session) : own;
    const session = pending instanceof Promise ? await pending : pending;
    this.setScope(session.isGuest, session.scope);
    this._readSavedIds();
    const ids = new Set(this.state.savedProductIds);
    if (ids.has(productId)) ids.delete(productId);
    else ids.add(productId);
    // Written before the new state goes out: a listener that loads the saved products (the saved
    // page) merges the stored ids in, and must not bring back the one just removed.
    const stored = this._storage.saveSavedProductIds(this.state.userScope, [...ids]);
    this._patch({ savedProductIds: ids });
    await stored;
  }

  override async close(): Promise<void> {
    this._stopSession();
    await super.close();
  }

  getCategoryIdsForBrand(brandSlug: string): Promise<Set<number>> {
    return this._repository.getCategoryIdsForBrand(brandSlug);
  }

  getActiveCategoryIdsForBrand(brandSlug: string): Set<number> {
    if (!this.state.useActiveProductIndex) return new Set();
    return this._repository.getActiveCategoryIdsForBrand(brandSlug, this.state.userScope);
  }
}
