import type { HomeBannerSlideData } from './HomeBannerSlideData';

/** The summary of the first home slide that the catalog state keeps for the fallback slide. */
export class HomeBannerData {
  static readonly empty = new HomeBannerData(false, '', '', '', '', '', []);

  constructor(
    readonly enabled: boolean,
    readonly imageUrl: string,
    readonly title: string,
    readonly subtitle: string,
    readonly buttonLabel: string,
    readonly buttonLink: string,
    readonly productIds: readonly number[],
  ) {
    Object.freeze(this);
  }

  /** The first slide's fields of the same names; the empty value for no slides. */
  static fromSlides(slides: readonly HomeBannerSlideData[]): HomeBannerData {
    const first = slides[0];
    if (!first) return HomeBannerData.empty;
    return new HomeBannerData(
      first.enabled,
      first.imageUrl,
      first.title,
      first.subtitle,
      first.buttonLabel,
      first.buttonLink,
      first.productIds,
    );
  }
}
