import type { Box, BoxValue } from '@/core/storage/Box';
import { StorageService } from '@/core/storage/StorageService';

import { CatalogKeyPrefix, CLEARED_CATALOG_PREFIXES, itemKeyBase, scopeKey } from './catalogKeys';
import { isDefaultSort, sortOrderOf } from './catalogSort';
import { copyOfJson, isJsonMap, type JsonMap } from './catalogValues';
import { CatalogView } from './CatalogView';
import { LocalSearchIndex } from './LocalSearchIndex';
import { putIfChanged } from './putIfChanged';
import { smallestKeys } from './smallestKeys';
import { readBrandRecords, readCategoryRecords, storeBrandRecords, storeCategoryRecords } from './taxonomyRecords';
import { IdListAppender, readIdList, readStrictIdList, type ListExtension } from './storedLists';
import { categoryIdsOf, extractBrandSlugs, isFeatured, normalizeBrandSlug, storedIdOf } from './storedProductFields';

/** Where the store keeps its records; `StorageService` is one. */
export interface CatalogStorage {
  /** Open once `openCatalogBoxes` resolved; reading it before throws. */
  readonly catalogBox: Box;
  readonly catalogBoxesOpen: boolean;
  /** Opens the catalog and search-index boxes (once; later calls share it). */
  openCatalogBoxes(): Promise<void>;
  readonly syncMetaBox: Box;
  saveSyncMeta(key: string, record: JsonMap): Promise<void>;
}

export interface CacheProductsOptions {
  /** The brand whose server order this batch carries. */
  orderedBrandSlug?: string | null;
  /** Start that brand's order afresh (the first page). Default false. */
  replaceOrderedBrandIndex?: boolean;
}

export interface GetProductsOptions {
  /** Null or absent for no brand; a slug that normalises to "" gives an empty page. */
  brandSlug?: string | null;
  categoryId?: number | null;
  search?: string | null;
  /** "price_asc", "price_desc", "newest"; anything else is the default order. */
  sortBy?: string | null;
  /** "all" (default), "instock" or "outofstock". */
  stock?: string | null;
}

export interface CatalogLocalStoreOptions {
  /** The clock of the "catalog::" records. */
  now?: () => Date;
}

/** Ids a batch adds to each index list; only the lists that gain an id are written. */
class PendingLists {
  private readonly _added = new Map<string, number[]>();

  add(key: string, id: number): void {
    const ids = this._added.get(key);
    if (ids) ids.push(id);
    else this._added.set(key, [id]);
  }

  writeInto(box: Box, appender: IdListAppender, entries: Record<string, BoxValue>): ListExtension[] {
    const extensions: ListExtension[] = [];
    for (const [key, ids] of this._added) {
      const extended = appender.extend(box, key, ids);
      if (extended === null) continue;
      entries[key] = extended.list;
      extensions.push(extended);
    }
    return extensions;
  }
}

/**
 * The featured list after a batch: null when no product of the batch changes it. Only then is
 * the stored list read whole (a featured flag rarely changes).
 */
function featuredAfter(
  box: Box,
  key: string,
  appender: IdListAppender,
  changes: readonly (readonly [number, boolean])[],
): number[] | null {
  const stored = box.get(key);
  const now = new Map<number, boolean>();
  // A list still being written is written again (see `IdListAppender.extend`).
  let changed = box.isPending(key) || !box.containsKey(key);
  for (const [id, featured] of changes) {
    const was = now.has(id) ? now.get(id) : appender.holds(stored, id);
    if (was !== featured) changed = true;
    now.set(id, featured);
  }
  if (!changed) return null;
  const ids = new Set(readIdList(stored));
  for (const [id, featured] of changes) {
    if (featured) ids.add(id);
    else ids.delete(id);
  }
  return [...ids];
}

/**
 * The offline copy of the catalog per user scope: the backend's product objects unchanged,
 * the brand and category records, and the id lists that list, page, filter and sort them
 * without a connection. Text search goes to `LocalSearchIndex`, kept current on every write.
 * Single records, brands and categories are returned as copies; product pages are not.
 */
export class CatalogLocalStore {
  private static _instance: CatalogLocalStore | null = null;

