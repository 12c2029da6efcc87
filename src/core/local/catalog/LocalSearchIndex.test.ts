/*
 * Runs the index against a test storage and checks which product ids a query returns after a batch
 * has been indexed. Text passes through the same normalisation on both sides, into stored
 * documents and into query words, so most cases pin down what the two forms have in common. The
 * other tests write to the box between queries, relying on the index to load its documents again
 * when the box has changed.
 */
import { createTestStorage, type TestStorage } from '@/core/storage/testing';

import { LocalSearchIndex } from './LocalSearchIndex';
import { normalizeSearchText } from './searchText';

let env: TestStorage;
let index: LocalSearchIndex;

beforeEach(async () => {
  env = await createTestStorage();
  await env.storage.openCatalogBoxes();
  index = new LocalSearchIndex(env.storage);
});

/**
 * Id '2' is text yet is expected back as the number 2, while the last two entries have no readable
 * id and must be skipped.
 */
const products = [
  { id: 1, name: 'أَقْلامُ رَصاصٍ مـــلوّنة', sku: 'PEN-100', categories: [{ id: 9, name: 'أدوات مدرسية' }] },
  { id: '2', name: 'Notebook A4', barcode_2: '6291041500213', brand_slug: 'pilot', brand: { name: 'بايلوت' } },
  {
    id: 3,
    name: 'دفتر',
    meta_data: [
      { key: 'Product_Barcode', value: '999111' },
      { key: 'ean', value: 'E-55' },
      { key: 'gtin', value: '777000' },
    ],
  },
  { id: 4, name: 'ممحاة', barcodes: ['112233', null], description: 'soft eraser', price: '4500' },
  { name: 'no id' },
  { id: 'x5', name: 'bad id' },
];

describe('LocalSearchIndex', () => {
  beforeEach(async () => {
    await index.updateIncremental(products, 'guest');
  });

  // "-" survives normalisation, so 'pen100' is no substring of "pen-100"; '!!!' leaves no words at
  // all, which gives an empty result and not every product.
  test.each([
    ['اقلام', [1]],
    ['أقلام رصاص', [1]],
    ['ملونه', [1]],
    ['رصاص أقلام', [1]],
    ['NOTEBOOK, a4!', [2]],
    ['pen-100', [1]],
    ['pen', [1]],
    ['100', [1]],
    ['pen100', []],
    ['مدرسيه', [1]],
    ['415', [2]],
    ['pilot', [2]],
    ['بايلوت', []],
    ['999111', [3]],
    ['e-55', [3]],
    ['777000', []],
    ['112233', [4]],
    ['eraser', []],
    ['4500', []],
    ['!!!', []],
    ['', []],
    ['bad', []],
  ])('query %p finds %p', (query, expected) => {
    expect(index.queryProductIds(query, 'guest')).toEqual(expected);
  });

  test.each([
    ['٦٢٩١٠٤١', [2]],
    ['۶۲۹۱۰۴۱', [2]],
    ['PEN-١٠٠', [1]],
    ['کتاب عربی', [5]],
    ['كتاب عربي', [5]],
    ['چاي ۱۲', [6]],
    ['چای 12', [6]],
  ])('typed on an Arabic or Persian keyboard, %p finds %p', async (query, expected) => {
    await index.updateIncremental(
      [
        { id: 5, name: 'كتاب عربي' },
        { id: 6, name: 'چای ١٢ کیسه' },
      ],
      'guest',
    );
    expect(index.queryProductIds(query, 'guest')).toEqual(expected);
  });

  test('a query of digits finds every document holding them, in indexing order', () => {
    // A single character sets no signature bits, so nothing is ruled out early and each document
    // gets the substring test.
    expect(index.queryProductIds('1', 'guest')).toEqual([1, 2, 3, 4]);
  });

  test('scopes are separate', () => {
    expect(index.queryProductIds('اقلام', 'user_7')).toEqual([]);
  });

  test('re-indexing keeps one id at its first place with the newer document', async () => {
    await index.updateIncremental(
      [
        { id: 1, name: 'مسطرة' },
        { id: 8, name: 'مسطرة' },
      ],
      'guest',
    );
    // Id 1 is already listed, so only 8 is appended.
    expect(env.storage.searchIndexBox.get('idx_s_all::guest')).toEqual([1, 2, 3, 4, 8]);
    expect(index.queryProductIds('مسطره', 'guest')).toEqual([1, 8]);
    expect(index.queryProductIds('اقلام', 'guest')).toEqual([]);
  });

  test('clearAll empties every scope', async () => {
    await index.updateIncremental([{ id: 1, name: 'قلم' }], 'user_7');
    await env.storage.searchIndexBox.put('unrelated', 'kept');
    await index.clearAll();
    expect(index.queryProductIds('قلم', 'user_7')).toEqual([]);
    expect(index.queryProductIds('1', 'guest')).toEqual([]);
    // The key survives because it starts with neither index prefix.
    expect(env.storage.searchIndexBox.keys()).toEqual(['unrelated']);
  });

  test('a damaged id list or document matches nothing', async () => {
    // A document that is not text loads as "", which holds no word.
    await env.storage.searchIndexBox.put('idx_s::guest::2', 42);
    expect(index.queryProductIds('notebook', 'guest')).toEqual([]);
    await env.storage.searchIndexBox.put('idx_s_all::guest', 'oops');
    expect(index.queryProductIds('اقلام', 'guest')).toEqual([]);
  });
});

describe('normalizeSearchText', () => {
  // Accented letters turn into blanks: "école" loses its first letter and "crème" splits into "cr
  // me". Digits stay as written here, since folding them is a separate step.
  test.each([
    ['  ÉCOLE Crème ', 'cole cr me'],
    ['مؤسسة ئ ء ٱ', 'مؤسسه ئ ء ٱ'],
    ['١٢٣ ۴۵', '١٢٣ ۴۵'],
    ['إآأى', 'اااي'],
    ['a\tb\n\nc', 'a b c'],
  ])('%p → %p', (input, expected) => {
    expect(normalizeSearchText(input)).toBe(expected);
  });
});
