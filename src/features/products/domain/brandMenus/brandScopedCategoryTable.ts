/*
 * Expands compact brand blocks into one frozen, flat list of rows when the module loads. The
 * brand's slug, label and aliases are written once per block and repeated on each of its rows. A
 * row's order is its position in the block plus one and is part of its stable key, so inserting or
 * moving a row renumbers those after it.
 */
import { BrandScopedCategoryItemConfig } from './BrandScopedCategoryMenus';

/**
 * Writing shape of one brand; it stays inside the module, and readers see only the expanded rows.
 */
interface BrandBlock {
  /**
   * Becomes part of each row's stable key, so renaming it changes those keys.
   */
  brandSlug: string;
  aliases: readonly string[];
  /**
   * Shown as the header label when a menu of this brand is narrowed.
   */
  brandLabel: string;
  /** Rows in menu order: Arabic label, category slug, section title. */
  rows: readonly (readonly [string, string, string])[];
}

// The shop's curated brands. A category slug may appear twice under different labels.
const BLOCKS: readonly BrandBlock[] = [
  {
    brandSlug: 'pilot',
    aliases: ['pilot', 'بايلوت', 'pilot-pen'],
    brandLabel: 'بايلوت',
    rows: [
      ['أقلام حبر جاف', 'ballpoint-pens', 'أقلام الكتابة'],
      ['أقلام جل', 'ballpoint-pens', 'أقلام الكتابة'],
      ['أقلام تحديد فوسفورية', 'highlighters', 'التحديد والتمييز'],
    ],
  },
  {
    brandSlug: 'oxford',
    aliases: ['oxford', 'أكسفورد', 'اكسفورد'],
    brandLabel: 'أكسفورد',
    rows: [
      ['دفاتر مدرسية', 'school-notebooks', 'الدفاتر'],
      ['ورق ملاحظات لاصق', 'sticky-notes', 'الدفاتر'],
      ['ملفات وحافظات', 'files-folders', 'التنظيم والأرشفة'],
    ],
  },
  {
    brandSlug: 'faber-castell',
    aliases: ['faber-castell', 'فابر كاستل', 'faber castell', 'fabercastell'],
    brandLabel: 'فابر كاستل',
    rows: [
      ['أقلام رصاص', 'pencils', 'الرسم والتلوين'],
      ['ألوان خشبية', 'coloring', 'الرسم والتلوين'],
      ['ألوان مائية', 'watercolors', 'الرسم والتلوين'],
      ['برايات وممحايات', 'sharpeners-erasers', 'أدوات مساعدة'],
    ],
  },
];

/** The built-in brand table, brand block after brand block. */
export const BRAND_SCOPED_CATEGORY_TABLE: readonly BrandScopedCategoryItemConfig[] = Object.freeze(
  BLOCKS.flatMap((block) =>
    block.rows.map(
      ([labelAr, categorySlug, sectionTitle], index) =>
        new BrandScopedCategoryItemConfig({
          brandSlug: block.brandSlug,
          aliases: block.aliases,
          brandLabel: block.brandLabel,
          labelAr,
          categorySlug,
          sectionTitle,
          order: index + 1,
        }),
    ),
  ),
);
