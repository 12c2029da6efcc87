/*
 * Pins down how products, colour options, unit options and variations are read from loosely typed
 * backend JSON. In the cases here a bad value turns into a default such as 0, '0', an empty list
 * or null, and the parse does not throw. Many rows turn on whether a key is absent, null or an
 * empty string, since that decides if an alternate key is tried. Prices are held as normalised
 * text, with basePrice as their numeric form.
 */
import { ProductModel } from './ProductModel';
import { UnitOption } from './UnitOption';
import { ColorOption, ProductVariation } from './ProductParts';

/**
 * Relative image addresses below are expected to resolve against this origin, so it has to agree
 * with the base address the model uses.
 */
const BASE = 'https://shop.test';

describe('ProductModel.fromJson', () => {
  test('amounts of 1e400 from the JSON reader read as absent, never as Infinity', () => {
    // 1e400 is valid JSON but exceeds the largest double, about 1.8e308, so JSON.parse yields
    // Infinity without an error. Going through the parser reproduces how such an amount would
    // arrive.
    const p = ProductModel.fromJson(
      JSON.parse(
        '{"price":1e400,"regular_price":-1e400,"price_per_piece":1e400,"price_per_pack":1e400,' +
          '"unit_options":[{"type":"pack","syp_piece":1e400,"usd_pack":1e400,"price":1e400}]}',
      ) as Record<string, unknown>,
    );
    expect([p.price, p.regularPrice, p.pricePerPiece, p.pricePerPack, p.basePrice]).toEqual(['0', '0', 0, 0, 0]);
    expect(p.unitOptions[0]).toMatchObject({ sypPiece: 0, usdPack: 0, price: 0 });
  });

  test('an empty object gives every default', () => {
    const p = ProductModel.fromJson({});
    expect(p).toMatchObject({
      id: 0,
      name: '',
      slug: '',
      sku: '',
      price: '0',
      regularPrice: '0',
      inStock: false,
      images: [],
      barcodes: [],
      variations: [],
      categories: [],
      unitOptions: [],
      brand: null,
      packSize: 0,
      pricePerPiece: 0,
      pricePerPack: 0,
    });
    expect(p.basePrice).toBe(0);
    expect(p.firstImage).toBe('');
  });

  // Text is trimmed and has to be a whole number. 42.5 is not rounded, '42.0' is not accepted as
  // 42, and true does not count as 1.
  test.each([
    ['42', 42],
    [' -7 ', -7],
    [42, 42],
    [42.5, 0],
    ['42.0', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [{ id: 3 }, 0],
  ])('id %p reads as %p', (raw, expected) => {
    expect(ProductModel.fromJson({ id: raw }).id).toBe(expected);
  });

  // The text is a normalised number, so the trailing zero of '12.50' goes and Arabic-Indic digits
  // become ASCII ones. Missing or unreadable input gives '0', not an empty text.
  test.each([
    ['12.50', '12.5'],
    ['12', '12'],
    [12, '12'],
    [12.25, '12.25'],
    ['', '0'],
    ['no digits', '0'],
    [undefined, '0'],
    ['١٢.٥', '12.5'],
  ])('price %p becomes the text %p', (raw, expected) => {
    const p = ProductModel.fromJson({ price: raw, regular_price: raw });
    expect(p.price).toBe(expected);
    expect(p.regularPrice).toBe(expected);
  });

  test('basePrice reads the price text back as a number', () => {
    expect(ProductModel.fromJson({ price: '12.50' }).basePrice).toBe(12.5);
  });

  // Letter case is ignored but spaces are not, so ' instock' fails. A boolean in_stock of true
  // wins even over 'outofstock', while 'true' and 1 are not taken for it.
  test.each([
    [{ stock_status: 'InStock' }, true],
    [{ stock_status: ' instock' }, false],
    [{ stock_status: 'onbackorder' }, true],
    [{ stock_status: 'outofstock', in_stock: true }, true],
    [{ in_stock: 'true' }, false],
    [{ in_stock: 1 }, false],
  ])('stock of %p is %p', (json, expected) => {
    expect(ProductModel.fromJson(json).inStock).toBe(expected);
  });

  // Colour options follow a stricter rule than products, for which 'onbackorder' counts as in
  // stock. color_name also takes precedence over name.
  test('a colour option on back-order is not in stock', () => {
    expect(ColorOption.fromJson({ stock_status: 'onbackorder' }).inStock).toBe(false);
    expect(ColorOption.fromJson({ stock_status: 'InStock' }).inStock).toBe(true);
    expect(ColorOption.fromJson({ is_in_stock: true }).inStock).toBe(true);
    expect(ColorOption.fromJson({ name: 'Red', color_name: 'أحمر' }).name).toBe('أحمر');
  });

  describe('images', () => {
    const images = [
      { id: 1, src: `${BASE}/a.jpg` },
      { id: 2, src: `${BASE}/b.jpg` },
      { id: 3, src: `${BASE}/c.jpg`, thumbnail_src: '/c-150.jpg' },
    ];

    test('"image_url" equal to the third image moves it to the front, others keep their order', () => {
      // The match is by address, and the existing entry is moved whole: it keeps its id 3 and its
      // thumbnail, which is resolved from '/c-150.jpg'.
      const p = ProductModel.fromJson({ images, image_url: `${BASE}/c.jpg` });
      expect(p.images.map((i) => i.id)).toEqual([3, 1, 2]);
      expect(p.images[0].thumbnail).toBe(`${BASE}/c-150.jpg`);
      expect(p.firstImage).toBe(`${BASE}/c.jpg`);
    });

    test('an unknown "image_url" is put in front with id 0 and no thumbnail', () => {
      const p = ProductModel.fromJson({ images, image_url: '/uploads/main.jpg' });
      expect(p.images[0]).toMatchObject({ id: 0, src: `${BASE}/uploads/main.jpg`, thumbnail: '' });
      expect(p.images).toHaveLength(4);
    });

    test('duplicates, empty addresses and non-objects are dropped; the first "else" key present wins', () => {
      // Entry 3 has an empty src, which counts as present, so its url is not tried and the entry
      // is dropped. Entry 4 has no src key, so its url is used. Entry 2 repeats the address of
      // entry 1, and the earlier one stays.
      const p = ProductModel.fromJson({
        images: [
          { id: 1, src: `${BASE}/a.jpg` },
          { id: 2, src: `${BASE}/a.jpg` },
          { id: 3, src: '', url: `${BASE}/x.jpg` },
          { id: 4, url: `${BASE}/u.jpg` },
          'not an object',
        ],
      });
      expect(p.images.map((i) => [i.id, i.src])).toEqual([
        [1, `${BASE}/a.jpg`],
        [4, `${BASE}/u.jpg`],
      ]);
    });

    test('"images" that is not a list with an "image_url" gives one image', () => {
      const p = ProductModel.fromJson({ images: 'x', image_url: `${BASE}/only.jpg` });
      expect(p.images.map((i) => i.src)).toEqual([`${BASE}/only.jpg`]);
    });
  });

  describe('barcodes', () => {
    test('the union keeps the first spelling and drops case-insensitive repeats', () => {
      // barcode_1 is read before the list, and the list before barcode. So 'ABC' stays and 'abc'
      // is a repeat, '  DEF  ' is trimmed and later blocks 'def', null is dropped, and the number
      // 123 becomes text.
      const p = ProductModel.fromJson({ barcode_1: 'ABC', barcodes: ['abc', '  DEF  ', null, 123], barcode: 'def' });
      expect(p.barcodes).toEqual(['ABC', 'DEF', '123']);
    });

    // Keys match in any letter case, but 'ean' is not treated as a prefix: 'ean13' is no source.
    test.each([
      ['Product_BARCODE', true],
      ['ean', true],
      ['UPC', true],
      ['ean13', false],
      ['gtin', false],
    ])('a meta entry keyed %p is a barcode source: %p', (key, expected) => {
      const p = ProductModel.fromJson({ meta_data: [{ key, value: '6291041500213' }] });
      expect(p.barcodes.includes('6291041500213')).toBe(expected);
    });
  });

  test('texts are cleaned; the short description is kept raw', () => {
    // The name has its percent escapes decoded and its outer spaces removed, and the description
    // loses its tags. The short description has to keep its markup.
    const p = ProductModel.fromJson({
      name: '  Notebook%20A4 ',
      description: '<p>وصف <b>المنتج</b></p>',
      short_description: '<ul><li>x</li></ul>',
    });
    expect(p.name).toBe('Notebook A4');
    expect(p.description).toBe('وصف المنتج');
    expect(p.shortDescription).toBe('<ul><li>x</li></ul>');
  });

  test('brand only from an object; lists keep object entries in order', () => {
    expect(ProductModel.fromJson({ brand: 'pilot' }).brand).toBeNull();
    expect(ProductModel.fromJson({ brand: ['pilot'] }).brand).toBeNull();
    expect(ProductModel.fromJson({ brand: { slug: 'pilot', name: 'Pilot' } }).brand?.slug).toBe('pilot');
    // The bare 7 is not an object and disappears, but the entry with id 2.5 stays, with id 0 and
    // an empty name. A bad id therefore does not remove a category.
    const p = ProductModel.fromJson({ categories: [{ id: '5', name: 'أقلام' }, 7, { id: 2.5 }], variations: 'x' });
    expect(p.categories.map((c) => [c.id, c.name])).toEqual([
      [5, 'أقلام'],
      [0, ''],
    ]);
    expect(p.variations).toEqual([]);
  });

  test('tolerated keys of any kind never break the parse', () => {
    // The values have deliberately wrong types; the one thing checked is that the id still comes
    // through.
    const p = ProductModel.fromJson({
      id: 9,
      date_created: { weird: true },
      permalink: 5,
      custom_order: 'x',
      featured: 'yes',
      is_featured: [1],
      stock_quantity: {},
    });
    expect(p.id).toBe(9);
  });

  test('numbers per piece and per pack keep their numeric form', () => {
    // The comma is read as a thousands separator, so '1,500' gives 1500. Unlike price, these
    // fields are numbers, not text.
    const p = ProductModel.fromJson({ price_per_piece: '1,500', price_per_pack: 12.75, pack_size: '12' });
    expect(p.pricePerPiece).toBe(1500);
    expect(p.pricePerPack).toBe(12.75);
    expect(p.packSize).toBe(12);
  });
});

describe('UnitOption.fromJson', () => {
  // An empty type still counts as present: it hides unit_type and ends as 'piece'. A null type
  // lets unit_type through, and 'Box' keeps its capital letter.
  test.each([
    [{ type: '', unit_type: 'pack' }, 'piece'],
    [{ unit_type: 'pack' }, 'pack'],
    [{ type: null, unit_type: 'Box' }, 'Box'],
    [{}, 'piece'],
  ])('type of %p is %p', (json, expected) => {
    expect(UnitOption.fromJson(json).type).toBe(expected);
  });

  // Null keeps an unknown count distinct from a real number, so callers have to handle it before
  // doing arithmetic.
  test('pieces count stays absent rather than 0', () => {
    expect(UnitOption.fromJson({}).piecesCount).toBeNull();
    expect(UnitOption.fromJson({ pieces_count: 'x' }).piecesCount).toBeNull();
    expect(UnitOption.fromJson({ pieces_count: ' 12 ' }).piecesCount).toBe(12);
  });

  test('pack prices fall back to the package keys only when the pack key is absent', () => {
    // An empty syp_pack blocks the fallback and reads as 0 although syp_package holds 5000. Null
    // counts as absent, so usd_package supplies 2.5.
    expect(UnitOption.fromJson({ syp_package: '5000' }).sypPack).toBe(5000);
    expect(UnitOption.fromJson({ syp_pack: '', syp_package: '5000' }).sypPack).toBe(0);
    expect(UnitOption.fromJson({ usd_pack: null, usd_package: '2.5' }).usdPack).toBe(2.5);
  });
});

describe('ProductVariation.fromJson', () => {
  test('attributes are copied from an object, empty otherwise', () => {
    const source = { pa_color: 'red' };
    const v = ProductVariation.fromJson({ id: '3', price: '10.50', attributes: source });
    expect(v.attributes).toEqual(source);
    // The attributes must be a separate object, so that adding or replacing a key in the source
    // JSON later does not alter the variation.
    expect(v.attributes).not.toBe(source);
    expect(v.price).toBe('10.5');
    expect(ProductVariation.fromJson({ attributes: 'pa_color' }).attributes).toEqual({});
  });
});
