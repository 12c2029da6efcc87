import { parseAdminBannerActionType, type AdminBannerActionType } from '@/features/admin/domain/AdminBannerActionType';
import { parseDecimalInteger } from '@/core/local/catalog/catalogValues';
import { AppColors } from '@/core/theme/AppColors';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { firstPresent, hasKey, isPresent, plainText, truthOf, type JsonMap } from './jsonReading';

const fix = TextSanitizer.fix;

export type ContentAlignment = 'start' | 'center' | 'end';
export type ContentVerticalAlignment = 'top' | 'center' | 'bottom';
export type ImageFit = 'cover' | 'contain';

/** The style of a slide that says nothing about it; the colours are the brand's, as the backend writes them. */
export const HOME_SLIDE_STYLE_DEFAULTS = Object.freeze({
  showTitle: true,
  showSubtitle: true,
  showButton: true,
  contentAlignment: 'start',
  contentVerticalAlignment: 'center',
  imageFit: 'cover',
  overlayOpacity: 60,
  titleColor: AppColors.white,
  subtitleColor: AppColors.white,
  buttonBackgroundColor: AppColors.brandRed,
  buttonTextColor: AppColors.white,
} as const);

export interface HomeBannerSlideFields {
  id: string;
  enabled: boolean;
  imageId: number;
  imageUrl: string;
  title: string;
  subtitle: string;
  buttonLabel: string;
  actionType: AdminBannerActionType;
  actionValue: string;
  buttonLink: string;
  sortOrder: number;
  startsAt: string;
  endsAt: string;
  productIds: readonly number[];
  updatedAt: string;
  showTitle: boolean;
  showSubtitle: boolean;
  showButton: boolean;
  contentAlignment: ContentAlignment;
  contentVerticalAlignment: ContentVerticalAlignment;
  imageFit: ImageFit;
  /** 0..100, a percentage. */
  overlayOpacity: number;
  titleColor: string;
  subtitleColor: string;
  buttonBackgroundColor: string;
  buttonTextColor: string;
}

/**
 * The JSON key of every slide field, in the order the storefront writes them: the one key table of
 * the storefront's slide and the console's banner item (each keeps its own reading rules).
 */
export const HOME_SLIDE_KEYS = Object.freeze({
  id: 'id',
  enabled: 'enabled',
  imageId: 'image_id',
  imageUrl: 'image_url',
  title: 'title',
  subtitle: 'subtitle',
  buttonLabel: 'button_label',
  actionType: 'action_type',
  actionValue: 'action_value',
  buttonLink: 'button_link',
  sortOrder: 'sort_order',
  startsAt: 'starts_at',
  endsAt: 'ends_at',
  productIds: 'product_ids',
  updatedAt: 'updated_at',
  showTitle: 'show_title',
  showSubtitle: 'show_subtitle',
  showButton: 'show_button',
  contentAlignment: 'content_alignment',
  contentVerticalAlignment: 'content_vertical_alignment',
  imageFit: 'image_fit',
  overlayOpacity: 'overlay_opacity',
  titleColor: 'title_color',
  subtitleColor: 'subtitle_color',
  buttonBackgroundColor: 'button_background_color',
  buttonTextColor: 'button_text_color',
} as const satisfies Record<keyof HomeBannerSlideFields, string>);

export type HomeSlideField = keyof typeof HOME_SLIDE_KEYS;

const STOREFRONT_ORDER = Object.freeze(Object.keys(HOME_SLIDE_KEYS) as HomeSlideField[]);

/**
 * A slide's fields as JSON under their keys, in the given order; a field that is undefined is not
 * written, and the product ids are written as a fresh list.
 */
export function writeHomeSlide(
  slide: { readonly [F in HomeSlideField]?: unknown },
  order: readonly HomeSlideField[] = STOREFRONT_ORDER,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const field of order) {
    const value = slide[field];
    if (value === undefined) continue;
    json[HOME_SLIDE_KEYS[field]] = field === 'productIds' ? [...(value as readonly number[])] : value;
  }
  return json;
}

/** Plain text form where a null value is the word null (as the slide rules read it). */
function slideText(value: unknown): string {
  return value === null ? 'null' : plainText(value);
}

function intOf(value: unknown, absent: number, unreadable: number): number {
  if (!isPresent(value)) return absent;
  return parseDecimalInteger(slideText(value)) ?? unreadable;
}

function readEnabled(json: JsonMap): boolean {
  if (!hasKey(json, 'enabled')) return true;
  const value = json.enabled;
  if (value === true) return true;
  return typeof value !== 'boolean' && slideText(value) === '1';
}

function readShowFlag(json: JsonMap, key: string): boolean {
  if (!hasKey(json, key)) return true;
  return truthOf(json[key]);
}

function readChoice<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  const text = slideText(value).trim().toLowerCase();
  return (allowed as readonly string[]).includes(text) ? (text as T) : fallback;
}

