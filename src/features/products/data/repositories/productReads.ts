/*
 * Reads products from the server and stores the rows it receives, falling back to that copy when
 * the device is offline or a request fails. A read first settles its scope, which names the
 * offline partition and brings the matching price-group query, then sends the request, stores the
 * raw rows and parses them into models. Listing and search fall back only after an axios error,
 * and the single-product look-ups after any error, while the read by ids lets its errors reach the
 * caller. Rows must be stored under the scope whose query fetched them, or one price group's
 * prices would show up in another's.
 */
import { isAxiosError } from 'axios';

import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { toAsciiDigits } from '@/core/utils/asciiDigits';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import type { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { CatalogLoadError } from './CatalogLoadError';
import { CatalogProductsPage } from './CatalogProductsPage';
import { CatalogResponseMeta } from './CatalogResponseMeta';
import {
  brandSlugParam,
  findBarcodeInLocalCache,
  loadProductsFromLocal,
  orderByIds,
  productByIdFromLocal,
  productBySlugFromLocal,
  productsByIdsFromLocal,
  searchProductsFromLocal,
} from './offlineProductReads';
import { CatalogPaths, GUEST_SCOPE } from './productsConstants';
import { extractProductsData, extractProductsPage, toProductModels, tryParseProduct } from './productsPayload';
import {
  forcedFlags,
  getJson,
  keepOfflineCopy,
  readScope,
  type QueryParams,
  type RepositoryContext,
} from './repositoryContext';

export interface ProductsPageRequest {
  page: number;
  isGuest: boolean;
  forceRefresh?: boolean;
  /** Sort field ("date", "price", ...); none gives the in-stock-first default order. */
  sortBy?: string | null;
  /** "asc" or "desc". */
  sortDirection?: string | null;
  search?: string | null;
}

export interface FilteredSearchRequest {
  forceRefresh: boolean;
  isGuest: boolean;
  query: ProductSearchQuery;
}

/**
 * The count given to the meta is the number of rows on this page, not the size of the stored
 * listing: a page with 5 stored rows passes 5.
 */
function offlinePage(products: ProductModel[], page: number, perPage: number): CatalogProductsPage {
  return new CatalogProductsPage(products, new CatalogResponseMeta(page, perPage, products.length, null));
}

/** After a failed request: the offline rows, or the contract's message for the failed answer. */
function pageOrFailure(error: unknown, products: ProductModel[], page: number, perPage: number): CatalogProductsPage {
  // Empty offline rows count as nothing to show, so the failure is thrown. A device already known
  // to be offline gets the empty page instead, because that path calls offlinePage directly.
  if (products.length > 0) return offlinePage(products, page, perPage);
  // A timeout or lost connection has no response, so the message is extracted from null and the
  // error's status is null.
  const response = isAxiosError(error) ? error.response : undefined;
  throw new CatalogLoadError(ApiContract.extractErrorMessage(response ? response.data : null), {
    status: response ? response.status : null,
  });
}

/**
 * This is not an axios error, so the catch blocks that fall back to offline rows rethrow it: an
 * unexpected status reaches the caller even when stored rows exist.
 */
function unexpectedStatus(prefix: string, status: number): CatalogLoadError {
  return new CatalogLoadError(`${prefix}${status}`, { status, retryable: false });
}

/** Offline sort key of a listing: "price_<direction>" for price, else the field as it is. */
function localSortKey(sortBy: string | null | undefined, direction: string | null | undefined): string | null {
  // "price" with "asc" becomes "price_asc", while "date" with "desc" stays "date".
  if (sortBy === 'price') return `price_${direction ?? ''}`;
  return sortBy ?? null;
}

/** The catalog listing, 12 rows a page. */
export async function getProductsPage(
  ctx: RepositoryContext,
  request: ProductsPageRequest,
): Promise<CatalogProductsPage> {
  const { page, isGuest } = request;
  const perPage = ctx.tunables.listingPageSize;
  const { scope, query: scopeQuery } = await readScope(ctx, isGuest);
  // Kept as a function so the store is read only when needed: instead of the request when offline,
  // or in the catch after a failed one.
  const local = () =>
    loadProductsFromLocal(ctx, page, perPage, scope, {
      search: request.search ?? null,
      stock: 'all',
      sortBy: localSortKey(request.sortBy, request.sortDirection),
    });
  if (ctx.reachability.isOffline()) return offlinePage(await local(), page, perPage);

  const params: QueryParams = { page, per_page: perPage, envelope: 1, include_gallery: 1 };
  if (request.forceRefresh) Object.assign(params, forcedFlags(ctx));
  Object.assign(params, scopeQuery);
  const search = trimWhitespace(request.search ?? '');
  if (search.length > 0) params.search = search;
  if (request.sortBy) params.orderby = request.sortBy;
  else params.stock_order = 'in_first';
  if (request.sortDirection) params.order = request.sortDirection;
  if (isGuest) params.guest = 1;

  try {
    const response = await getJson(ctx, CatalogPaths.productsPlus, params, isGuest);
    if (response.status !== 200 && response.status !== 304)
      throw unexpectedStatus('Failed to load products: ', response.status);
    const { rows, meta } = extractProductsPage(response.data, page, perPage);
    // An empty string counts as given although it is not sent: page 1 waits for the write when the
    // search is "" and does not when it is null.
    const searchGiven = request.search !== undefined && request.search !== null;
    // The first screen does not wait for the local store.
    const written = keepOfflineCopy(ctx, rows, scope);
    // keepOfflineCopy catches and logs write errors, so a write left running on page 1 does not
    // end as an unhandled rejection.
    if (page !== 1 || searchGiven) await written;
    return new CatalogProductsPage(toProductModels(rows), meta);
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    return pageOrFailure(error, await local(), page, perPage);
  }
}

export interface ProductsByIdsOptions {
  isGuest: boolean;
  includeGallery?: boolean;
  forceRefresh?: boolean;
  /** False for the first screen, which draws the rows without waiting for the offline copy. */
  waitForOfflineCopy?: boolean;
}

/** Products of the given ids in the order of the ids; ids without a product are left out. */
export async function getProductsByIds(
  ctx: RepositoryContext,
  ids: readonly number[],
  options: ProductsByIdsOptions,
): Promise<ProductModel[]> {
  // Leaves before the scope is read, so a request with an empty "include" is never sent.
  if (ids.length === 0) return [];
  const { isGuest } = options;
  const { scope, query: scopeQuery } = await readScope(ctx, isGuest);
  if (ctx.reachability.isOffline()) return productsByIdsFromLocal(ctx, ids, scope);

  // The backend answers at most 100 rows a request: longer lists go in pages of 100.
  const rows: Record<string, unknown>[] = [];
  // 250 ids give slices of 100, 100 and 50, requested one after another. If the third request
  // fails the whole call throws, though the first two slices have already been handed to the
  // offline store.
  for (let start = 0; start < ids.length; start += ctx.tunables.byIdsPageSize) {
    const pageIds = ids.slice(start, start + ctx.tunables.byIdsPageSize);
    const params: QueryParams = { include: pageIds.map((id) => String(id)).join(','), per_page: pageIds.length };
    params.envelope = 1;
    Object.assign(params, scopeQuery);
    if (isGuest) params.guest = 1;
    if (options.includeGallery) params.include_gallery = 1;
    if (options.forceRefresh) Object.assign(params, forcedFlags(ctx));
    const response = await getJson(ctx, CatalogPaths.productsPlus, params, isGuest);
    const pageRows = extractProductsData(response.data);
    const written = keepOfflineCopy(ctx, pageRows, scope);
    if (options.waitForOfflineCopy ?? true) await written;
    rows.push(...pageRows);
  }
  // Rows come in the server's order, and the map lets orderByIds restore the caller's: ids 7, 3, 7
  // with rows 3 and 7 give products 7, 3, 7. Of two rows with one id, the later wins.
  const byId = new Map<number, ProductModel>();
  for (const row of rows) {
    const product = tryParseProduct(row);
    if (product) byId.set(product.id, product);
  }
  return orderByIds(ids, byId);
}

/** One product with its whole gallery; the offline copy offline or when the request fails. */
export async function getProductById(
  ctx: RepositoryContext,
  id: number,
  options: { isGuest: boolean; forceRefresh?: boolean },
): Promise<ProductModel | null> {
  const { scope } = await readScope(ctx, options.isGuest);
  if (ctx.reachability.isOffline()) return productByIdFromLocal(ctx, id, scope);
  try {
    const products = await getProductsByIds(ctx, [id], {
      isGuest: options.isGuest,
      includeGallery: true,
      forceRefresh: options.forceRefresh ?? false,
    });
    // An answered list without a usable row gives null and does not consult the offline copy; only
    // a thrown error does.
    return products.length > 0 ? products[0] : null;
  } catch {
    return productByIdFromLocal(ctx, id, scope);
  }
}

/** The web-shop link look-up. */
export async function getProductBySlug(
  ctx: RepositoryContext,
  slug: string,
  options: { isGuest: boolean },
): Promise<ProductModel | null> {
  if (trimWhitespace(slug).length === 0) return null;
  const { isGuest } = options;
  const { scope, query: scopeQuery } = await readScope(ctx, isGuest);
  if (ctx.reachability.isOffline()) return productBySlugFromLocal(ctx, slug, scope);

  const params: QueryParams = { slug, envelope: 1, include_gallery: 1 };
  Object.assign(params, scopeQuery);
  if (isGuest) params.guest = 1;
  try {
    const response = await getJson(ctx, CatalogPaths.productsPlus, params, isGuest);
    if (response.status !== 200) return null;
    const rows = extractProductsData(response.data);
    // An answered miss is final: the offline copy is searched only when something in the try block
    // throws.
    if (rows.length === 0) return null;
    await keepOfflineCopy(ctx, [rows[0]], scope);
    return tryParseProduct(rows[0]);
  } catch {
    return productBySlugFromLocal(ctx, slug, scope);
  }
}

/** The scanner's look-up: always made as a guest, so no sign-in or price group goes with it. */
export async function getProductByBarcodeExact(ctx: RepositoryContext, code: string): Promise<ProductModel | null> {
  const trimmed = toAsciiDigits(trimWhitespace(code));
  if (trimmed.length === 0) return null;
  // The request carries no customer data, so its rows belong to the guest scope, for the write as
  // well as for the offline look-up.
  const scope = GUEST_SCOPE;
  if (ctx.reachability.isOffline()) return findBarcodeInLocalCache(ctx, trimmed, scope);

  const params: QueryParams = {
    barcode: trimmed,
    exact_barcode: 1,
    ...forcedFlags(ctx),
    envelope: 1,
    include_gallery: 1,
    per_page: ctx.tunables.barcodeLookupPageSize,
    guest: 1,
  };
  try {
    const response = await getJson(ctx, CatalogPaths.productsPlus, params, true);
    const rows = extractProductsData(response.data);
    if (rows.length === 0) return null;
    await keepOfflineCopy(ctx, rows, scope);
    return tryParseProduct(rows[0]);
  } catch {
    return findBarcodeInLocalCache(ctx, trimmed, scope);
  }
}

const ALL_STOCK: ReadonlySet<string> = new Set(['', 'all', 'any']);
/**
 * Values are compared after trimming and lower-casing, so entries must be lower case. "instock" is
 * here but not in ALL_STOCK, since it does filter a listing yet still gets the in-stock-first
 * order.
 */
const IN_STOCK_FIRST_STOCK: ReadonlySet<string> = new Set(['', 'all', 'any', 'instock']);

function isBlank(value: unknown): boolean {
  return trimWhitespace(textFormOf(value)).length === 0;
}

/** A brand listing with no other filter: its rows carry the brand's own server order. */
export function isPlainDefaultBrandQuery(query: ProductSearchQuery): boolean {
  if (trimWhitespace(query.search).length > 0) return false;
  if (query.categoryIds.length > 0) return false;
  if (query.minPrice !== null || query.maxPrice !== null || query.attributeFilter !== null) return false;
  if (!ALL_STOCK.has(trimWhitespace(query.stockStatus).toLowerCase())) return false;
  // Keys are compared trimmed and lower-cased, so " Brand_Slug " qualifies and "orderby" does not.
  // With no extra keys the test passes too, so the caller checks separately that a brand is
  // present.
  return Object.keys(query.extraParams)
    .map((key) => trimWhitespace(key).toLowerCase())
    .filter((key) => key.length > 0)
    .every((key) => key === 'brand_slug');
}

/** The catalog search with filters. */
export async function searchProductsWithFiltersPage(
  ctx: RepositoryContext,
  request: FilteredSearchRequest,
): Promise<CatalogProductsPage> {
  const { query, isGuest } = request;
  const { scope, query: scopeQuery } = await readScope(ctx, isGuest);
  if (ctx.reachability.isOffline()) {
    return offlinePage(await searchProductsFromLocal(ctx, query, scope), query.page, query.perPage);
  }

  // Later spreads win: the scope's user_group and currency replace query parameters of the same
  // name, so the request matches the scope its rows are stored under.
  const params: QueryParams = { ...query.toQueryParameters(), ...scopeQuery, envelope: 1, include_gallery: 1 };
  if (isGuest) params.guest = 1;
  if (request.forceRefresh) Object.assign(params, forcedFlags(ctx));
  const brand = brandSlugParam(params);
  const hasOrderBy = 'orderby' in params && !isBlank(params.orderby);
  // The default order is added only when nothing else decides it: an explicit stock_order, a
  // non-blank orderby or a brand, whose rows keep their own order, prevents it.
  if (!('stock_order' in params) && !hasOrderBy && brand === null) {
    // "stock" takes precedence over "stock_status". With only stock_status "instock" the
    // in-stock-first order is sent; "outofstock" is not in the set, so none is.
    const stock = 'stock' in params ? params.stock : 'stock_status' in params ? params.stock_status : 'all';
    if (IN_STOCK_FIRST_STOCK.has(trimWhitespace(textFormOf(stock)).toLowerCase())) params.stock_order = 'in_first';
  }

  try {
    const response = await getJson(ctx, CatalogPaths.productsPlus, params, isGuest);
    if (response.status !== 200 && response.status !== 304) {
      throw unexpectedStatus('Failed to load filtered products: ', response.status);
    }
    const { rows, meta } = extractProductsPage(response.data, query.page, query.perPage);
    // Only an otherwise unfiltered brand listing may record the brand's order, as a filtered one
    // would record a partial list. The replace flag is true for page 1 alone, so page 2 does not
    // ask to replace what page 1 stored.
    if (brand !== null && isPlainDefaultBrandQuery(query)) {
      await keepOfflineCopy(ctx, rows, scope, {
        orderedBrandSlug: brand,
        replaceOrderedBrandIndex: query.page === 1,
      });
    } else {
      await keepOfflineCopy(ctx, rows, scope);
    }
    return new CatalogProductsPage(toProductModels(rows), meta);
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    return pageOrFailure(error, await searchProductsFromLocal(ctx, query, scope), query.page, query.perPage);
  }
}
