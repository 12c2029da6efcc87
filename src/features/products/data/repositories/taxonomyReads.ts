/*
 * Loads brands, categories and the categories of one brand, turning answers of several shapes into
 * lists of models. Brands and categories share one route: it settles the scope, tries the caller's
 * endpoint, then the other one, and ends with the stored copy, while callbacks supply the endpoint
 * read, the save and the stored read. On that route server rows and stored rows pass the same
 * filter for hidden, unreadable and nameless entries. Brand categories take a shorter way, with
 * one request and no fallback.
 */
import { isAxiosError } from 'axios';

import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { ApiFailure, ApiFailureCodes } from '@/core/network/apiContract/ApiFailure';
import { ApiMessages } from '@/core/network/apiContract/apiMessages';
import { trimWhitespace } from '@/core/utils/textValue';
import { BrandModel } from '@/features/products/data/models/BrandModel';
import { CategoryModel } from '@/features/products/data/models/CategoryModel';

import { isCategoryHidden } from './catalogVisibility';
import { CatalogPaths } from './productsConstants';
import { afterRunningRevisionCheck } from './revisionChecks';
import {
  forcedFlags,
  getJson,
  openCatalogStore,
  readScope,
  type QueryParams,
  type ReadScope,
  type RepositoryContext,
} from './repositoryContext';

export interface TaxonomyRequest {
  isGuest: boolean;
  forceRefresh?: boolean;
  /** False for the first screen, which draws the list without waiting for the offline copy. */
  waitForOfflineCopy?: boolean;
}

/** The rows of a brands or categories answer: a list, a map holding one, or a map of maps. */
function listRows(body: unknown, path: string, keys: readonly string[]): unknown[] {
  try {
    return ApiContract.expectList(body, path, keys);
  } catch (error) {
    // An empty object passes this test too and gives an empty list. Integer-like keys come out in
    // ascending order: rows keyed "12" and "5" are returned as 5, then 12.
    if (error instanceof ApiContractException && isJsonMap(body) && Object.values(body).every(isJsonMap)) {
      return Object.values(body);
    }
    throw error;
  }
}

/** The row read by `read`, or null when it cannot be read: one bad row must not cost the list. */
function readRow<T>(row: JsonMap, read: (json: JsonMap) => T): T | null {
  try {
    return read({ ...row });
  } catch {
    return null;
  }
}

function visibleModels<T extends { name: string }>(rows: readonly unknown[], read: (json: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const row of rows) {
    if (!isJsonMap(row)) continue;
    // The hidden test runs inside readRow as well, so a row that makes it throw is dropped alone
    // rather than ending the list.
    const model = readRow(row, (copy) => (isCategoryHidden(copy) ? null : read(copy)));
    if (model && model.name.length > 0) out.push(model);
  }
  return out;
}

/**
 * storedCategories reads this record back with CategoryModel.fromJson, so the keys written here
 * must stay ones that reader understands, or values are lost offline.
 */
function categoryRecord(category: CategoryModel): JsonMap {
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    parent: category.parent,
    count: category.count,
    image_url: category.imageUrl,
    menu_order: category.menuOrder,
  };
}

/** A brand as the offline copy keeps it: the model's values under one key each. */
export function brandRecord(brand: BrandModel): JsonMap {
  // The two visibility flags can be constants because getBrands saves only brands that already got
  // through the hidden filter.
  return {
    id: brand.id,
    name: brand.name,
    slug: brand.slug,
    count: brand.count,
    image_url: brand.imageUrl,
    linked_category_ids: [...brand.linkedCategoryIds],
    linked_category_slugs: [...brand.linkedCategorySlugs],
    categories: brand.categories.map((c) => ({
      id: c.id,
      name: c.name,
      slug: c.slug,
      parent: c.parent,
      count: c.count,
      product_count: c.count,
      image_url: c.imageUrl,
      menu_order: c.menuOrder,
    })),
    show_in_app: true,
    hidden: false,
  };
}

