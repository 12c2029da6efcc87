import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';
import { HomeBannerSlideData, readHomeBannerSlides } from '@/features/products/data/models/HomeBannerSlideData';
import { HomeLayoutConfig } from '@/features/products/data/models/HomeLayoutConfig';

import { CatalogPaths, homeBannersRecordKey } from './productsConstants';
import { forcedFlags, getJson, type QueryParams, type RepositoryContext } from './repositoryContext';

export interface HomeContentRequest {
  isGuest: boolean;
  forceRefresh: boolean;
  /** False for the first screen, which draws the slides without waiting for the kept copy. */
  waitForOfflineCopy?: boolean;
}

function homeQuery(ctx: RepositoryContext, request: HomeContentRequest): QueryParams {
  const params: QueryParams = {};
  if (request.isGuest) params.guest = 1;
  if (request.forceRefresh) Object.assign(params, forcedFlags(ctx));
  return params;
}

/** The home sections' product ids; the empty layout (latest in "auto" mode) on any failure. */
export async function getHomeLayoutConfig(
  ctx: RepositoryContext,
  request: HomeContentRequest,
): Promise<HomeLayoutConfig> {
  try {
    const response = await getJson(ctx, CatalogPaths.homeLayout, homeQuery(ctx, request), request.isGuest);
    return isJsonMap(response.data) ? HomeLayoutConfig.fromJson(response.data) : HomeLayoutConfig.empty;
  } catch {
    return HomeLayoutConfig.empty;
  }
}

function slideRows(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (isJsonMap(body)) {
    for (const key of ['items', 'banners', 'data']) {
      const value = body[key];
      if (Array.isArray(value)) return value;
    }
  }
  return [];
}

/** Slide ids the backend left out: the time in microseconds, never the same twice in a row. */
let lastInventedId = 0;
function inventSlideId(ctx: RepositoryContext): string {
  lastInventedId = Math.max(ctx.now() * 1000, lastInventedId + 1);
  return String(lastInventedId);
}

function withDefaults(ctx: RepositoryContext, row: JsonMap): JsonMap {
  const copy: JsonMap = { ...row };
  if (!Object.prototype.hasOwnProperty.call(copy, 'enabled')) copy.enabled = true;
  if (!Object.prototype.hasOwnProperty.call(copy, 'id')) copy.id = inventSlideId(ctx);
  return copy;
}

/**
 * The enabled home slides (at most 30, in answer order). The last list is kept per guest flag
 * so the home screen can show it at once next time; an answered empty list removes it.
 */
export async function getHomeBannersData(
  ctx: RepositoryContext,
  request: HomeContentRequest,
): Promise<HomeBannerSlideData[]> {
  let body: unknown;
  try {
    const response = await getJson(ctx, CatalogPaths.homeBanners, homeQuery(ctx, request), request.isGuest);
    body = response.data;
  } catch {
    return [];
  }
  const rows = slideRows(body)
    .filter(isJsonMap)
    .map((row) => withDefaults(ctx, row));
  const slides = readHomeBannerSlides(rows)
    .filter((slide) => slide.enabled)
    .slice(0, ctx.tunables.maxHomeSlides);

  const key = homeBannersRecordKey(request.isGuest);
  const kept = (async () => {
    try {
      if (slides.length > 0) {
        await ctx.storage.settingsBox.put(key, JSON.stringify(slides.map((slide) => slide.toJson())));
      } else {
        await ctx.storage.settingsBox.delete(key);
      }
    } catch (error) {
      // The server answered: a failed copy for the next start must not fail the read.
      ctx.log(`Home banners record write failed: ${String(error)}`);
    }
  })();
  if (request.waitForOfflineCopy ?? true) await kept;
  return slides;
}

/** The slide list kept by the last answered banner read of this guest flag; empty when unreadable. */
export function getCachedHomeBannersData(ctx: RepositoryContext, isGuest: boolean): HomeBannerSlideData[] {
  try {
    const raw = ctx.storage.settingsBox.get(homeBannersRecordKey(isGuest));
    if (typeof raw !== 'string' || raw.length === 0) return [];
    const decoded: unknown = JSON.parse(raw);
    return Array.isArray(decoded) ? readHomeBannerSlides(decoded) : [];
  } catch {
    return [];
  }
}
