/** A deterministic wholesale catalog: Arabic and Latin names, SKUs, barcodes in several fields. */

export type ProductRow = Record<string, unknown>;

/** mulberry32: small, fast and the same on every run. */
function random(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range the later steps
  // keep the state in.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1;
    // pick relies on this to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Changing the length or order of this list changes the names that a given seed produces.
 */
const ARABIC_NOUNS = [
  'دفتر',
  'قلم',
  'أقلام',
  'مسطرة',
  'ممحاة',
  'مبراة',
  'ورق',
  'ملف',
  'حافظة',
  'دبّاسة',
  'لاصق',
  'مقص',
  'ألوان',
  'كرّاسة',
  'مغلّف',
  'حبر',
  'لوح',
  'علبة',
  'شريط',
  'دبوس',
];
const ARABIC_ADJECTIVES = [
  'مدرسي',
  'مكتبي',
  'ملوّن',
  'أزرق',
  'أحمر',
  'أسود',
  'كبير',
  'صغير',
  'فاخر',
  'اقتصادي',
  'شفّاف',
  'مُقوّى',
  'سلكي',
  'إيطالي',
  'ياباني',
];
const LATIN_WORDS = [
  'Notebook',
  'Pen',
  'Marker',
  'Folder',
  'Stapler',
  'Eraser',
  'Ruler',
  'Glue',
  'Paper',
  'Binder',
  'Highlighter',
  'Pencil',
  'Sharpener',
  'Envelope',
  'Clip',
];
const SIZES = ['A4', 'A5', 'A3', '0.5mm', '0.7mm', '100 ورقة', '200 ورقة', '12 لون', '24 لون', 'XL'];
/**
 * The letter repeats after 26 but the number does not, so slugs stay distinct: index 1 gives
 * "brand-b1" and index 27 gives "brand-b27".
 */
const BRANDS = Array.from({ length: 40 }, (_, i) => `brand-${String.fromCharCode(97 + (i % 26))}${i}`);
/**
 * With 20 nouns and 15 adjectives the pairs repeat only after 60 steps, so the 60 categories all
 * have different names.
 */
const CATEGORIES = Array.from({ length: 60 }, (_, i) => ({
  id: 100 + i,
  name: `${ARABIC_NOUNS[i % ARABIC_NOUNS.length]} ${ARABIC_ADJECTIVES[i % ARABIC_ADJECTIVES.length]}`,
  slug: `cat-${i}`,
}));

function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)];
}

/**
 * Built as text so that leading zeros survive.
 */
function digits(next: () => number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(Math.floor(next() * 10));
  return out;
}

export function generateCatalog(count: number, seed = 20260301): ProductRow[] {
  // One generator feeds all rows in turn, so an added or removed draw shifts the values drawn
  // after it. A larger count with the same seed begins with the same rows.
  const next = random(seed);
  const rows: ProductRow[] = [];
  for (let i = 0; i < count; i++) {
    const id = 1000 + i;
    const arabic = `${pick(next, ARABIC_NOUNS)} ${pick(next, ARABIC_ADJECTIVES)} ${pick(next, SIZES)}`;
    const latin = `${pick(next, LATIN_WORDS)} ${pick(next, SIZES)}`;
    const brand = pick(next, BRANDS);
    const categories = [pick(next, CATEGORIES)];
    // The second pick can hit the same category again, so a row may list one category twice.
    if (next() < 0.3) categories.push(pick(next, CATEGORIES));
    const row: ProductRow = {
      id,
      name: next() < 0.7 ? `${arabic} - ${latin}` : latin,
      slug: `product-${id}`,
      sku: `QV-${brand.slice(6).toUpperCase()}-${id}`,
      price: String(500 + Math.floor(next() * 50000)),
      regular_price: '',
      stock_status: next() < 0.9 ? 'instock' : 'outofstock',
      featured: next() < 0.05,
      menu_order: Math.floor(next() * 20),
      categories: categories.map((category) => ({ ...category })),
      brand: { id: BRANDS.indexOf(brand) + 1, slug: brand, name: brand.toUpperCase() },
      brand_slug: brand,
      images: [{ id: id * 10, src: `https://shop.test/wp-content/uploads/${id}.jpg` }],
      description: `<p>${arabic} ${latin}: وصف المنتج للبيع بالجملة.</p>`,
      unit_options: [
        { type: 'piece', label_display_ar: 'قطعة', syp_piece: 500, usd_piece: 0.05 },
        { type: 'pack', label_display_ar: 'طرد', pieces_count: 12, syp_pack: 5800 },
      ],
    };
    // "629" and ten digits make 13 characters. The row index decides where the barcode goes: rows
    // 0 to 3 use barcode_1, the barcodes list, a "_barcode" meta entry and an "ean" meta entry,
    // and row 4 starts over.
    const barcode = `629${digits(next, 10)}`;
    const place = i % 4;
    if (place === 0) row.barcode_1 = barcode;
    else if (place === 1) row.barcodes = [barcode, `${digits(next, 8)}`];
    else if (place === 2)
      row.meta_data = [
        { key: '_barcode', value: barcode },
        { key: 'color', value: 'red' },
      ];
    else row.meta_data = [{ key: 'ean', value: barcode }];
    rows.push(row);
  }
  return rows;
}
