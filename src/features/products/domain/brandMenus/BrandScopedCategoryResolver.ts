/*
 * Turns a brand and the available categories into a one-section menu, and later narrows such a
 * menu to a set of category ids. Building relies on the linker to choose and order the categories;
 * the brand table is consulted only when narrowing, where it supplies the header. Brand texts are
 * compared in one normalised form throughout. Missing brands, empty inputs and empty results give
 * null, so a returned menu has at least one entry.
 */
import { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import { BrandCategoryLinker } from '@/features/products/domain/BrandCategoryLinker';
import {
  LocalBrandScopedCategoryMenuSource,
  type BrandScopedCategoryMenuSource,
} from './BrandScopedCategoryMenuSource';
import {
  BrandScopedCategoryItemConfig,
  ResolvedBrandScopedCategoryItem,
  ResolvedBrandScopedCategoryMenu,
  ResolvedBrandScopedCategorySection,
  type BrandScopedCategoryMenuConfig,
} from './BrandScopedCategoryMenus';

export interface BrandMenuRequest {
  /**
   * When present, this wins and the slug and name below are ignored.
   */
  brand?: BrandModel | null;
  brandSlug?: string | null;
  brandName?: string | null;
  categories: readonly CategoryModel[];
  activeCategoryIds: Iterable<number>;
}

/** Builds a brand's category menu from its linked categories; narrows it; knows the built-in brands. */
export class BrandScopedCategoryResolver {
  /**
   * Shared resolver on the built-in table and the shared linker.
   */
  static readonly instance = new BrandScopedCategoryResolver();

  constructor(
    private readonly _source: BrandScopedCategoryMenuSource = LocalBrandScopedCategoryMenuSource,
    private readonly _linker: BrandCategoryLinker = BrandCategoryLinker.instance,
  ) {}

  /**
   * Delegates to the linker so that table lookups and generated menu keys use the same form.
   */
  static normalizeBrandKey(text: string): string {
    return BrandCategoryLinker.normalizeSlug(text);
  }

  /** Whether a table row belongs to the brand with this normalised key. */
  static matchesBrand(row: BrandScopedCategoryItemConfig, key: string): boolean {
    // Without this check an empty key could equal an empty alias in the raw comparison below.
    if (key.length === 0) return false;
    const forms = new Set(
      [row.brandSlug, ...row.aliases].map(BrandScopedCategoryResolver.normalizeBrandKey).filter((f) => f.length > 0),
    );
    if (forms.has(key)) return true;
    // Lets a key that is not normalised match a slug or alias exactly as written, such as "Pilot
    // Pen".
    return row.brandSlug === key || row.aliases.includes(key);
  }

  /** The menu generated from the brand's linked categories, or none. */
  resolve(request: BrandMenuRequest): ResolvedBrandScopedCategoryMenu | null {
    const brand = this._resolveBrand(request);
    if (brand === null || request.categories.length === 0) return null;
    const linked = this._linker.findLinkedCategoriesForBrand(brand, request.categories, request.activeCategoryIds);
    if (linked.length === 0) return null;
    return this._buildGeneratedMenu(brand, linked);
  }

  /** The menu's entries whose category is among the ids, under the table's header for a table brand. */
  filterByAvailableCategories(
    ids: ReadonlySet<number>,
    menu: ResolvedBrandScopedCategoryMenu,
  ): ResolvedBrandScopedCategoryMenu | null {
    if (ids.size === 0) return null;
    // Keeps the menu's own order and the same entry objects, so their stable keys survive
    // narrowing even when the table's header has another slug.
    const kept = menu.items.filter((item) => ids.has(item.category.id));
    if (kept.length === 0) return null;
    const config = this.resolveConfig(menu.brandSlug);
    if (config !== null) return this._buildResolvedMenu(config, kept);
    // For a brand outside the table the old menu serves as the header, and the kept entries form
    // one section.
    return new ResolvedBrandScopedCategoryMenu(menu, [new ResolvedBrandScopedCategorySection(kept)]);
  }

  /** The built-in table's header of a brand, or none. */
  resolveConfig(text: string): BrandScopedCategoryMenuConfig | null {
    const key = BrandScopedCategoryResolver.normalizeBrandKey(text);
    if (key.length === 0) return null;
    // The filter makes a new array, so the sort does not reorder the source's shared table.
    const rows = this._source
      .rows()
      .filter((row) => BrandScopedCategoryResolver.matchesBrand(row, key))
      .sort((a, b) => a.order - b.order);
    const [first] = rows;
    if (first === undefined) return null;
    return { brandSlug: first.brandSlug, brandLabel: first.brandLabel, aliases: first.aliases };
  }

  private _resolveBrand(request: BrandMenuRequest): BrandModel | null {
    if (request.brand) return request.brand;
    // A missing slug is treated as empty. The name alone never identifies a brand.
    const key = BrandCategoryLinker.normalizeSlug(request.brandSlug ?? '');
    if (key.length === 0) return null;
    const name = (request.brandName ?? '').trim();
    return new BrandModel({
      id: 0,
      name: name.length > 0 ? name : key,
      slug: key,
      count: 0,
      imageUrl: '',
      linkedCategoryIds: [],
      linkedCategorySlugs: [],
      categories: [],
      showInApp: true,
      hidden: false,
    });
  }

  private _buildGeneratedMenu(brand: BrandModel, linked: readonly CategoryModel[]): ResolvedBrandScopedCategoryMenu {
    const key = BrandCategoryLinker.normalizeSlug(brand.slug);
    const name = brand.name.trim();
    const label = name.length > 0 ? name : key;
    // A placeholder brand is named after its key: the key is listed once.
    const aliases = name.length > 0 && name !== key ? [key, name] : [key];
    // The order is the position in the linker's list plus one, so the first "pencils" entry of
    // "bic" gets the key "bic_1_pencils".
    const items = linked.map(
      (category, index) =>
        new ResolvedBrandScopedCategoryItem(
          new BrandScopedCategoryItemConfig({
            brandSlug: key,
            aliases,
            brandLabel: label,
            labelAr: category.name,
            categorySlug: category.slug,
            sectionTitle: null,
            order: index + 1,
          }),
          category,
        ),
    );
    return new ResolvedBrandScopedCategoryMenu({ brandSlug: key, brandLabel: label, aliases }, [
      new ResolvedBrandScopedCategorySection(items),
    ]);
  }

  /** Groups by each entry's own section title, groups in first-seen order. */
  private _buildResolvedMenu(
    config: BrandScopedCategoryMenuConfig,
    items: readonly ResolvedBrandScopedCategoryItem[],
  ): ResolvedBrandScopedCategoryMenu {
    // A Map keeps insertion order, which gives the first-seen order of groups. Missing and blank
    // titles share the key "" and so form one group: titles A, none, A, blank give two groups of
    // two.
    const groups = new Map<string, ResolvedBrandScopedCategoryItem[]>();
    for (const item of items) {
      const title = (item.config.sectionTitle ?? '').trim();
      const group = groups.get(title);
      if (group) group.push(item);
      else groups.set(title, [item]);
    }
    return new ResolvedBrandScopedCategoryMenu(
      config,
      [...groups.values()].map((group) => new ResolvedBrandScopedCategorySection(group)),
    );
  }
}
