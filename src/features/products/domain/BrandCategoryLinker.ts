/*
 * Works out which categories to show for a brand and compares slugs and names in a folded form, so
 * that spelling variants match. A lookup indexes the category list, gathers candidates from the
 * brand's links or, failing those, from the active ids, then filters and sorts them. Every slug
 * comparison goes through `normalizeSlug`, on both sides. Nothing is kept between calls, which is
 * why one shared instance is enough.
 */
import type { BrandModel } from '../data/models/BrandModel';
import type { CategoryModel } from '../data/models/CategoryModel';

/** Percent-decodes a URI component; a malformed escape or bad UTF-8 leaves the text as it came. */
function safeDecode(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const SLUG_SEPARATORS = /[_\s]+/g;
const NOT_SLUG_CHAR = /[^a-z0-9\u0600-\u06FF-]+/g;
const DASH_RUN = /-{2,}/g;
const EDGE_DASHES = /^-+|-+$/g;

/**
 * These characters lie inside the Arabic range that `NOT_TEXT_CHAR` keeps, so they need a removal
 * step of their own.
 */
const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const ALEF_FORMS = /[\u0623\u0625\u0622]/g;
const TEXT_SEPARATORS = /[_\-/]+/g;
const NOT_TEXT_CHAR = /[^0-9a-z\u0600-\u06FF]+/g;
const WHITE_RUN = /\s+/g;

interface Linking {
  brandKey: string;
  rootIds: ReadonlySet<number>;
}

/**
 * Compares by UTF-16 code units, not by locale, so the order does not depend on the device's
 * language.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The visible categories that belong to one brand, in menu order. */
export class BrandCategoryLinker {
  static readonly instance = new BrandCategoryLinker();

  /**
   * Separators must become dashes before other characters are stripped, or `blue_pens` would close
   * up to `bluepens`. Dash runs are collapsed after the stripping because it can create them:
   * `a-!-b` becomes `a--b`, then `a-b`.
   */
  static normalizeSlug(text: string): string {
    const base = safeDecode(text).trim().toLowerCase();
    if (base.length === 0) return '';
    return base
      .replace(SLUG_SEPARATORS, '-')
      .replace(NOT_SLUG_CHAR, '')
      .replace(DASH_RUN, '-')
      .replace(EDGE_DASHES, '');
  }

  /** Comparable form of a name: Arabic marks dropped, alef, ya and ha forms folded. */
  static normalizeText(text: string): string {
    const base = safeDecode(text).trim().toLowerCase();
    if (base.length === 0) return '';
    // Letters outside a-z and the Arabic block turn into spaces, so `café` compares as `caf`.
    return base
      .replace(ARABIC_MARKS, '')
      .replace(ALEF_FORMS, '\u0627')
      .replace(/\u0649/g, '\u064A')
      .replace(/\u0629/g, '\u0647')
      .replace(TEXT_SEPARATORS, ' ')
      .replace(NOT_TEXT_CHAR, ' ')
      .replace(WHITE_RUN, ' ')
      .trim();
  }

  /**
   * The brand's linked categories (embedded, by id, by slug; else those where it has
   * products), visible ones only, its own root category only when nothing else is left.
   */
  findLinkedCategoriesForBrand(
    brand: BrandModel,
    categories: readonly CategoryModel[],
    activeCategoryIds: Iterable<number>,
  ): CategoryModel[] {
    const brandKey = BrandCategoryLinker.normalizeSlug(brand.slug);
    if (categories.length === 0 || brandKey.length === 0) return [];

    const byId = new Map<number, CategoryModel>();
    const bySlug = new Map<string, CategoryModel>();
    const rootIds = new Set<number>();
    const parentsWithVisibleChild = new Set<number>();
    for (const category of categories) {
      const slug = BrandCategoryLinker.normalizeSlug(category.slug);
      // For a repeated id the last category wins, while for a repeated slug the first one does.
      if (category.id >= 1) byId.set(category.id, category);
      if (slug.length > 0 && !bySlug.has(slug)) bySlug.set(slug, category);
      if (category.id >= 1 && slug === brandKey) rootIds.add(category.id);
      // Same conditions as `CatalogVisibilityPolicy.isVisibleLeafCategory`, plus a real parent id;
      // the two need to change together.
      if (
        category.parent >= 1 &&
        !category.hidden &&
        category.showInApp &&
        category.name.trim().length > 0 &&
        category.count >= 1
      ) {
        parentsWithVisibleChild.add(category.parent);
      }
    }

    const candidates = new Map<number, CategoryModel>();
    // The first offer for an id wins, so the order of the loops below sets precedence: embedded,
    // then by id, then by slug.
    const offer = (category: CategoryModel | undefined): void => {
      if (category && !candidates.has(category.id)) candidates.set(category.id, category);
    };
    for (const embedded of brand.categories) {
      if (embedded.id >= 1) offer(embedded);
    }
    for (const id of brand.linkedCategoryIds) offer(byId.get(id));
    for (const slug of brand.linkedCategorySlugs) offer(bySlug.get(BrandCategoryLinker.normalizeSlug(slug)));
    // Products only stand in for links when the brand carries none at all.
    if (candidates.size === 0) {
      // The size check counts candidates found, not links listed. Links that match no category
      // also lead here, while a link to a hidden one does not.
      for (const id of activeCategoryIds) offer(byId.get(id));
    }

    const ownRoots: CategoryModel[] = [];
    const others: CategoryModel[] = [];
    for (const category of candidates.values()) {
      // Comes before the root check, so a hidden or nameless root is not shown even as a last
      // resort.
      if (category.hidden || !category.showInApp || category.name.trim().length === 0) continue;
      const isRootId = rootIds.has(category.id);
      // Both the id and this copy's own slug must match. An embedded copy with another slug goes
      // through the count and child test instead. An own root's count is not checked.
      if (isRootId && BrandCategoryLinker.normalizeSlug(category.slug) === brandKey) {
        ownRoots.push(category);
      } else if (category.count >= 1 || (isRootId && parentsWithVisibleChild.has(category.id))) {
        others.push(category);
      }
    }

    const result = others.length > 0 ? others : ownRoots;
    const linking: Linking = { brandKey, rootIds };
    // Tier and folded name are computed once per category, not again in each comparison.
    return result
      .map((category) => ({
        category,
        tier: BrandCategoryLinker._tier(category, linking),
        name: BrandCategoryLinker.normalizeText(category.name),
      }))
      .sort(
        (a, b) =>
          a.tier - b.tier ||
          a.category.menuOrder - b.category.menuOrder ||
          compareText(a.name, b.name) ||
          a.category.id - b.category.id,
      )
      .map((entry) => entry.category);
  }

  /**
   * Lower sorts first: 0 for the brand's root, 1 for a direct child of a root, 2 for the rest. The
   * slug check also catches an embedded root whose id is not in the category list.
   */
  private static _tier(category: CategoryModel, linking: Linking): number {
    if (linking.rootIds.has(category.id)) return 0;
    if (BrandCategoryLinker.normalizeSlug(category.slug) === linking.brandKey) return 0;
    if (linking.rootIds.has(category.parent)) return 1;
    return 2;
  }
}
