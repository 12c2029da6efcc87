import { parseAdminBannerActionType, type AdminBannerActionType } from '@/features/admin/domain/AdminBannerActionType';
import { parseDecimalInteger } from '@/core/local/catalog/catalogValues';
import { AppColors } from '@/core/theme/AppColors';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { firstPresent, hasKey, isPresent, plainText, type JsonMap } from './jsonReading';

const fix = TextSanitizer.fix;

export type ContentAlignment = 'start' | 'center' | 'end';
export type ContentVerticalAlignment = 'top' | 'center' | 'bottom';
export type ImageFit = 'cover' | 'contain';

const SHOW_TRUE_WORDS: ReadonlySet<string> = new Set(['1', 'true', 'yes', 'on']);

// A slide without its own colours keeps the brand's, as the backend writes them.
const DEFAULT_TEXT_COLOR = AppColors.white;
const DEFAULT_BUTTON_COLOR = AppColors.brandRed;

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
  const value = json[key];
  if (typeof value === 'boolean') return value;
  return SHOW_TRUE_WORDS.has(slideText(value).trim().toLowerCase());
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
    const opacity = intOf(json.overlay_opacity, 60, 60);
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
      contentAlignment: readChoice(json.content_alignment, ['start', 'center', 'end'], 'start'),
      contentVerticalAlignment: readChoice(json.content_vertical_alignment, ['top', 'center', 'bottom'], 'center'),
      imageFit: readChoice(json.image_fit, ['cover', 'contain'], 'cover'),
      overlayOpacity: Math.min(100, Math.max(0, opacity)),
      titleColor: readColor(json.title_color, DEFAULT_TEXT_COLOR),
      subtitleColor: readColor(json.subtitle_color, DEFAULT_TEXT_COLOR),
      buttonBackgroundColor: readColor(json.button_background_color, DEFAULT_BUTTON_COLOR),
      buttonTextColor: readColor(json.button_text_color, DEFAULT_TEXT_COLOR),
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
    return {
      id: this.id,
      enabled: this.enabled,
      image_id: this.imageId,
      image_url: this.imageUrl,
      title: this.title,
      subtitle: this.subtitle,
      button_label: this.buttonLabel,
      action_type: this.actionType,
      action_value: this.actionValue,
      button_link: this.buttonLink,
      sort_order: this.sortOrder,
      starts_at: this.startsAt,
      ends_at: this.endsAt,
      product_ids: [...this.productIds],
      updated_at: this.updatedAt,
      show_title: this.showTitle,
      show_subtitle: this.showSubtitle,
      show_button: this.showButton,
      content_alignment: this.contentAlignment,
      content_vertical_alignment: this.contentVerticalAlignment,
      image_fit: this.imageFit,
      overlay_opacity: this.overlayOpacity,
      title_color: this.titleColor,
      subtitle_color: this.subtitleColor,
      button_background_color: this.buttonBackgroundColor,
      button_text_color: this.buttonTextColor,
    };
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
