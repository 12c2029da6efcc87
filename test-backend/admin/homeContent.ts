/**
 * What staff set for the customer home: the hero slides, the home ordering document and the
 * per-brand category layout. Nothing saved yet: the customer endpoints serve the fixtures.
 */
import { areaState, type BackendContext } from '../context';
import { defaultHomeLists } from '../fixtures/catalogHome';
import { PRODUCT_SEEDS } from '../fixtures/catalogProducts';
import { BRAND_SEEDS, CATEGORY_SEEDS, isHiddenCategory } from '../fixtures/catalogTaxonomy';
import { imagePath } from '../images';

export interface SavedBanners {
  items: Record<string, unknown>[];
  revision: string;
  updatedAt: string;
}

export interface OrderingConfig {
  categories: number[];
  brands: number[];
  hidden_categories: number[];
  hidden_brands: number[];
  featured_products: number[];
  slider_products: number[];
  latest_products: number[];
  latest_mode: 'auto' | 'manual';
  updated_at: string;
}

export interface BrandLayoutEntry {
  category_ids: number[];
  hidden_category_ids: number[];
  updated_at: string;
  revision: string;
}

/**
 * Null means staff have saved nothing, which differs from having saved empty lists.
 */
export interface HomeContentState {
  banners: SavedBanners | null;
  /** Bumped by every banner save. */
  bannerRevision: number;
  ordering: OrderingConfig | null;
  layout: Map<string, BrandLayoutEntry>;
}

export function homeContentState(ctx: BackendContext): HomeContentState {
  return areaState<HomeContentState>(ctx, 'homeContent', () => ({
    banners: null,
    bannerRevision: 0,
    ordering: null,
    layout: new Map(),
  }));
}

/**
 * bannerRevision is left alone, so the numbering carries on after a reset and does not start again
 * from 0.
 */
export function resetHomeContent(ctx: BackendContext): void {
  const state = homeContentState(ctx);
  state.banners = null;
  state.ordering = null;
  state.layout = new Map();
}

/**
 * The keys that hold id lists, in the order parseOrdering checks them; with several bad keys, the
 * first one here is the one reported.
 */
const ID_KEYS = [
  'categories',
  'brands',
  'hidden_categories',
  'hidden_brands',
  'featured_products',
  'slider_products',
  'latest_products',
] as const;

export function orderingConfig(ctx: BackendContext): OrderingConfig {
  const saved = homeContentState(ctx).ordering;
  // A saved document is used whole and not mixed with the defaults: a list staff saved as empty
  // stays empty. The stored object itself is returned, so callers must not change it.
  if (saved) return saved;
  const lists = defaultHomeLists();
  return {
    categories: [],
    brands: [],
    hidden_categories: [],
    hidden_brands: [],
    featured_products: lists.featured,
    slider_products: lists.slider,
    latest_products: [],
    latest_mode: 'auto',
    updated_at: '',
  };
}

/** Whole positive ids of a posted list; null when the value is not a list of them. */
function idsOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  // Digit strings become numbers and anything else is left for the next line to judge. ["12", 7]
  // gives [12, 7], while a 0, "1.5" or null refuses the whole list. Order and duplicates are kept.
  const ids = value.map((v) => (typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v));
  return ids.every((id): id is number => Number.isInteger(id) && (id as number) >= 1) ? ids : null;
}

/** The posted ordering document, or the name of its first bad key. */
export function parseOrdering(body: unknown, now: string): OrderingConfig | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body';
  const map = body as Record<string, unknown>;
  const config: Partial<OrderingConfig> = { updated_at: now };
  for (const key of ID_KEYS) {
    // A key that is missing or null counts as an empty list, so a post describes the whole
    // document and does not patch the saved one.
    const ids = idsOf(map[key] ?? []);
    if (!ids) return key;
    config[key] = ids;
  }
  const mode = map.latest_mode ?? 'auto';
  if (mode !== 'auto' && mode !== 'manual') return 'latest_mode';
  config.latest_mode = mode;
  // The cast holds because updated_at, each key of ID_KEYS and latest_mode have been set by now. A
  // new field in OrderingConfig must be filled in above as well, since the compiler will not
  // report it here.
  return config as OrderingConfig;
}

