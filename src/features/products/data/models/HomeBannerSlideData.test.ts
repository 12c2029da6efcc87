/*
 * Pins down how home slides, the banner summary and the home layout are read from JSON. Scalar
 * values that make no sense fall back to a default, while a wrong container type throws a
 * TypeError. The list reader turns such a throw into a skipped slide, so one test checks the throw
 * and another the skip. Several cases separate a missing key from a key holding null, because the
 * slide's flags treat the two differently.
 */
import { AdminBannerActionType } from '@/features/admin/domain/AdminBannerActionType';

import { HomeBannerData } from './HomeBannerData';
import { HomeBannerSlideData, readHomeBannerSlides } from './HomeBannerSlideData';
import { HomeLayoutConfig } from './HomeLayoutConfig';

describe('HomeBannerSlideData.fromJson', () => {
  test('an empty slide gets the defaults', () => {
    // The colours are spelled out instead of taken from AppColors, so a change to the theme's
    // white or brand red shows up here.
    expect(HomeBannerSlideData.fromJson({})).toMatchObject({
      enabled: true,
      id: '',
      imageUrl: '',
      actionType: AdminBannerActionType.none,
      sortOrder: 0,
      imageId: 0,
      productIds: [],
      showTitle: true,
      showSubtitle: true,
      showButton: true,
      contentAlignment: 'start',
      contentVerticalAlignment: 'center',
      imageFit: 'cover',
      overlayOpacity: 60,
      titleColor: '#FFFFFF',
      subtitleColor: '#FFFFFF',
      buttonBackgroundColor: '#D31225',
      buttonTextColor: '#FFFFFF',
    });
  });

  // Anything but a boolean is compared as text with '1', so the number 1 passes and 'true' does
  // not. A null value becomes the word 'null' and disables the slide, although a missing key
  // enables it.
  test.each([
    ['1', true],
    [1, true],
    [true, true],
    ['true', false],
    ['yes', false],
    [false, false],
    [null, false],
  ])('enabled %p reads as %p', (value, expected) => {
    expect(HomeBannerSlideData.fromJson({ enabled: value }).enabled).toBe(expected);
  });

  // The fallback comes before the clamp: 150 is cut to 100 and -5 raised to 0, but 0.5 is no
  // decimal integer and so gives the default 60, not 0 or 1.
  test.each([
    [150, 100],
    [-5, 0],
    ['35', 35],
    [0.5, 60],
    ['x', 60],
  ])('overlay %p reads as %p', (value, expected) => {
    expect(HomeBannerSlideData.fromJson({ overlay_opacity: value }).overlayOpacity).toBe(expected);
  });

  // Case, outer spaces and the underscore make no difference, and an unknown name gives none
  // instead of failing.
  test.each([
    [' External_URL ', AdminBannerActionType.externalUrl],
    ['internalRoute', AdminBannerActionType.internalRoute],
    ['internal_route', AdminBannerActionType.internalRoute],
    ['CATEGORY', AdminBannerActionType.category],
    ['link', AdminBannerActionType.none],
    [null, AdminBannerActionType.none],
  ])('action type %p reads as %p', (value, expected) => {
    expect(HomeBannerSlideData.fromJson({ action_type: value }).actionType).toBe(expected);
  });

  test('choices, show flags, colours and product ids', () => {
    // Of the product ids, '4' is parsed, while 0, 'x' and null all end below 1 and are dropped;
    // the repeated 3 stays. The empty title_color counts as present, so the default white does not
    // replace it, whereas 'middle' is outside the allowed choices and falls back to 'center'. The
    // order, link and image keys stand in for sort_order, button_link and image_url.
    const s = HomeBannerSlideData.fromJson({
      content_alignment: 'CENTER',
      content_vertical_alignment: 'middle',
      image_fit: ' Contain ',
      show_title: null,
      show_subtitle: 'on',
      show_button: 0,
      title_color: '',
      product_ids: [3, '4', 0, 3, 'x', null],
      order: '7',
      link: 'https://shop.test/x',
      image: '/img.jpg',
    });
    expect(s).toMatchObject({
      contentAlignment: 'center',
      contentVerticalAlignment: 'center',
      imageFit: 'contain',
      showTitle: false,
      showSubtitle: true,
      showButton: false,
      titleColor: '',
      productIds: [3, 4, 3],
      sortOrder: 7,
      buttonLink: 'https://shop.test/x',
      imageUrl: '/img.jpg',
    });
  });

  // These values are not coerced: the number 3 is not turned into a text, and '3,4' is not split
  // into ids.
  test.each([[{ action_type: 3 }], [{ action_type: ['product'] }], [{ product_ids: '3,4' }]])(
    'a wrongly typed %p fails',
    (json) => {
      expect(() => HomeBannerSlideData.fromJson(json)).toThrow(TypeError);
    },
  );

  test('toJson writes 26 keys in order and reads back to an equal slide', () => {
    const slide = HomeBannerSlideData.fromJson({
      id: 's1',
      enabled: '0',
      image_id: '12',
      title: 'عروض',
      action_type: 'external_url',
      action_value: 'https://x.test',
      product_ids: [5, 6],
      show_button: 'no',
      overlay_opacity: 35,
      button_text_color: '#000000',
    });
    const json = slide.toJson();
    expect(Object.keys(json)).toHaveLength(26);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'enabled', 'image_id']);
    expect(Object.keys(json)[25]).toBe('button_text_color');
    // The action type is read as 'external_url' but written in camel case, so the parser has to
    // accept both spellings for the round trip to hold.
    expect(json.action_type).toBe('externalUrl');
    expect(json.enabled).toBe(false);
    // Going through real JSON text proves that no field depends on a value JSON cannot carry; the
    // spreads compare the fields as plain objects.
    expect({ ...HomeBannerSlideData.fromJson(JSON.parse(JSON.stringify(json))) }).toEqual({ ...slide });
  });

  test('a malformed slide in a list is skipped, the others are kept', () => {
    // Slide 'b' throws on its numeric action_type and is dropped by tryFromJson, while 'x' is
    // passed over before any reading because it is not an object.
    const slides = readHomeBannerSlides([{ id: 'a' }, { id: 'b', action_type: 5 }, 'x', { id: 'c' }]);
    expect(slides.map((s) => s.id)).toEqual(['a', 'c']);
  });

  test('the banner summary copies the first slide; no slides give the empty value', () => {
    const [first] = readHomeBannerSlides([{ title: 'T', button_link: '/x', product_ids: [1] }]);
    expect(HomeBannerData.fromSlides([first])).toMatchObject({
      enabled: true,
      title: 'T',
      buttonLink: '/x',
      productIds: [1],
    });
    // Checks identity, not equality: the shared frozen instance comes back. It is disabled, unlike
    // a slide read from an empty object.
    expect(HomeBannerData.fromSlides([])).toBe(HomeBannerData.empty);
    expect(HomeBannerData.empty.enabled).toBe(false);
  });
});