  static get instance(): CatalogLocalStore {
    CatalogLocalStore._instance ??= new CatalogLocalStore(StorageService.instance, LocalSearchIndex.instance);
    return CatalogLocalStore._instance;
  }

  private _migrating = false;
  private readonly _now: () => Date;
  /** The loaded products per scope, each valid for the box version it was built at. */
  private readonly _views = new Map<string, CatalogView>();
  private readonly _lists = new IdListAppender();

  constructor(
    private readonly _storage: CatalogStorage,
    private readonly _searchIndex: LocalSearchIndex,
    options: CatalogLocalStoreOptions = {},
  ) {
    this._now = options.now ?? (() => new Date());
  }

  // ---------------------------------------------------------------- opening

  /**
   * Whether the boxes are open. They open after the first screen: the writes below wait for
   * that themselves; a synchronous read must come after `whenOpen()` (it throws before).
   */
  get isOpen(): boolean {
    return this._storage.catalogBoxesOpen;
  }

  whenOpen(): Promise<void> {
    return this._storage.openCatalogBoxes();
  }

  // ---------------------------------------------------------------- products

  /**
   * Stores a batch with all its indexes in one box write, then the "catalog::" record, then the
   * search documents. Objects without a readable id are skipped.
   */
  async cacheProducts(products: readonly JsonMap[], scope: string, options: CacheProductsOptions = {}): Promise<void> {
    // No wait once open: a legacy migration issues its write before its read returns.
    if (!this.isOpen) await this.whenOpen();
    const box = this._storage.catalogBox;
    const orderedBrand = normalizeBrandSlug(options.orderedBrandSlug);
    const replaceOrder = options.replaceOrderedBrandIndex === true;
    const orderKey = itemKeyBase(CatalogKeyPrefix.brandOrder, scope) + orderedBrand;

    if (products.length === 0) {
      if (orderedBrand.length > 0 && replaceOrder) await box.put(orderKey, []);
      return;
    }

    const allKey = scopeKey(CatalogKeyPrefix.allProducts, scope);
    const featuredKey = scopeKey(CatalogKeyPrefix.featuredProducts, scope);
    const featuredChanges: [number, boolean][] = [];
    const productBase = itemKeyBase(CatalogKeyPrefix.product, scope);
    const categoryBase = itemKeyBase(CatalogKeyPrefix.categoryProducts, scope);
    const brandBase = itemKeyBase(CatalogKeyPrefix.brandProducts, scope);
    const lists = new PendingLists();
    const entries: Record<string, BoxValue> = {};
    const orderedIds: number[] = [];
    const accepted: JsonMap[] = [];

    for (const product of products) {
      const id = storedIdOf(product);
      if (id === null) continue;
      lists.add(allKey, id);
      featuredChanges.push([id, isFeatured(product)]);
      for (const categoryId of categoryIdsOf(product)) lists.add(categoryBase + categoryId, id);
      for (const slug of extractBrandSlugs(product)) {
        lists.add(brandBase + slug, id);
        if (slug === orderedBrand) orderedIds.push(id);
      }
      // An object already on disk as it is now is not written again: the views built on the box
      // stay. A later object of the batch with the same id still replaces an earlier one.
      putIfChanged(box, entries, productBase + id, product);
      accepted.push(product);
    }

    if (orderedBrand.length > 0 && orderedIds.length > 0) {
      const order = replaceOrder ? [] : readIdList(box.get(orderKey));
      for (const id of orderedIds) {
        const at = order.indexOf(id);
        if (at >= 0) order.splice(at, 1);
        order.push(id);
      }
      putIfChanged(box, entries, orderKey, order);
    }
    // Lists that gain nothing are left as they are: re-storing known products, the common
    // case, then costs the batch alone and not the size of the catalog.
    const storedAll = box.get(allKey);
    const extensions = lists.writeInto(box, this._lists, entries);
    const featured = featuredAfter(box, featuredKey, this._lists, featuredChanges);
    if (featured !== null) entries[featuredKey] = featured;
    // A scope's first batch writes the id list even when no object had an id.
    if (!(allKey in entries) && !box.containsKey(allKey)) entries[allKey] = [];
    const added = extensions.find((extension) => extension.key === allKey)?.added.length ?? 0;
    const productsCount = this._lists.lengthOf(storedAll) + added;

    const written = box.putAll(entries);
    this._lists.adopt(box, extensions);
    await written;
    await this._storage.saveSyncMeta(scopeKey(CatalogKeyPrefix.syncRecord, scope), {
      updated_at: this._now().toISOString(),
      products_count: productsCount,
    });
    await this._searchIndex.updateIncremental(accepted, scope);
  }

