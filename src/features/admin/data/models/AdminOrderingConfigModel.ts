/*
 * Turns the home ordering reply into frozen models and turns staff edits back into the body to
 * save. Reading goes from fromJson through objectMember and listMember, which treat a missing
 * member as empty and throw on a wrong kind, to idList and the two option models. An edit never
 * changes a config: copyWith lays the edits over the current values and builds a new one, and
 * toJson then writes only the editable part. The lists of ids say what is chosen and in which
 * order; the available lists hold what can be chosen from.
 */
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { asMap, mapEntries, toBool, toInt, type JsonMap } from './adminValueParsers';

/**
 * Tells a key that was sent from one that is absent, so a key sent with null still counts as sent.
 */
const has = (json: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(json, key);

/** An object member; null or missing reads as empty, any other kind fails the read. */
export function objectMember(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (value === undefined || value === null) return {};
  // The array test is needed because typeof gives "object" for a list too; null, which also gives
  // "object", has already returned above.
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" is not an object`);
  return asMap(value);
}

/** A list member; null or missing reads as empty, any other kind fails the read. */
function listMember(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/**
 * Keeps the sent order and any duplicates, since the position in the list is the ordering. Entries
 * toInt cannot read become 0 and fall to the filter with zero and negative ids: [3, "x", 0, "5",
 * 3] gives [3, 5, 3].
 */
function idList(json: JsonMap, key: string): number[] {
  return listMember(json, key)
    .map((entry) => toInt(entry))
    .filter((id) => id >= 1);
}

/** One category or brand; when only one of the two flags is sent, the other is its negation. */
export class AdminTermModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly imageUrl: string,
    readonly menuOrder: number,
    readonly showInApp: boolean,
    readonly hidden: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * With neither flag sent the term is shown. A null flag counts as sent and reads as false, so
   * show_in_app: null alone gives showInApp false and hidden true. When both are sent each is kept
   * as it came, even if they contradict each other.
   */
  static fromJson(json: JsonMap): AdminTermModel {
    const hasShow = has(json, 'show_in_app');
    const hasHidden = has(json, 'hidden');
    const show = toBool(json.show_in_app);
    const hidden = toBool(json.hidden);
    return new AdminTermModel(
      toInt(json.id),
      TextSanitizer.fix(json.name),
      TextSanitizer.fix(json.slug),
      TextSanitizer.fix(json.image_url),
      toInt(json.menu_order),
      hasShow ? show : hasHidden ? !hidden : true,
      hasHidden ? hidden : hasShow ? !show : false,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      image_url: this.imageUrl,
      menu_order: this.menuOrder,
      hidden: this.hidden,
      show_in_app: this.showInApp,
    };
  }
}

/** One product that may be picked for the slider or a home row. */
export class AdminProductOrderOptionModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly imageUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminProductOrderOptionModel {
    return new AdminProductOrderOptionModel(
      toInt(json.id),
      TextSanitizer.fix(json.name),
      TextSanitizer.fix(json.image_url),
    );
  }
}

export type LatestMode = 'auto' | 'manual';

/**
 * Case and outer spaces do not matter, so " Manual " is manual; anything else, a missing value
 * included, means auto and never fails the read.
 */
export function readLatestMode(value: unknown): LatestMode {
  return TextSanitizer.fix(value).trim().toLowerCase() === 'manual' ? 'manual' : 'auto';
}

/**
 * A left out or undefined member means "keep the current value", while an empty list is a real
 * edit that clears the selection.
 */
export interface AdminOrderingEdits {
  categories?: readonly number[];
  brands?: readonly number[];
  hiddenCategories?: readonly number[];
  hiddenBrands?: readonly number[];
  featuredProducts?: readonly number[];
  sliderProducts?: readonly number[];
  latestProducts?: readonly number[];
  latestMode?: LatestMode;
}

/**
 * Required makes each editable member compulsory here, and the shared names are what let copyWith
 * spread edits straight over a config.
 */
