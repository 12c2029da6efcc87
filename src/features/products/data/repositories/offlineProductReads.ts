import { isJsonMap, readInteger } from '@/core/local/catalog/catalogValues';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import type { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { barcodeMatchCandidates, productMatchesBarcode } from './barcodeMatching';
import type { CachedProductsFilter } from './catalogPorts';
import { toProductModels, tryParseProduct } from './productsPayload';
import { openCatalogStore, type RepositoryContext } from './repositoryContext';

/** One page of the offline listing, parsed; stored objects that do not parse are skipped. */
export async function loadProductsFromLocal(
  ctx: RepositoryContext,
  page: number,
  perPage: number,
  scope: string,
  filter: CachedProductsFilter = {},
): Promise<ProductModel[]> {
  const store = await openCatalogStore(ctx);
  return toProductModels(store.getProducts(page, perPage, scope, filter));
}

/** The brand scope of query parameters: "brand_slug" trimmed, or null when blank. */
export function brandSlugParam(params: Readonly<Record<string, unknown>>): string | null {
  const slug = trimWhitespace(textFormOf(params.brand_slug));
  return slug.length > 0 ? slug : null;
}

/**
 * Offline form of a filtered search: text, first category, brand and stock apply; the price
 * range, the attribute, other categories and other extra parameters do not.
 */
export function searchProductsFromLocal(
  ctx: RepositoryContext,
  query: ProductSearchQuery,
  scope: string,
): Promise<ProductModel[]> {
  return loadProductsFromLocal(ctx, query.page, query.perPage, scope, {
    search: query.search,
    categoryId: query.categoryIds.length > 0 ? query.categoryIds[0] : null,
    brandSlug: brandSlugParam(query.toQueryParameters()),
    stock: query.stockStatus === 'any' ? 'all' : query.stockStatus,
    sortBy: 'default',
  });
}

/** Stored products of the given ids, in the order of the ids (a repeated id repeats its product). */
export async function productsByIdsFromLocal(
  ctx: RepositoryContext,
  ids: readonly number[],
  scope: string,
): Promise<ProductModel[]> {
  const store = await openCatalogStore(ctx);
  const wanted = new Set(ids);
  const byId = new Map<number, ProductModel>();
  for (const row of store.getProducts(1, ctx.tunables.offlineByIdsSlice, scope)) {
    const id = readInteger(row.id);
    if (id === null || !wanted.has(id)) continue;
    const product = tryParseProduct(row);
    if (product) byId.set(id, product);
  }
  return orderByIds(ids, byId);
}

export function orderByIds(ids: readonly number[], byId: ReadonlyMap<number, ProductModel>): ProductModel[] {
  const out: ProductModel[] = [];
  for (const id of ids) {
    const product = byId.get(id);
    if (product) out.push(product);
  }
  return out;
}

export async function productByIdFromLocal(
  ctx: RepositoryContext,
  id: number,
  scope: string,
): Promise<ProductModel | null> {
  const row = (await openCatalogStore(ctx)).getProductById(id, scope);
  if (!isJsonMap(row) || Object.keys(row).length === 0) return null;
  return tryParseProduct(row);
}

export async function productBySlugFromLocal(
  ctx: RepositoryContext,
  slug: string,
  scope: string,
): Promise<ProductModel | null> {
  const row = (await openCatalogStore(ctx)).getProductBySlug(scope, slug);
  return isJsonMap(row) ? tryParseProduct(row) : null;
}

/** The first stored product (of a bounded slice) one of whose codes equals the scanned code. */
export async function findBarcodeInLocalCache(
  ctx: RepositoryContext,
  code: string,
  scope: string,
): Promise<ProductModel | null> {
  const wanted = barcodeMatchCandidates(code);
  if (wanted.size === 0) return null;
  const store = await openCatalogStore(ctx);
  for (const row of store.getProducts(1, ctx.tunables.offlineBarcodeSlice, scope)) {
    const product = tryParseProduct(row);
    if (product && productMatchesBarcode(product, wanted)) return product;
  }
  return null;
}