  /**
   * One page (from 1) of stored products after choosing the source list, filtering and sorting.
   * Filters and orders come from the scope's in-memory view; only the page's records are taken.
   * The objects are the box's own: read, never change.
   */
  getProducts(page: number, perPage: number, scope: string, options: GetProductsOptions = {}): JsonMap[] {
    this._startLegacyMigration(scope);
    // Page 0 or a negative size would slice from the end of the list.
    if (page < 1 || perPage < 1) return [];
    const box = this._storage.catalogBox;
    const search = (options.search ?? '').trim();
    const brandGiven = options.brandSlug !== undefined && options.brandSlug !== null;
    const brand = normalizeBrandSlug(options.brandSlug);
    const categoryId = options.categoryId ?? null;
    const keepsServerOrder = search.length === 0 && brand.length > 0 && isDefaultSort(options.sortBy);

    let sourceIds: readonly number[];
    if (search.length > 0) {
      sourceIds = this._searchIndex.queryProductIds(search, scope);
    } else if (keepsServerOrder) {
      sourceIds = readIdList(box.get(itemKeyBase(CatalogKeyPrefix.brandOrder, scope) + brand));
      if (sourceIds.length === 0)
        sourceIds = readIdList(box.get(itemKeyBase(CatalogKeyPrefix.brandProducts, scope) + brand));
    } else if (categoryId !== null) {
      sourceIds = readIdList(box.get(itemKeyBase(CatalogKeyPrefix.categoryProducts, scope) + categoryId));
    } else if (!brandGiven) {
      sourceIds = readIdList(box.get(scopeKey(CatalogKeyPrefix.allProducts, scope)));
    } else {
      sourceIds = readIdList(box.get(itemKeyBase(CatalogKeyPrefix.brandProducts, scope) + brand));
    }

    const view = this.view(scope);
    const stock = options.stock ?? 'all';
    const stockFilter = stock === 'all' ? 'all' : stock.trim().toLowerCase();
    const kept: number[] = [];
    for (const id of sourceIds) {
      const slot = view.slotOf(id);
      if (slot < 0) continue;
      if (stockFilter === 'instock' && !view.inStock(slot)) continue;
      if (stockFilter === 'outofstock' && view.inStock(slot)) continue;
      if (categoryId !== null && !categoryIdsOf(view.product(slot)).includes(categoryId)) continue;
      if (brandGiven && !extractBrandSlugs(view.product(slot)).has(brand)) continue;
      kept.push(slot);
    }

    const offset = perPage * (page - 1);
    if (offset >= kept.length) return [];
    const end = Math.min(kept.length, page * perPage);
    const slots = keepsServerOrder
      ? kept.slice(offset, end)
      : firstInOrder(kept, view.ranks(sortOrderOf(options.sortBy)), end).slice(offset);
    return slots.map((slot) => view.product(slot));
  }

  /** The scope's products as loaded for the box's current version (loaded again after a change). */
  view(scope: string): CatalogView {
    const box = this._storage.catalogBox;
    const loaded = this._views.get(scope);
    if (loaded && loaded.version === box.version) return loaded;
    for (const [other, view] of this._views) if (view.version !== box.version) this._views.delete(other);
    const fresh = CatalogView.build(box, scope);
    this._views.set(scope, fresh);
    return fresh;
  }

  getProductById(id: number, scope: string): JsonMap | null {
    const product = this._storage.catalogBox.get(itemKeyBase(CatalogKeyPrefix.product, scope) + id);
    return isJsonMap(product) ? copyOfJson(product) : null;
  }

  /** The first stored product, in storing order, whose "slug" equals the given one exactly. */
  getProductBySlug(scope: string, slug: string): JsonMap | null {
    const box = this._storage.catalogBox;
    const productBase = itemKeyBase(CatalogKeyPrefix.product, scope);
    for (const id of readIdList(box.get(scopeKey(CatalogKeyPrefix.allProducts, scope)))) {
      const product = box.get(productBase + id);
      if (isJsonMap(product) && product.slug === slug) return copyOfJson(product);
    }
    return null;
  }