type OrderingInit = Required<AdminOrderingEdits> & {
  updatedAt: string;
  availableCategories: readonly AdminTermModel[];
  availableBrands: readonly AdminTermModel[];
  availableProducts: readonly AdminProductOrderOptionModel[];
};

/** The home ordering document: what the customer home shows and in which order, and the choices. */
export class AdminOrderingConfigModel {
  /**
   * Ids only, not checked against the available lists, so an id may have no matching option.
   */
  readonly categories: readonly number[];
  readonly brands: readonly number[];
  readonly hiddenCategories: readonly number[];
  readonly hiddenBrands: readonly number[];
  readonly featuredProducts: readonly number[];
  readonly sliderProducts: readonly number[];
  readonly latestProducts: readonly number[];
  readonly latestMode: LatestMode;
  readonly updatedAt: string;
  readonly availableCategories: readonly AdminTermModel[];
  readonly availableBrands: readonly AdminTermModel[];
  readonly availableProducts: readonly AdminProductOrderOptionModel[];

  constructor(init: OrderingInit) {
    // Each list is copied before freezing, so the caller's own array stays changeable and later
    // changes to it do not reach this config.
    this.categories = Object.freeze([...init.categories]);
    this.brands = Object.freeze([...init.brands]);
    this.hiddenCategories = Object.freeze([...init.hiddenCategories]);
    this.hiddenBrands = Object.freeze([...init.hiddenBrands]);
    this.featuredProducts = Object.freeze([...init.featuredProducts]);
    this.sliderProducts = Object.freeze([...init.sliderProducts]);
    this.latestProducts = Object.freeze([...init.latestProducts]);
    this.latestMode = init.latestMode;
    this.updatedAt = init.updatedAt;
    this.availableCategories = Object.freeze([...init.availableCategories]);
    this.availableBrands = Object.freeze([...init.availableBrands]);
    this.availableProducts = Object.freeze([...init.availableProducts]);
    Object.freeze(this);
  }

  /** The document {"config": ..., "available": ...}. */
  static fromJson(json: JsonMap): AdminOrderingConfigModel {
    const config = objectMember(json, 'config');
    const available = objectMember(json, 'available');
    return new AdminOrderingConfigModel({
      categories: idList(config, 'categories'),
      brands: idList(config, 'brands'),
      hiddenCategories: idList(config, 'hidden_categories'),
      hiddenBrands: idList(config, 'hidden_brands'),
      featuredProducts: idList(config, 'featured_products'),
      sliderProducts: idList(config, 'slider_products'),
      latestProducts: idList(config, 'latest_products'),
      latestMode: readLatestMode(config.latest_mode),
      updatedAt: TextSanitizer.fix(config.updated_at),
      availableCategories: mapEntries(listMember(available, 'categories')).map((t) => AdminTermModel.fromJson(t)),
      availableBrands: mapEntries(listMember(available, 'brands')).map((t) => AdminTermModel.fromJson(t)),
      availableProducts: mapEntries(listMember(available, 'featured_products')).map((p) =>
        AdminProductOrderOptionModel.fromJson(p),
      ),
    });
  }

  /** The eight edited values, in this order; the stamp and the choices are never written. */
  toJson(): JsonMap {
    return {
      categories: [...this.categories],
      brands: [...this.brands],
      hidden_categories: [...this.hiddenCategories],
      hidden_brands: [...this.hiddenBrands],
      featured_products: [...this.featuredProducts],
      slider_products: [...this.sliderProducts],
      latest_products: [...this.latestProducts],
      latest_mode: this.latestMode,
    };
  }

  /**
   * The spread starts from this config's own fields, so the stamp and the choices carry over
   * unchanged.
   */
  copyWith(edits: AdminOrderingEdits): AdminOrderingConfigModel {
    return new AdminOrderingConfigModel({ ...this, ...stripUndefined(edits) });
  }
}

/**
 * Without this an edit of { brands: undefined } would overwrite the current brands in the spread,
 * and the constructor would throw on copying undefined.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