describe('HomeLayoutConfig.fromJson', () => {
  test('no "layout_config" gives empty lists and "auto"', () => {
    expect(HomeLayoutConfig.fromJson({ sections: [] })).toMatchObject({
      sliderProducts: [],
      featuredProducts: [],
      latestProducts: [],
      latestMode: 'auto',
    });
  });

  // The mode is lower-cased but not trimmed, so ' manual' reads as 'auto'. The slide's own choices
  // do trim.
  test.each([
    ['Manual', 'manual'],
    [' manual', 'auto'],
    [null, 'auto'],
    ['auto', 'auto'],
  ])('latest mode %p reads as %p', (value, expected) => {
    expect(HomeLayoutConfig.fromJson({ layout_config: { latest_mode: value } }).latestMode).toBe(expected);
  });

  test('id lists keep ids of at least 1 in order, duplicates included', () => {
    // From the slider list, '5' becomes 5, and 0, the object and 'x' are dropped, which leaves 4,
    // 5, 4. A null list counts as absent and gives an empty one.
    const layout = HomeLayoutConfig.fromJson({
      layout_config: { slider_products: [4, '5', 0, { id: 3 }, 'x', 4], featured_products: null, revision: 'r1' },
    });
    expect(layout.sliderProducts).toEqual([4, 5, 4]);
    expect(layout.featuredProducts).toEqual([]);
  });

  // The last case has no layout_config at all: sections is checked first, so it fails before the
  // empty layout could be returned.
  test.each([
    [{ layout_config: [] }],
    [{ layout_config: 'x' }],
    [{ layout_config: { slider_products: '1,2' } }],
    [{ layout_config: { latest_products: {} } }],
    [{ sections: {} }],
  ])('%p fails', (json) => {
    expect(() => HomeLayoutConfig.fromJson(json)).toThrow(TypeError);
  });
});
