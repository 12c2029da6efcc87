import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { AdminBannerActionType, parseAdminBannerActionType } from '@/features/admin/domain/AdminBannerActionType';
import {
  HOME_SLIDE_STYLE_DEFAULTS,
  writeHomeSlide,
  type HomeBannerSlideFields,
  type HomeSlideField,
} from '@/features/products/data/models/HomeBannerSlideData';

import { mapEntries, toBool, toInt, type JsonMap } from './adminValueParsers';

/**
 * One home slide, with the storefront's fields; style keys and dates are carried as read and
 * never edited by the console, so the style keys stay free texts.
 */
export type AdminHomeBannerItemInit = Omit<
  HomeBannerSlideFields,
  'startsAt' | 'endsAt' | 'contentAlignment' | 'contentVerticalAlignment' | 'imageFit'
> & {
  /** Absent: no start (the key is not written back). */
  startsAt?: string;
  /**
   * Absent means no end, by the same rule as the start.
   */
  endsAt?: string;
  /**
   * Not checked against a list of words: fromJson passes on what it reads, here and in the next
   * two fields.
   */
  contentAlignment: string;
  contentVerticalAlignment: string;
  imageFit: string;
};

/** The style of a slide that says nothing about it. */
export const DEFAULT_BANNER_STYLE = HOME_SLIDE_STYLE_DEFAULTS;

/** The console writes the button's link before its action (the storefront after it). */
const CONSOLE_ORDER: readonly HomeSlideField[] = Object.freeze([
  'id',
  'enabled',
  'imageId',
  'imageUrl',
  'title',
  'subtitle',
  'buttonLabel',
  'buttonLink',
  'actionType',
  'actionValue',
  'sortOrder',
  'startsAt',
  'endsAt',
  'productIds',
  'updatedAt',
  'showTitle',
  'showSubtitle',
  'showButton',
  'contentAlignment',
  'contentVerticalAlignment',
  'imageFit',
  'overlayOpacity',
  'titleColor',
  'subtitleColor',
  'buttonBackgroundColor',
  'buttonTextColor',
]);

/**
 * True for a key that holds null, unlike the test below; flagWhenPresent depends on that
 * difference. Going through the prototype keeps it working when the JSON itself has a
 * "hasOwnProperty" key.
 */
