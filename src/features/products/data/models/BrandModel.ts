/*
 * Turns one brand object from the shop's JSON into an immutable-looking model, tolerating several
 * key names and value types for the same fact. Category links are gathered from overlapping keys
 * in separate passes for ids, slugs and embedded categories, each dropping what it cannot use and
 * removing duplicates. The image is found by a depth-first search through a fixed order of keys,
 * and the first usable address wins. Bad values end in defaults or are skipped, so one damaged
 * field does not cost the whole brand.
 */
import { isJsonInteger, parseDecimalInteger } from '@/core/local/catalog/catalogValues';
import { ImageUrlNormalizer } from '@/core/utils/ImageUrlNormalizer';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { CategoryModel } from './CategoryModel';
import { firstPresent, isJsonMap, isPresent, objectElements, plainText, toInt, type JsonMap } from './jsonReading';
import { readVisibilityFlags } from './visibilityFlags';

export interface BrandFields {
  id: number;
  name: string;
  slug: string;
  count: number;
  imageUrl: string;
  linkedCategoryIds: readonly number[];
  linkedCategorySlugs: readonly string[];
  categories: readonly CategoryModel[];
  showInApp: boolean;
  hidden: boolean;
}

/**
 * This list and the slug list share two keys, so the same elements are read once for ids and once
 * for slugs.
 */
const LINK_KEYS = ['linked_category_ids', 'categories', 'app_categories'] as const;
const LINK_SLUG_KEYS = ['linked_category_slugs', 'categories', 'app_categories'] as const;

/**
 * The order is the priority: a usable `image` hides a `logo`, whatever the latter holds.
 */
const IMAGE_KEYS = [
  'image',
  'image_url',
  'logo_url',
  'thumbnail_url',
  'brand_image',
  'brand_logo',
  'icon_url',
  'icon',
  'logo',
  'image_src',
] as const;

/**
 * Tried in this order within an image object; keys outside the list, such as an attachment's `id`,
 * are not looked at.
 */
const NESTED_IMAGE_KEYS = [
  'src',
  'url',
  'image_url',
  'logo_url',
  'thumbnail_url',
  'brand_image',
  'brand_logo',
  'icon_url',
] as const;

/** Each value of the link keys, a list spreading into its elements. */
function linkContributions(json: JsonMap, keys: readonly string[]): unknown[] {
  const out: unknown[] = [];
  for (const key of keys) {
    const value = json[key];
    // Only one level is spread. An absent key adds undefined, which the readers of this list drop.
    if (Array.isArray(value)) out.push(...(value as unknown[]));
    else out.push(value);
  }
  return out;
}

function linkedIdOf(element: unknown): number | null {
  // For an object, the first present key decides, with no second try on the others if its value
  // turns out unusable.
  const value = isJsonMap(element) ? firstPresent(element, ['id', 'term_id', 'category_id']) : element;
  if (isJsonInteger(value)) return value;
  if (typeof value === 'number') {
    const truncated = Math.trunc(value);
    // 2.9 gives 2, while NaN, the infinities and numbers beyond the safe integer range give null.
    return Number.isSafeInteger(truncated) ? truncated : null;
  }
  return parseDecimalInteger(plainText(value));
}

function readLinkedIds(json: JsonMap): number[] {
  // A set removes repeats and keeps the order of first appearance, so [3, "4", 3] becomes [3, 4].
  const ids = new Set<number>();
  for (const element of linkContributions(json, LINK_KEYS)) {
    const id = linkedIdOf(element);
    if (id !== null && id >= 1) ids.add(id);
  }
  return [...ids];
}

function readLinkedSlugs(json: JsonMap): string[] {
  const slugs = new Set<string>();
  for (const element of linkContributions(json, LINK_SLUG_KEYS)) {
    const value = isJsonMap(element) ? firstPresent(element, ['slug', 'category_slug']) : element;
    const slug = TextSanitizer.fix(value).trim();
    // Ids share the "categories" list with slugs; they belong to the id links only.
    if (slug.length > 0 && parseDecimalInteger(slug) === null) slugs.add(slug);
  }
  return [...slugs];
}

function readEmbeddedCategories(json: JsonMap): CategoryModel[] {
  const seen = new Set<number>();
  const out: CategoryModel[] = [];
  for (const element of objectElements(json.categories)) {
    const category = CategoryModel.fromJson(element);
    // Categories without a positive id are left out, and of two with the same id the first one
    // read is kept.
    if (category.id < 1 || seen.has(category.id)) continue;
    seen.add(category.id);
    out.push(category);
  }
  return out;
}

/** Lists and objects nested deeper than this hold no image (a damaged payload, not a shop's). */
const MAX_IMAGE_NESTING = 8;

function resolveImage(value: unknown, depth = 0): string {
  if (!isPresent(value)) return '';
  if (Array.isArray(value) || isJsonMap(value)) {
    // The outermost value has depth 0, so eight nested containers are opened and a ninth is given
    // up. The limit bounds the recursion.
    if (depth >= MAX_IMAGE_NESTING) return '';
    const nested = Array.isArray(value) ? (value as unknown[]) : NESTED_IMAGE_KEYS.map((key) => value[key]);
    // Each element is searched to its full depth before the next is tried; an empty result means
    // that the search goes on.
    for (const element of nested) {
      const found = resolveImage(element, depth + 1);
      if (found) return found;
    }
    return '';
  }
  const text = TextSanitizer.fix(value).trim();
  // A bare number is a media attachment id, not an address.
  if (text.length === 0 || parseDecimalInteger(text) !== null) return '';
  return ImageUrlNormalizer.normalize(text).trim();
}

function readBrandImage(json: JsonMap): string {
  for (const key of IMAGE_KEYS) {
    const found = resolveImage(json[key]);
    if (found) return found;
  }
  return '';
}

/** One brand, with the category links the shop's plugin assigned to it. */
export class BrandModel implements BrandFields {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly count: number;
  readonly imageUrl: string;
  readonly linkedCategoryIds: readonly number[];
  readonly linkedCategorySlugs: readonly string[];
  readonly categories: readonly CategoryModel[];
  readonly showInApp: boolean;
  readonly hidden: boolean;

  /**
   * Stores the values as given, without checks or copies: the arrays are the caller's own, and
   * filtering is the job of the readers behind `fromJson`.
   */
  constructor(fields: BrandFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.count = fields.count;
    this.imageUrl = fields.imageUrl;
    this.linkedCategoryIds = fields.linkedCategoryIds;
    this.linkedCategorySlugs = fields.linkedCategorySlugs;
    this.categories = fields.categories;
    this.showInApp = fields.showInApp;
    this.hidden = fields.hidden;
  }

  /** Never throws for a JSON object. */
  static fromJson(json: JsonMap): BrandModel {
    // Numbers that cannot be read fall back to 0. The spread at the end supplies `showInApp` and
    // `hidden` together, because each may be derived from the other.
    return new BrandModel({
      id: toInt(json.id, 0),
      name: TextSanitizer.fix(json.name),
      slug: TextSanitizer.fix(json.slug),
      count: toInt(json.count, 0),
      imageUrl: readBrandImage(json),
      linkedCategoryIds: readLinkedIds(json),
      linkedCategorySlugs: readLinkedSlugs(json),
      categories: readEmbeddedCategories(json),
      ...readVisibilityFlags(json),
    });
  }
}
