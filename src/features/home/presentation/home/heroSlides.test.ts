/*
 * Checks how the hero's slide list is put together, how colour texts are parsed and how the active
 * dot is chosen. Models are built through fromJson, so the snake_case keys and loose values of the
 * backend format are exercised along with the slide rules. States start from
 * ProductState.initial(), and each case changes just the fields it is about. Expected Arabic texts
 * are written out, so editing the hero messages also means editing these cases.
 */
import { HomeBannerSlideData } from '@/features/products/data/models/HomeBannerSlideData';
import { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductState } from '@/features/products/presentation/state/ProductState';

import { activeSlideIndex, bannerColor, buildHeroSlides } from './heroSlides';

/**
 * The spread comes last, so a case can override the default id and title.
 */
const slide = (json: Record<string, unknown>) => HomeBannerSlideData.fromJson({ id: 's', title: 'عنوان', ...json });
const product = (json: Record<string, unknown>) => ProductModel.fromJson({ name: 'منتج', ...json });
/**
 * Without arguments this is the initial state, which the summary case below relies on for having
 * no products.
 */
const state = (changes: Parameters<ProductState['copyWith']>[0] = {}) => ProductState.initial().copyWith(changes);
const titles = (s: ProductState) => buildHeroSlides(s).map((x) => x.title);

describe('hero slide list', () => {
  test('at most 30 enabled backend slides, disabled ones not counted, banner products after them', () => {
    // One disabled and 31 enabled slides. Filtering before the cut gives b0 to b29; cutting first
    // would spend a place on the disabled slide and end at b28.
    const banners = [
      slide({ id: 'off', title: 'مخفي', enabled: false }),
      ...Array.from({ length: 31 }, (_, i) => slide({ id: `b${i}`, title: `b${i}` })),
    ];
    const bannerProducts = [product({ id: 7, name: 'p7' }), product({ id: 8, name: 'p8' })];
    const list = titles(state({ homeBanners: banners, bannerProducts }));
    // 30 backend slides plus 2 products: the limit does not count product slides.
    expect(list).toHaveLength(32);
    expect(list.slice(0, 2)).toEqual(['b0', 'b1']);
    expect(list[29]).toBe('b29');
    expect(list.slice(30)).toEqual(['p7', 'p8']);
  });

  test('a backend slide takes its flags, alignment, fit, opacity and colours', () => {
    const [s] = buildHeroSlides(
      state({
        homeBanners: [
          slide({
            show_title: false,
            subtitle: 'sub',
            button_label: 'زر',
            show_button: '0',
            image_fit: 'contain',
            overlay_opacity: 35,
            content_alignment: 'end',
            content_vertical_alignment: 'bottom',
            title_color: '#123',
            subtitle_color: '80FF0000',
            button_background_color: 'abc',
            button_text_color: '#00FF00',
          }),
        ],
      }),
    );
    // The hidden title and button come out as empty strings, and the text '0' counts as false for
    // show_button. '#123' and 'abc' have three digits, so they fall back to white and brand red,
    // while '80FF0000' keeps its own alpha. The opacity 35 is a percentage and becomes 0.35.
    expect(s).toMatchObject({
      title: '',
      subtitle: 'sub',
      buttonLabel: '',
      imageFit: 'contain',
      overlayOpacity: 0.35,
      contentAlignment: 'end',
      verticalAlignment: 'bottom',
      titleColor: 0xffffffff,
      subtitleColor: 0x80ff0000,
      buttonBackgroundColor: 0xffd31225,
      buttonTextColor: 0xff00ff00,
    });
    expect(s.action.kind).toBe('banner');
  });

  // The fallback 0xff000001 differs from the colours written in the table, so getting it back
  // proves that the text was rejected. '#GG1122' has the right length and fails on its digits
  // instead.
  test.each([
    ['#D31225', 0xffd31225],
    ['  80112233 ', 0x80112233],
    ['#abc', 0xff000001],
    ['#GG1122', 0xff000001],
    ['', 0xff000001],
  ])('bannerColor(%j)', (text, expected) => {
    expect(bannerColor(text, 0xff000001)).toBe(expected);
  });

  test('without backend slides: summary only when enabled and it has content or there are no products', () => {
    // Having a product switches off the "no products" reason for a summary, leaving its content as
    // the sole reason.
    const withProducts = { products: [product({ id: 1 })] };
    // Empty summary texts while products exist: no summary slide, only the search invitation.
    expect(titles(state(withProducts))).toEqual(['اكتشف الكتالوج']);
    // Initial state, no products: the default texts; the button opens the search entry.
    const [initial] = buildHeroSlides(state());
    expect(initial).toMatchObject({
      title: 'عروض المتجر الكبرى',
      subtitle: 'تحديثات يومية للمنتجات والعروض',
      buttonLabel: 'تسوق الآن',
    });
    expect(initial.action).toEqual({ kind: 'heroLink', link: '' });
    // A subtitle alone is enough content. The title then takes its default text, and both the
    // subtitle and the link are trimmed.
    const summary = buildHeroSlides(
      state({ ...withProducts, homeBannerSubtitle: '  جديد ', homeBannerButtonLink: ' /saved ' }),
    );
    expect(summary.map((x) => [x.title, x.subtitle])).toEqual([['عروض المتجر الكبرى', 'جديد']]);
    expect(summary[0].action).toEqual({ kind: 'heroLink', link: '/saved' });
    // The switch outranks content: even with a title set, the summary stays out and the search
    // invitation fills the list.
    const disabled = buildHeroSlides(state({ homeBannerEnabled: false, homeBannerTitle: 'x' }));
    expect(disabled.map((x) => x.title)).toEqual(['اكتشف الكتالوج']);
    expect(disabled[0].action).toEqual({ kind: 'searchHub' });
  });

  test('a banner product slide: first image, first category or "منتج مميز", and opens the product', () => {
    const withCategory = product({
      id: 4,
      name: 'قلم',
      images: [{ src: 'https://img.test/a.png' }],
      categories: [{ id: 2, name: 'أقلام' }],
    });
    const bare = product({ id: 5, name: 'دفتر' });
    // The summary is disabled because this state has no products; otherwise it would take index 0
    // and shift both product slides.
    const slides = buildHeroSlides(state({ homeBannerEnabled: false, bannerProducts: [withCategory, bare] }));
    expect(slides.map((x) => [x.imageUrl, x.subtitle, x.buttonLabel])).toEqual([
      ['https://img.test/a.png', 'أقلام', 'عرض المنتج'],
      ['', 'منتج مميز', 'عرض المنتج'],
    ]);
    expect(slides[0].action).toEqual({ kind: 'product', product: withCategory });
    // The product without image or category still gets the shared look of built-in slides.
    expect(slides[1]).toMatchObject({
      overlayOpacity: 0.6,
      contentAlignment: 'start',
      buttonBackgroundColor: 0xffd31225,
    });
  });

  test('the active dot falls back to the first when the list shrank', () => {
    // Index 3 is outside a list of two and resets to 0, while 1 is the last valid index and is
    // kept.
    expect(activeSlideIndex(3, 2)).toBe(0);
    expect(activeSlideIndex(1, 2)).toBe(1);
  });
});
