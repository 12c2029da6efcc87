/*
 * Turns the several shapes of a brand layout payload into one map from brand slug to entry, and
 * back into the body of a save. `fromPayload` picks where the brands are, `readLayout` builds the
 * entries, and `readTerms` finds the brands and categories on offer. The models are not edited in
 * place: each change gives a new one, and the order of ids and brands is kept. Only the id lists
 * are written back; the terms on offer, dates and revisions are not.
 */
import { isJsonMap } from '@/core/local/catalog/catalogValues';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { AdminTermModel } from './AdminOrderingConfigModel';
import { asList, asMap, mapEntries, parseAdminIdList, type JsonMap } from './adminValueParsers';

/**
 * Only null and undefined count as missing. An empty list is present, so `category_ids: []` wins
 * over a filled `categories`.
 */
const present = (json: JsonMap, key: string) => json[key] !== undefined && json[key] !== null;

/** Keys of a layout answer that carry the choices, never a brand. */
const NOT_BRAND_KEYS: ReadonlySet<string> = new Set([
  'available',
  'brands',
  'categories',
  'available_brands',
  'available_categories',
]);

/** The categories one brand's page lists, in order, and those it hides. */
export class AdminBrandCategoryLayoutEntry {
  readonly categoryIds: readonly number[];
  readonly hiddenCategoryIds: readonly number[];

  constructor(
    readonly brandSlug: string,
    categoryIds: readonly number[],
    hiddenCategoryIds: readonly number[],
    readonly updatedAt = '',
    readonly revision = '',
  ) {
    // Copied before freezing, so the caller's own array is neither frozen nor able to change this
    // entry later.
    this.categoryIds = Object.freeze([...categoryIds]);
    this.hiddenCategoryIds = Object.freeze([...hiddenCategoryIds]);
    Object.freeze(this);
  }

  static empty(slug: string): AdminBrandCategoryLayoutEntry {
    return new AdminBrandCategoryLayoutEntry(slug, [], []);
  }

  /**
   * The slug comes from the caller, since in a map payload it is the key and not part of the
   * value.
   */
  static fromJson(slug: string, value: unknown): AdminBrandCategoryLayoutEntry {
    const json = asMap(value);
    return new AdminBrandCategoryLayoutEntry(
      slug,
      parseAdminIdList(present(json, 'category_ids') ? json.category_ids : json.categories),
      parseAdminIdList(present(json, 'hidden_category_ids') ? json.hidden_category_ids : json.hidden_categories),
      TextSanitizer.fix(json.updated_at),
      TextSanitizer.fix(json.revision),
    );
  }

  /**
   * The slug is left out because the model's `toJson` uses it as the key of this object.
   */
  toJson(): JsonMap {
    return { category_ids: [...this.categoryIds], hidden_category_ids: [...this.hiddenCategoryIds] };
  }

  /**
   * An empty list is a real change and clears the ids; only a missing one keeps the old. Slug,
   * date and revision are carried along as they are.
   */
  copyWith(changes: { categoryIds?: readonly number[]; hiddenCategoryIds?: readonly number[] }) {
    return new AdminBrandCategoryLayoutEntry(
      this.brandSlug,
      changes.categoryIds ?? this.categoryIds,
      changes.hiddenCategoryIds ?? this.hiddenCategoryIds,
      this.updatedAt,
      this.revision,
    );
  }
}

const slugOf = (value: unknown) => TextSanitizer.fix(value).trim();

/**
 * Entries with a blank slug are dropped. When a slug occurs twice the later entry wins, but it
 * stands at the place of the first.
 */