function scopedQuery(
  ctx: RepositoryContext,
  base: QueryParams,
  read: ReadScope,
  request: TaxonomyRequest,
): QueryParams {
  const params: QueryParams = { ...base, ...read.query };
  // "guest" follows the caller, not the endpoint: a customer who falls back to the guest endpoint
  // still sends the stored price group and currency, and no guest flag.
  if (request.isGuest) params.guest = 1;
  if (request.forceRefresh) {
    const flags = forcedFlags(ctx);
    params._t = flags._t;
    params.force_refresh = flags.force_refresh;
  }
  return params;
}

async function brandsFromEndpoint(
  ctx: RepositoryContext,
  path: string,
  skipAuth: boolean,
  read: ReadScope,
  request: TaxonomyRequest,
) {
  const size = ctx.tunables.brandsPageSize;
  const brands: BrandModel[] = [];
  // With pages of 50, answers of 50, 50 and 20 rows end the loop after three requests. A page that
  // fails discards the ones before it, and nothing is saved, since saving follows the complete
  // read.
  for (let page = 1; page <= ctx.tunables.brandsMaxPages; page++) {
    const response = await getJson(ctx, path, scopedQuery(ctx, { per_page: size, page }, read, request), skipAuth);
    const rows = listRows(response.data, path, ['data', 'items', 'brands']);
    brands.push(...visibleModels(rows, BrandModel.fromJson));
    // Counts the raw rows, not the brands kept: a full page with 3 hidden rows adds 47 brands and
    // must not be taken for the last page.
    if (rows.length < size) break;
  }
  return brands;
}

async function categoriesFromEndpoint(
  ctx: RepositoryContext,
  path: string,
  skipAuth: boolean,
  read: ReadScope,
  request: TaxonomyRequest,
) {
  const params = scopedQuery(ctx, { per_page: ctx.tunables.categoriesPageSize }, read, request);
  const response = await getJson(ctx, path, params, skipAuth);
  return visibleModels(listRows(response.data, path, ['data', 'items', 'categories']), CategoryModel.fromJson);
}

export async function storedBrands(ctx: RepositoryContext, scope: string): Promise<BrandModel[]> {
  return visibleModels((await openCatalogStore(ctx)).getBrands(scope), BrandModel.fromJson);
}

export async function storedCategories(ctx: RepositoryContext, scope: string): Promise<CategoryModel[]> {
  return visibleModels((await openCatalogStore(ctx)).getCategories(scope), CategoryModel.fromJson);
}

/**
 * Holds what differs between brands and categories; readTaxonomy decides the order of the calls
 * and uses one scope for all of them.
 */
interface TaxonomyRoad<T> {
  guestPath: string;
  customerPath: string;
  read(path: string, skipAuth: boolean, scope: ReadScope): Promise<T[]>;
  save(models: T[], scope: string): Promise<void>;
  stored(scope: string): Promise<T[]>;
}

/**
 * Offline (unless forced) the stored copy when there is one. Otherwise the caller's own path;
 * on a transport failure the other path without sign-in; when that fails too, the stored copy.
 */