function readColor(value: unknown, fallback: string): string {
  return fix(isPresent(value) ? value : fallback);
}

function readActionType(value: unknown): AdminBannerActionType {
  if (!isPresent(value)) return parseAdminBannerActionType('');
  if (typeof value !== 'string') throw new TypeError('"action_type" must be a text');
  return parseAdminBannerActionType(value);
}

function readProductIds(value: unknown): number[] {
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError('"product_ids" must be a list');
  const ids: number[] = [];
  for (const element of value as unknown[]) {
    const id = parseDecimalInteger(slideText(element)) ?? 0;
    if (id >= 1) ids.push(id);
  }
  return ids;
}

/** One hero slide of the home screen, as staff arranged it on the backend. */
export class HomeBannerSlideData implements HomeBannerSlideFields {
  readonly id!: string;
  readonly enabled!: boolean;
  readonly imageId!: number;
  readonly imageUrl!: string;
  readonly title!: string;
  readonly subtitle!: string;
  readonly buttonLabel!: string;
  readonly actionType!: AdminBannerActionType;
  readonly actionValue!: string;
  readonly buttonLink!: string;
  readonly sortOrder!: number;
  readonly startsAt!: string;
  readonly endsAt!: string;
  readonly productIds!: readonly number[];
  readonly updatedAt!: string;
  readonly showTitle!: boolean;
  readonly showSubtitle!: boolean;
  readonly showButton!: boolean;
  readonly contentAlignment!: ContentAlignment;
  readonly contentVerticalAlignment!: ContentVerticalAlignment;
  readonly imageFit!: ImageFit;
  readonly overlayOpacity!: number;
  readonly titleColor!: string;
  readonly subtitleColor!: string;
  readonly buttonBackgroundColor!: string;
  readonly buttonTextColor!: string;

  constructor(fields: HomeBannerSlideFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Throws a TypeError when "action_type" is not a text or "product_ids" is not a list. */
  static fromJson(json: JsonMap): HomeBannerSlideData {
    const d = HOME_SLIDE_STYLE_DEFAULTS;
    const opacity = intOf(json.overlay_opacity, d.overlayOpacity, d.overlayOpacity);
    return new HomeBannerSlideData({
      id: fix(json.id),
      enabled: readEnabled(json),
      imageId: intOf(json.image_id, 0, 0),
      imageUrl: fix(firstPresent(json, ['image_url', 'image'])),
      title: fix(json.title),
      subtitle: fix(json.subtitle),
      buttonLabel: fix(json.button_label),
      actionType: readActionType(json.action_type),
      actionValue: fix(json.action_value),
      buttonLink: fix(firstPresent(json, ['button_link', 'link'])),
      sortOrder: intOf(firstPresent(json, ['sort_order', 'order']), 0, 0),
      startsAt: fix(json.starts_at),
      endsAt: fix(json.ends_at),
      productIds: readProductIds(json.product_ids),
      updatedAt: fix(json.updated_at),
      showTitle: readShowFlag(json, 'show_title'),
      showSubtitle: readShowFlag(json, 'show_subtitle'),
      showButton: readShowFlag(json, 'show_button'),
      contentAlignment: readChoice(json.content_alignment, ['start', 'center', 'end'], d.contentAlignment),
      contentVerticalAlignment: readChoice(
        json.content_vertical_alignment,
        ['top', 'center', 'bottom'],
        d.contentVerticalAlignment,
      ),
      imageFit: readChoice(json.image_fit, ['cover', 'contain'], d.imageFit),
      overlayOpacity: Math.min(100, Math.max(0, opacity)),
      titleColor: readColor(json.title_color, d.titleColor),
      subtitleColor: readColor(json.subtitle_color, d.subtitleColor),
      buttonBackgroundColor: readColor(json.button_background_color, d.buttonBackgroundColor),
      buttonTextColor: readColor(json.button_text_color, d.buttonTextColor),
    });
  }

  /** Like `fromJson`, but a malformed slide gives null instead of throwing. */
  static tryFromJson(json: JsonMap): HomeBannerSlideData | null {
    try {
      return HomeBannerSlideData.fromJson(json);
    } catch {
      return null;
    }
  }

  /** The 26 keys in their fixed order; `fromJson` reads it back to an equal slide. */
  toJson(): Record<string, string | number | boolean | number[]> {
    return writeHomeSlide(this) as Record<string, string | number | boolean | number[]>;
  }
}

/**
 * The slides of a list, in order; a slide that does not read is skipped so that one bad row
 * costs only itself. Non-object elements are skipped too.
 */
export function readHomeBannerSlides(rows: readonly unknown[]): HomeBannerSlideData[] {
  const out: HomeBannerSlideData[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
    const slide = HomeBannerSlideData.tryFromJson(row as JsonMap);
    if (slide) out.push(slide);
  }
  return out;
}
