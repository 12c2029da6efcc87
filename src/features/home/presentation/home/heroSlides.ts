/*
 * Turns the product state into the list of slides the hero shows. Backend slides, the banner
 * summary, banner products and the search invitation are all mapped to one HeroSlideData shape, so
 * whoever draws them need not know the source; the action field says what a tap means.
 * buildHeroSlides decides which sources take part and in what order, backendSlide and builtInSlide
 * fill in the look, and bannerColor guards the colour texts. The functions are pure and keep no
 * state between calls.
 */
import { AppColors } from '@/core/theme/AppColors';
import { opaqueArgb } from '@/core/theme/colorValues';
import type { HomeBannerSlideData } from '@/features/products/data/models/HomeBannerSlideData';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import type { ProductState } from '@/features/products/presentation/state/ProductState';
import { homeMessages } from '@/features/home/homeMessages';

/** What a tap on a slide (or its button) runs. */
export type HeroSlideAction =
  | { kind: 'banner'; slide: HomeBannerSlideData }
  | { kind: 'heroLink'; link: string }
  | { kind: 'product'; product: ProductModel }
  | { kind: 'searchHub' };

/**
 * Hidden texts are carried as empty strings, not left out, so each field is present whatever the
 * slide's source.
 */
export interface HeroSlideData {
  /** Stable within one list, for the pager's keys. */
  key: string;
  imageUrl: string;
  title: string;
  subtitle: string;
  buttonLabel: string;
  action: HeroSlideAction;
  /**
   * Backend slides pass both alignments through as they come; built-in slides use 'start' and
   * 'center'.
   */
  contentAlignment: string;
  verticalAlignment: string;
  imageFit: 'cover' | 'contain';
  /**
   * A fraction, not a percentage: a backend value of 35 becomes 0.35 here.
   */
  overlayOpacity: number;
  /** 32-bit ARGB colours. */
  titleColor: number;
  subtitleColor: number;
  buttonBackgroundColor: number;
  buttonTextColor: number;
}

/**
 * Caps the backend slides alone; product slides are added after the cut and do not count towards
 * it.
 */
export const MAX_BACKEND_SLIDES = 30;

/** A slide without colours of its own: white text on a brand red button. */
const WHITE = opaqueArgb(AppColors.white);
const BRAND_RED = opaqueArgb(AppColors.brandRed);
const TEXTS = homeMessages.hero;

/** Reads "#RRGGBB" (opaque) or "#AARRGGBB"; anything else gives the fallback. */
export function bannerColor(text: string, fallback: number): number {
  // Removes just the first '#', so '##112233' is left with seven characters and gives the
  // fallback.
  let digits = text.trim().replace('#', '');
  // Six digits carry no alpha, so full opacity is put in front: 'D31225' becomes 'FFD31225'.
  if (digits.length === 6) digits = `FF${digits}`;
  // The pattern is needed because parseInt stops at the first bad character: 'FFGG1122' would
  // otherwise read as 255.
  if (digits.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(digits)) return fallback;
  // The value is an unsigned 32-bit number, so 0x80ff0000 is 2164195328 and not a negative number.
  return parseInt(digits, 16) >>> 0;
}

/**
 * Gives the summary, product and search slides one common look. The Pick type makes callers supply
 * the five fields that differ and keeps them from overriding the look.
 */
function builtInSlide(
  key: string,
  fields: Pick<HeroSlideData, 'imageUrl' | 'title' | 'subtitle' | 'buttonLabel' | 'action'>,
): HeroSlideData {
  return {
    key,
    ...fields,
    contentAlignment: 'start',
    verticalAlignment: 'center',
    imageFit: 'cover',
    overlayOpacity: 0.6,
    titleColor: WHITE,
    subtitleColor: WHITE,
    buttonBackgroundColor: BRAND_RED,
    buttonTextColor: WHITE,
  };
}

/**
 * Called by map, so index is the position after filtering and cutting. Putting it in the key keeps
 * two slides with the same id apart, but also means a key changes when its slide moves. Missing or
 * malformed colours fall back one by one, without affecting the rest of the slide.
 */