async function readTaxonomy<T>(ctx: RepositoryContext, request: TaxonomyRequest, road: TaxonomyRoad<T>): Promise<T[]> {
  const read = await readScope(ctx, request.isGuest);
  // An empty stored copy does not end the read: the network is still tried, as the only source
  // left.
  if (ctx.reachability.isOffline() && !request.forceRefresh) {
    const stored = await road.stored(read.scope);
    if (stored.length > 0) return stored;
  }
  const fetchAndCache = async (path: string, skipAuth: boolean) => {
    const models = await road.read(path, skipAuth, read);
    // The save starts at once and handles its own errors, so the first screen can leave it
    // running. An answered empty list is saved like any other.
    const saved = (async () => {
      try {
        await afterRunningRevisionCheck(ctx.store);
        await road.save(models, read.scope);
      } catch (error) {
        // The server answered: a failed offline copy must not fail the read.
        ctx.log(`Offline catalog write failed: ${String(error)}`);
      }
    })();
    if (request.waitForOfflineCopy ?? true) await saved;
    return models;
  };
  const first = request.isGuest ? road.guestPath : road.customerPath;
  const second = request.isGuest ? road.customerPath : road.guestPath;
  try {
    return await fetchAndCache(first, request.isGuest);
  } catch (error) {
    // The other endpoint is tried only after an axios error; an answer whose payload is refused
    // goes straight to the caller, without the stored copy.
    if (!isAxiosError(error)) throw error;
  }
  try {
    // Sign-in is skipped here for customers too, so credentials the server rejects cannot make the
    // second attempt fail as well.
    return await fetchAndCache(second, true);
  } catch (error) {
    // Unlike after the first attempt, any error here leads to the stored copy. When that is empty,
    // the caller gets the second error, not the first.
    const stored = await road.stored(read.scope);
    if (stored.length > 0) return stored;
    throw error;
  }
}

export function getBrands(ctx: RepositoryContext, request: TaxonomyRequest): Promise<BrandModel[]> {
  return readTaxonomy(ctx, request, {
    guestPath: CatalogPaths.brandsGuest,
    customerPath: CatalogPaths.brands,
    read: (path, skipAuth, scope) => brandsFromEndpoint(ctx, path, skipAuth, scope, request),
    save: (models, scope) => ctx.store.cacheBrands(models.map(brandRecord), scope),
    stored: (scope) => storedBrands(ctx, scope),
  });
}

export function getCategories(ctx: RepositoryContext, request: TaxonomyRequest): Promise<CategoryModel[]> {
  return readTaxonomy(ctx, request, {
    guestPath: CatalogPaths.categoriesGuest,
    customerPath: CatalogPaths.categories,
    read: (path, skipAuth, scope) => categoriesFromEndpoint(ctx, path, skipAuth, scope, request),
    save: (models, scope) => ctx.store.cacheCategories(models.map(categoryRecord), scope),
    stored: (scope) => storedCategories(ctx, scope),
  });
}

function brandCategoryList(body: unknown): unknown[] {
  let value: unknown;
  if (isJsonMap(body)) {
    value = body.categories;
    // The nested place is tried only when the top-level value is missing. A list found in neither
    // place means no categories, while a present value of another type is refused below.
    if ((value === undefined || value === null) && isJsonMap(body.data)) value = body.data.categories;
  }
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new ApiContractException(
    new ApiFailure({
      code: ApiFailureCodes.invalidPayload,
      message: ApiMessages.unsupportedFormat,
      status: 500,
      endpoint: CatalogPaths.brandCategories,
    }),
  );
}

/** The categories the backend lists for one brand; always a fresh read, never stored. */
export async function getBrandCategories(
  ctx: RepositoryContext,
  brandSlug: string,
  options: { isGuest: boolean },
): Promise<CategoryModel[]> {
  const slug = trimWhitespace(brandSlug);
  if (slug.length === 0) return [];
  const read = await readScope(ctx, options.isGuest);
  const params: QueryParams = { brand_slug: slug, ...read.query };
  if (options.isGuest) params.guest = 1;
  Object.assign(params, forcedFlags(ctx));
  const response = await getJson(ctx, CatalogPaths.brandCategories, params, options.isGuest);
  const out: CategoryModel[] = [];
  for (const element of brandCategoryList(response.data)) {
    if (!isJsonMap(element)) continue;
    const category = readRow(element, CategoryModel.fromJson);
    // Needs a positive id and a name that is more than whitespace: id 0 or the name "  " is left
    // out, and the rest keep the answer's order.
    if (category && category.id > 0 && trimWhitespace(category.name).length > 0) out.push(category);
  }
  return out;
}