const has = (json: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(json, key);
/**
 * Only undefined and null count as absent; 0, false and "" are values and are kept.
 */
const absent = (json: JsonMap, key: string) => json[key] === undefined || json[key] === null;

/** A text whose key is missing or null takes the default; a present empty text stays empty. */
function textOr(json: JsonMap, key: string, fallback: string): string {
  return absent(json, key) ? fallback : TextSanitizer.fix(json[key]);
}

/**
 * Gives undefined rather than "" for a missing date, so that the slide's constructor can drop the
 * key. A present "" stays a text, and its key stays too.
 */
function optionalText(json: JsonMap, key: string): string | undefined {
  return absent(json, key) ? undefined : TextSanitizer.fix(json[key]);
}

/** A list of product ids; a value of another kind fails the read. */
export function readProductIds(value: unknown, key = 'product_ids'): number[] {
  // No list is the same as an empty one, so a slide without products needs no key.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  // The filter runs after the conversion, so an entry that converts to 0 or less is dropped: [5,
  // 0, -2, 12] gives [5, 12]. Order and duplicates are kept.
  return value.map((entry) => toInt(entry)).filter((id) => id >= 1);
}

/**
 * A missing action is "none", but a number or object throws before the parser is reached, which
 * fails the read of the slide.
 */
function readActionType(value: unknown): AdminBannerActionType {
  if (value === undefined || value === null) return AdminBannerActionType.none;
  if (typeof value !== 'string') throw new TypeError('"action_type" is not a text');
  return parseAdminBannerActionType(TextSanitizer.fix(value));
}

/** A flag that reads true when its key is missing, and a present null as false. */
function flagWhenPresent(json: JsonMap, key: string): boolean {
  return has(json, key) ? toBool(json[key]) : true;
}

/**
 * Holds a given opacity within 0 to 100: 130 becomes 100 and -5 becomes 0. A missing or null value
 * takes the style default, which is not clamped here.
 */
function clampOpacity(json: JsonMap): number {
  if (absent(json, 'overlay_opacity')) return DEFAULT_BANNER_STYLE.overlayOpacity;
  return Math.min(100, Math.max(0, toInt(json.overlay_opacity)));
}

/**
 * One immutable slide. The fields carry "!" because Object.assign fills them in the constructor,
 * where the type checker cannot see it.
 */
export class AdminHomeBannerItemModel {
  readonly id!: string;
  readonly enabled!: boolean;
  readonly imageId!: number;
  readonly imageUrl!: string;
  readonly title!: string;
  readonly subtitle!: string;
  readonly buttonLabel!: string;
  readonly buttonLink!: string;
  readonly actionType!: AdminBannerActionType;
  readonly actionValue!: string;
  /**
   * Carried as a value only; nothing here sorts the slides by it.
   */
  readonly sortOrder!: number;
  readonly startsAt?: string;
  readonly endsAt?: string;
  readonly productIds!: readonly number[];
  readonly updatedAt!: string;
  readonly showTitle!: boolean;
  readonly showSubtitle!: boolean;
  readonly showButton!: boolean;
  readonly contentAlignment!: string;
  readonly contentVerticalAlignment!: string;
  readonly imageFit!: string;
  /**
   * In the range 0 to 100 when it comes from fromJson; the constructor itself does not check it.
   */
  readonly overlayOpacity!: number;
  readonly titleColor!: string;
  readonly subtitleColor!: string;
  readonly buttonBackgroundColor!: string;
  readonly buttonTextColor!: string;

  constructor(init: AdminHomeBannerItemInit) {
    // The ids are copied before they are frozen, so the caller's array stays changeable and later
    // changes to it do not reach the slide.
    Object.assign(this, init, { productIds: Object.freeze([...init.productIds]) });
    // Object.assign also copies a key whose value is undefined. Deleting it makes "no date" a
    // truly missing key, and this must happen before the freeze, after which a delete would throw.
    if (init.startsAt === undefined) delete (this as { startsAt?: string }).startsAt;
    if (init.endsAt === undefined) delete (this as { endsAt?: string }).endsAt;
    Object.freeze(this);
  }

  /**
   * The changes are spread last and win. A startsAt passed as undefined therefore clears the date,
   * while leaving the key out keeps the old one.
   */
  copyWith(changes: Partial<AdminHomeBannerItemInit>): AdminHomeBannerItemModel {
    return new AdminHomeBannerItemModel({ ...this.toInit(), ...changes });
  }

  /**
   * The spread takes the own fields only, not the methods. The id list is still the frozen one,
   * which the constructor copies again.
   */
  toInit(): AdminHomeBannerItemInit {
    return { ...this };
  }

  static fromJson(json: JsonMap): AdminHomeBannerItemModel {
    const d = DEFAULT_BANNER_STYLE;
    // The flags treat null differently: "enabled": null reads as true, while "show_title": null
    // goes through flagWhenPresent and reads as false. Missing keys give true for both.
    return new AdminHomeBannerItemModel({
      id: textOr(json, 'id', ''),
      enabled: absent(json, 'enabled') ? true : toBool(json.enabled),
      imageId: toInt(json.image_id),
      imageUrl: textOr(json, 'image_url', ''),
      title: textOr(json, 'title', ''),
      subtitle: textOr(json, 'subtitle', ''),
      buttonLabel: textOr(json, 'button_label', ''),
      buttonLink: textOr(json, 'button_link', ''),
      actionType: readActionType(json.action_type),
      actionValue: textOr(json, 'action_value', ''),
      sortOrder: toInt(json.sort_order),
      startsAt: optionalText(json, 'starts_at'),
      endsAt: optionalText(json, 'ends_at'),
      productIds: readProductIds(json.product_ids),
      updatedAt: textOr(json, 'updated_at', ''),
      showTitle: flagWhenPresent(json, 'show_title'),
      showSubtitle: flagWhenPresent(json, 'show_subtitle'),
      showButton: flagWhenPresent(json, 'show_button'),
      contentAlignment: textOr(json, 'content_alignment', d.contentAlignment),
      contentVerticalAlignment: textOr(json, 'content_vertical_alignment', d.contentVerticalAlignment),
      imageFit: textOr(json, 'image_fit', d.imageFit),
      overlayOpacity: clampOpacity(json),
      titleColor: textOr(json, 'title_color', d.titleColor),
      subtitleColor: textOr(json, 'subtitle_color', d.subtitleColor),
      buttonBackgroundColor: textOr(json, 'button_background_color', d.buttonBackgroundColor),
      buttonTextColor: textOr(json, 'button_text_color', d.buttonTextColor),
    });
  }

  /** "starts_at" and "ends_at" only when the slide has them. */
  toJson(): JsonMap {
    return writeHomeSlide(this, CONSOLE_ORDER);
  }
}

/** The older single-banner document, read only when the list endpoint is missing. */
export class AdminHomeBannerModel {
  /**
   * The freeze is shallow: productIds is held by reference, not copied as in the slide.
   */
  constructor(
    readonly enabled: boolean,
    readonly imageId: number,
    readonly imageUrl: string,
    readonly title: string,
    readonly subtitle: string,
    readonly buttonLabel: string,
    readonly buttonLink: string,
    readonly productIds: readonly number[],
  ) {
    Object.freeze(this);
  }

  /**
   * Unlike a slide, a missing "enabled" has no default of true here; it goes straight to toBool.
   */
  static fromJson(json: JsonMap): AdminHomeBannerModel {
    const text = (key: string) => TextSanitizer.fix(json[key]);
    return new AdminHomeBannerModel(
      toBool(json.enabled),
      toInt(json.image_id),
      text('image_url'),
      text('title'),
      text('subtitle'),
      text('button_label'),
      text('button_link'),
      readProductIds(json.product_ids),
    );
  }

  /**
   * The ids are copied into a new array, so changing the result does not touch the model.
   */
  toJson(): JsonMap {
    return {
      enabled: this.enabled,
      image_id: this.imageId,
      image_url: this.imageUrl,
      title: this.title,
      subtitle: this.subtitle,
      button_label: this.buttonLabel,
      button_link: this.buttonLink,
      product_ids: [...this.productIds],
    };
  }

  /** The list document a legacy banner stands for: one slide "legacy" when it shows anything. */
  toDocument(): AdminHomeBannersModel {
    // Only a banner that is both disabled and without an image address gives an empty list. A
    // disabled one with an image still becomes a slide with enabled false, and an enabled one
    // without an image is kept as well.
    if (!this.enabled && this.imageUrl === '') return new AdminHomeBannersModel([], '', '');
    // The defaults come first so that the named fields win over them. No dates are given, so the
    // slide has no start or end.
    const slide = new AdminHomeBannerItemModel({
      ...DEFAULT_BANNER_STYLE,
      id: 'legacy',
      enabled: this.enabled,
      imageId: this.imageId,
      imageUrl: this.imageUrl,
      title: this.title,
      subtitle: this.subtitle,
      buttonLabel: this.buttonLabel,
      buttonLink: this.buttonLink,
      actionType: AdminBannerActionType.none,
      actionValue: '',
      sortOrder: 1,
      productIds: this.productIds,
      updatedAt: '',
    });
    return new AdminHomeBannersModel([slide], '', '');
  }
}

/** The ordered slides of the storefront's hero and the server's revision of them. */
export class AdminHomeBannersModel {
  readonly items: readonly AdminHomeBannerItemModel[];

  constructor(
    items: readonly AdminHomeBannerItemModel[],
    readonly updatedAt: string,
    readonly revision: string,
  ) {
    // Copied, then frozen, so the list cannot change under a holder of this object and the
    // caller's array is left alone.
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminHomeBannersModel {
    // The first key that is not null wins, even with an empty list: "items": null falls to
    // "banners", but "items": [] hides it.
    const key = ['items', 'banners', 'data'].find((k) => !absent(json, k));
    const list: unknown = key === undefined ? [] : json[key];
    if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
    // Nothing catches a slide's TypeError, so one slide with a bad "product_ids" or "action_type"
    // fails the whole document.
    const items = mapEntries(list).map((entry) => AdminHomeBannerItemModel.fromJson(entry));
    return new AdminHomeBannersModel(items, TextSanitizer.fix(json.updated_at), TextSanitizer.fix(json.revision));
  }

  toJson(): JsonMap {
    // The list is written under "items", whichever of the three keys it was read from.
    return { items: this.items.map((item) => item.toJson()), updated_at: this.updatedAt, revision: this.revision };
  }
}
