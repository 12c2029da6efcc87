import { isJsonMap } from '@/core/local/catalog/catalogValues';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';

import { CATALOG_REVISION_KEY, CatalogPaths } from './productsConstants';
import { extractProductsPage } from './productsPayload';
import { noteRevisionAnswered, revisionAnsweredWithin, sharedRevisionCheck } from './revisionChecks';
import { getJson, readScope, type QueryParams, type ReadScope, type RepositoryContext } from './repositoryContext';
import { getBrands, getCategories } from './taxonomyReads';

function revisionText(value: unknown): string {
  return trimWhitespace(textFormOf(value));
}

async function checkRevision(ctx: RepositoryContext, isGuest: boolean): Promise<boolean> {
  if (ctx.reachability.isOffline()) return false;
  try {
    const params: QueryParams = { _t: ctx.now() };
    if (isGuest) params.guest = 1;
    const response = await getJson(ctx, CatalogPaths.catalogVersion, params, true);
    const body = response.data;
    if (!isJsonMap(body)) return false;
    const revision = revisionText(body.catalog_revision);
    if (revision.length === 0) return false;
    const stored = revisionText(ctx.storage.readSyncMeta(CATALOG_REVISION_KEY)?.catalog_revision);
    if (revision === stored) {
      noteRevisionAnswered(ctx.store, ctx.now());
      return false;
    }
    await ctx.store.clearAllCatalogProducts();
    await ctx.storage.saveSyncMeta(CATALOG_REVISION_KEY, {
      catalog_revision: revision,
      products_updated_at: textFormOf(body.products_updated_at),
      categories_updated_at: textFormOf(body.categories_updated_at),
      brands_updated_at: textFormOf(body.brands_updated_at),
      home_updated_at: textFormOf(body.home_updated_at),
      synced_at: new Date(ctx.now()).toISOString(),
    });
    noteRevisionAnswered(ctx.store, ctx.now());
    return true;
  } catch {
    return false;
  }
}

/**
 * Compares the backend's catalog revision with the one last seen and, when it changed, drops
 * the offline catalog of every scope. Checks that overlap share one run.
 */
export function syncCatalogRevision(ctx: RepositoryContext, isGuest: boolean): Promise<boolean> {
  return sharedRevisionCheck(ctx.store, () => checkRevision(ctx, isGuest));
}

async function syncAllProductPages(ctx: RepositoryContext, isGuest: boolean, read: ReadScope): Promise<void> {
  const perPage = ctx.tunables.snapshotPageSize;
  for (let page = 1; page <= ctx.tunables.snapshotMaxPages; page++) {
    const params: QueryParams = {
      page,
      per_page: perPage,
      orderby: 'date',
      order: 'desc',
      envelope: 1,
      include_gallery: 1,
    };
    Object.assign(params, read.query);
    if (isGuest) params.guest = 1;
    // The offline catalog is where these pages are kept: through the response cache they would
    // only push out the answers the screens fall back on.
    const response = await getJson(ctx, CatalogPaths.productsPlus, params, isGuest, { skipCache: true });
    const { rows, meta } = extractProductsPage(response.data, page, perPage);
    if (rows.length > 0) await ctx.store.cacheProducts(rows, read.scope);
    const more = meta.totalPages !== null ? page < meta.totalPages : rows.length >= perPage;
    if (!more) return;
    await ctx.yieldToUi();
  }
}

/** The inbound sync: revision, every product page, then categories and brands. Never fails. */
export async function syncCatalogSnapshot(ctx: RepositoryContext, isGuest: boolean): Promise<void> {
  try {
    const read = await readScope(ctx, isGuest);
    if (ctx.reachability.isOffline()) return;
    // A start checks the revision as the catalog loads and again in its first sync pass moments
    // later: an answer that fresh stands for this pass's check.
    if (!revisionAnsweredWithin(ctx.store, ctx.now(), ctx.tunables.snapshotRevisionReuseMs)) {
      await syncCatalogRevision(ctx, isGuest);
    }
    await syncAllProductPages(ctx, isGuest, read).catch(() => undefined);
    await getCategories(ctx, { isGuest }).catch(() => undefined);
    await getBrands(ctx, { isGuest }).catch(() => undefined);
  } catch {
    // A snapshot is best effort; the next one starts over.
  }
}