function readLayout(source: unknown, skipChoiceKeys: boolean): Map<string, AdminBrandCategoryLayoutEntry> {
  const layout = new Map<string, AdminBrandCategoryLayoutEntry>();
  if (Array.isArray(source)) {
    for (const element of source) {
      const json = asMap(element);
      // The first of these keys that is present decides: { slug: 'bic', brand: 'pilot' } is stored
      // as "bic".
      const key = ['brand_slug', 'slug', 'brand'].find((k) => present(json, k));
      const slug = key === undefined ? '' : slugOf(json[key]);
      if (slug) layout.set(slug, AdminBrandCategoryLayoutEntry.fromJson(slug, json));
    }
  } else if (isJsonMap(source)) {
    for (const [key, value] of Object.entries(asMap(source))) {
      // Needed only when the payload itself is the map and brands sit beside the choices. Under
      // "layout" each key is a brand, even one named "brands".
      if (skipChoiceKeys && NOT_BRAND_KEYS.has(key)) continue;
      const slug = slugOf(key);
      if (slug) layout.set(slug, AdminBrandCategoryLayoutEntry.fromJson(slug, value));
    }
  }
  return layout;
}

function readTerms(map: JsonMap, key: string, flatKey: string): AdminTermModel[] {
  const available = asMap(map.available);
  // The nested list comes first, then the short key, then the flat one. An empty nested list still
  // wins, as only null and undefined are passed over.
  const value = [available[key], map[key], map[flatKey]].find((v) => v !== undefined && v !== null);
  return mapEntries(asList(value)).map((term) => AdminTermModel.fromJson(term));
}

/** Per brand, the categories its page lists and hides; with the brands and categories on offer. */
export class AdminBrandCategoryLayoutModel {
  readonly layout: ReadonlyMap<string, AdminBrandCategoryLayoutEntry>;
  readonly availableBrands: readonly AdminTermModel[];
  readonly availableCategories: readonly AdminTermModel[];

  constructor(
    layout: ReadonlyMap<string, AdminBrandCategoryLayoutEntry>,
    availableBrands: readonly AdminTermModel[],
    availableCategories: readonly AdminTermModel[],
  ) {
    // The copy shuts out later changes to the caller's map. Freezing the model fixes the field,
    // while the map's contents are guarded by the ReadonlyMap type alone.
    this.layout = new Map(layout);
    this.availableBrands = Object.freeze([...availableBrands]);
    this.availableCategories = Object.freeze([...availableCategories]);
    Object.freeze(this);
  }

  /**
   * A payload with "layout", or the layout itself: a map (whose keys that carry the choices,
   * "available", "brands", "categories", ..., are not read as brands) or a list of entries.
   */
  static fromPayload(payload: unknown): AdminBrandCategoryLayoutModel {
    const map = isJsonMap(payload) ? asMap(payload) : {};
    // Tests for the key, not its value: with `layout: null` the result is an empty layout, and the
    // other keys are not taken for brands.
    const hasLayout = Object.prototype.hasOwnProperty.call(map, 'layout');
    const source = Array.isArray(payload) ? payload : hasLayout ? map.layout : map;
    const layout = readLayout(source, !hasLayout);
    return new AdminBrandCategoryLayoutModel(
      layout,
      readTerms(map, 'brands', 'available_brands'),
      readTerms(map, 'categories', 'available_categories'),
    );
  }

  toJson(): JsonMap {
    const layout: JsonMap = {};
    for (const [slug, entry] of this.layout) layout[slug] = entry.toJson();
    return { layout };
  }

  copyWith(changes: {
    layout?: ReadonlyMap<string, AdminBrandCategoryLayoutEntry>;
    availableBrands?: readonly AdminTermModel[];
    availableCategories?: readonly AdminTermModel[];
  }): AdminBrandCategoryLayoutModel {
    return new AdminBrandCategoryLayoutModel(
      changes.layout ?? this.layout,
      changes.availableBrands ?? this.availableBrands,
      changes.availableCategories ?? this.availableCategories,
    );
  }

  /** The layout with one entry stored under its slug (an existing brand keeps its place). */
  withEntry(entry: AdminBrandCategoryLayoutEntry): AdminBrandCategoryLayoutModel {
    // Changing a copy leaves this model as it was; a brand that is new to the layout goes to the
    // end.
    const layout = new Map(this.layout);
    layout.set(entry.brandSlug, entry);
    return this.copyWith({ layout });
  }
}