  /** Category ids of every stored product filed under the brand. */
  getCategoryIdsForBrand(brandSlug: string, scope: string): Set<number> {
    const box = this._storage.catalogBox;
    const brand = normalizeBrandSlug(brandSlug);
    const productBase = itemKeyBase(CatalogKeyPrefix.product, scope);
    const out = new Set<number>();
    for (const id of readIdList(box.get(itemKeyBase(CatalogKeyPrefix.brandProducts, scope) + brand))) {
      const product = box.get(productBase + id);
      if (!isJsonMap(product)) continue;
      for (const categoryId of categoryIdsOf(product)) out.add(categoryId);
    }
    return out;
  }

  // ---------------------------------------------------------------- brands and categories

  /** Stores the records under their raw slugs, then replaces the scope's brand list. */
  async cacheBrands(brands: readonly JsonMap[], scope: string): Promise<void> {
    if (!this.isOpen) await this.whenOpen();
    await storeBrandRecords(this._storage.catalogBox, brands, scope);
  }

  getBrands(scope: string): JsonMap[] {
    return readBrandRecords(this._storage.catalogBox, scope);
  }

  /** Stores the records under their ids, then replaces the scope's category list. */
  async cacheCategories(categories: readonly JsonMap[], scope: string): Promise<void> {
    if (!this.isOpen) await this.whenOpen();
    await storeCategoryRecords(this._storage.catalogBox, categories, scope);
  }

  getCategories(scope: string): JsonMap[] {
    return readCategoryRecords(this._storage.catalogBox, scope);
  }

  // ---------------------------------------------------------------- clearing

  /** The whole offline catalog of every scope, its search index and its "catalog::" records. */
  async clearAllCatalogProducts(): Promise<void> {
    if (!this.isOpen) await this.whenOpen();
    const box = this._storage.catalogBox;
    const keys = box.keys().filter((key) => CLEARED_CATALOG_PREFIXES.some((prefix) => key.startsWith(prefix)));
    if (keys.length > 0) await box.deleteAll(keys);
    await this._searchIndex.clearAll();
    const syncMeta = this._storage.syncMetaBox;
    const records = syncMeta.keys().filter((key) => key.startsWith(CatalogKeyPrefix.syncRecord));
    if (records.length > 0) await syncMeta.deleteAll(records);
  }

  // ---------------------------------------------------------------- legacy migration

  /** Runs in the background of a read; a failed write leaves the legacy list for the next read. */
  private _startLegacyMigration(scope: string): void {
    this._migrateLegacyIfNecessary(scope).catch(() => undefined);
  }

  /**
   * Re-stores the products of a store written before the indexes existed, then deletes the
   * legacy list. Its box write is issued before the first wait, so the read that started it
   * already sees the migrated products. A list that is not all integers cannot be migrated
   * and is deleted rather than failing every read.
   */
  private async _migrateLegacyIfNecessary(scope: string): Promise<void> {
    const box = this._storage.catalogBox;
    const legacyKey = scopeKey(CatalogKeyPrefix.legacyProductIds, scope);
    if (this._migrating || !box.containsKey(legacyKey)) return;
    this._migrating = true;
    try {
      const ids = readStrictIdList(box.get(legacyKey));
      if (ids !== null) {
        const productBase = itemKeyBase(CatalogKeyPrefix.product, scope);
        const products: JsonMap[] = [];
        for (const id of ids) {
          const product = box.get(productBase + id);
          if (isJsonMap(product)) products.push(product);
        }
        if (products.length > 0) await this.cacheProducts(products, scope);
      }
      await box.delete(legacyKey);
    } finally {
      this._migrating = false;
    }
  }
}

/**
 * The first `count` slots by rank, ties in source order. A key packs rank and source position
 * into one number (rank x n + i stays far below 2^53), so keys are distinct and sort as pairs.
 */
function firstInOrder(slots: readonly number[], ranks: Int32Array, count: number): number[] {
  const n = slots.length;
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = ranks[slots[i]] * n + i;
  const out: number[] = [];
  for (const key of smallestKeys(keys, count)) out.push(slots[key % n]);
  return out;
}