function backendSlide(slide: HomeBannerSlideData, index: number): HeroSlideData {
  return {
    key: `banner:${index}:${slide.id}`,
    imageUrl: slide.imageUrl,
    title: slide.showTitle ? slide.title : '',
    subtitle: slide.showSubtitle ? slide.subtitle : '',
    buttonLabel: slide.showButton ? slide.buttonLabel : '',
    action: { kind: 'banner', slide },
    contentAlignment: slide.contentAlignment,
    verticalAlignment: slide.contentVerticalAlignment,
    imageFit: slide.imageFit === 'contain' ? 'contain' : 'cover',
    overlayOpacity: slide.overlayOpacity / 100,
    titleColor: bannerColor(slide.titleColor, WHITE),
    subtitleColor: bannerColor(slide.subtitleColor, WHITE),
    buttonBackgroundColor: bannerColor(slide.buttonBackgroundColor, BRAND_RED),
    buttonTextColor: bannerColor(slide.buttonTextColor, WHITE),
  };
}

/**
 * Names just the state fields that are read, so a change to other parts of ProductState cannot
 * alter the slides. A new input must be added here before buildHeroSlides can use it.
 */
type HeroInputs = Pick<
  ProductState,
  | 'homeBanners'
  | 'homeBannerEnabled'
  | 'homeBannerImageUrl'
  | 'homeBannerTitle'
  | 'homeBannerSubtitle'
  | 'homeBannerButtonLabel'
  | 'homeBannerButtonLink'
  | 'bannerProducts'
  | 'products'
>;

/**
 * The hero's slides: the enabled backend slides (at most 30), else the banner summary, then
 * one slide per banner product; a search invitation when nothing else is there.
 */
export function buildHeroSlides(state: HeroInputs): HeroSlideData[] {
  // Filter first, then cut: disabled slides must not use up places under the limit.
  const slides: HeroSlideData[] = state.homeBanners
    .filter((slide) => slide.enabled)
    .slice(0, MAX_BACKEND_SLIDES)
    .map(backendSlide);

  // A single enabled backend slide is enough to suppress the summary.
  if (slides.length === 0) {
    const imageUrl = state.homeBannerImageUrl.trim();
    const title = state.homeBannerTitle.trim();
    const subtitle = state.homeBannerSubtitle.trim();
    const buttonLabel = state.homeBannerButtonLabel.trim();
    const link = state.homeBannerButtonLink.trim();
    // The button label and link are left out on purpose of this test: while products exist, they
    // do not bring up a summary by themselves.
    const hasContent = imageUrl.length > 0 || title.length > 0 || subtitle.length > 0;
    // With no products the summary appears even without content, filled with the default texts.
    // With products it needs content of its own.
    if (state.homeBannerEnabled && (hasContent || state.products.length === 0)) {
      slides.push(
        builtInSlide('summary', {
          imageUrl,
          title: title.length > 0 ? title : TEXTS.summaryTitle,
          subtitle: subtitle.length > 0 ? subtitle : TEXTS.summarySubtitle,
          buttonLabel: buttonLabel.length > 0 ? buttonLabel : TEXTS.summaryButton,
          action: { kind: 'heroLink', link },
        }),
      );
    }
  }

  // Runs whether or not backend slides exist, so products follow either kind of opening slide. The
  // index in the key separates repeated products.
  state.bannerProducts.forEach((product, index) => {
    slides.push(
      builtInSlide(`product:${index}:${product.id}`, {
        imageUrl: product.firstImage,
        title: product.name,
        subtitle: product.categories[0]?.name ?? TEXTS.productSubtitle,
        buttonLabel: TEXTS.productButton,
        action: { kind: 'product', product },
      }),
    );
  });

  // Reached when there are no backend slides or banner products and the summary was disabled or
  // had nothing to say. It guarantees that the returned list has at least one slide.
  if (slides.length === 0) {
    slides.push(
      builtInSlide('discover', {
        imageUrl: '',
        title: TEXTS.discoverTitle,
        subtitle: TEXTS.discoverSubtitle,
        buttonLabel: TEXTS.discoverButton,
        action: { kind: 'searchHub' },
      }),
    );
  }
  return slides;
}

/** The dot shown as active: the stored index while it is inside the list, else the first. */
export function activeSlideIndex(index: number, count: number): number {
  // Negative indexes also give 0. With a count of 0 the result is still 0, so it is not proof that
  // a slide exists.
  return index >= 0 && index < count ? index : 0;
}