/**
 * "hidden" comes from the category seed, not from the list staff saved. A category without a
 * colour gets an empty image address.
 */
export function termJsonOfCategory(origin: string) {
  return CATEGORY_SEEDS.map((c) => ({
    id: c.id,
    name: c.name,
    slug: c.slug,
    image_url: c.colour ? `${origin}${imagePath(`category-${c.slug}`, c.colour, 200, 200)}` : '',
    menu_order: c.menuOrder,
    hidden: isHiddenCategory(c),
  }));
}

export function termJsonOfBrand(origin: string) {
  return BRAND_SEEDS.map((b) => ({
    id: b.id,
    name: b.name,
    slug: b.slug,
    image_url: `${origin}${imagePath(`brand-${b.slug}`, b.colour, 200, 200)}`,
    menu_order: b.menuOrder,
    show_in_app: true,
  }));
}

/**
 * Pairs the current choice with everything there is to choose from. The available lists are built
 * from the seeds, so terms staff have hidden stay on offer, and products appear with their seed
 * names.
 */
export function orderingJson(ctx: BackendContext, origin: string): Record<string, unknown> {
  return {
    config: orderingConfig(ctx),
    available: {
      categories: termJsonOfCategory(origin),
      brands: termJsonOfBrand(origin),
      featured_products: PRODUCT_SEEDS.map((p) => ({
        id: p.id,
        name: p.name,
        image_url: p.images[0] ? `${origin}${imagePath(p.images[0].name, p.images[0].hex, 150, 150)}` : '',
      })),
    },
  };
}

/**
 * Terms in the order staff chose (listed ones first, the rest after in their own order),
 * without those staff hid from the app.
 */
export function arrangedTerms<T>(
  terms: readonly T[],
  order: readonly number[],
  hidden: readonly number[],
  idOf: (t: T) => number,
): T[] {
  // With terms 1, 2, 3, 4, order [3, 1] and hidden [2] the result is 3, 1, 4. Hiding wins over
  // being listed, an id in the order with no matching term has no effect, and for an id listed
  // twice the later position counts.
  const position = new Map<number, number>();
  order.forEach((id, index) => position.set(id, index));
  const hiddenSet = new Set(hidden);
  return terms
    .filter((t) => !hiddenSet.has(idOf(t)))
    .map((t, index) => ({ t, index }))
    .sort((a, b) => (position.get(idOf(a.t)) ?? 9999) - (position.get(idOf(b.t)) ?? 9999) || a.index - b.index)
    .map(({ t }) => t);
}

export function layoutJson(ctx: BackendContext): Record<string, unknown> {
  // Turned into a plain object because a Map serialises to an empty object in JSON.
  return Object.fromEntries(homeContentState(ctx).layout);
}

/** The posted layout, or null when "layout" is not an object of entries with id lists. */
export function parseLayout(body: unknown, now: string, revision: string): Map<string, BrandLayoutEntry> | null {
  // The optional chaining lets a null or missing body through as undefined, which the next line
  // refuses.
  const layout = (body as { layout?: unknown } | null)?.layout;
  if (typeof layout !== 'object' || layout === null || Array.isArray(layout)) return null;
  const parsed = new Map<string, BrandLayoutEntry>();
  for (const [slug, value] of Object.entries(layout as Record<string, unknown>)) {
    // An entry of null, or one without a list, is read as empty lists and accepted. A list with a
    // bad id or a blank brand slug refuses the whole layout, so it is never taken in part.
    const entry = (value ?? {}) as Record<string, unknown>;
    const ids = idsOf(entry.category_ids ?? []);
    const hidden = idsOf(entry.hidden_category_ids ?? []);
    if (!ids || !hidden || slug.trim() === '') return null;
    // Slugs are stored trimmed, so two keys that differ only in outer spaces become one entry and
    // the later one wins. Every entry of a post carries the same time and revision.
    parsed.set(slug.trim(), { category_ids: ids, hidden_category_ids: hidden, updated_at: now, revision });
  }
  return parsed;
}
