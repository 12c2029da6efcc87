/** Every text of the brands page, its brand rows and the brand listing's category menu. */
export const brandsMessages = Object.freeze({
  title: 'العلامات التجارية',
  openSearch: 'فتح البحث',
  searchHint: 'ابحث عن منتج أو SKU أو باركود...',
  filterHint: 'ابحث داخل العلامات',
  clear: 'مسح',
  header: 'اختر العلامة التجارية للوصول إلى منتجاتها بسرعة، ويمكنك أيضاً فتح التصنيفات الجاهزة من السهم.',
  home: 'الرئيسية',
  allBrands: 'كل العلامات',
  // The number goes in as it is and the noun stays the same for every count, so 12 gives "12
  // علامة".
  brandsCount: (count: number) => `${count} علامة`,
  productsCount: (count: number) => `${count} منتج`,
  noBrandsTitle: 'لا توجد علامات متاحة',
  noBrandsText: 'سيتم عرض العلامات التجارية هنا عند توفرها.',
  backHome: 'العودة للرئيسية',
  noMatchTitle: 'لا توجد نتائج مطابقة',
  noMatchText: 'غيّر عبارة البحث أو امسحها لعرض كل العلامات.',
  clearSearch: 'مسح البحث',

  showCategories: 'إظهار التصنيفات',
  hideCategories: 'إخفاء التصنيفات',
  // The name goes in untouched, so an empty one would leave a gap in the middle of the sentence.
  panelText: (brand: string) => `تصفح تصنيفات ${brand} أو افتح كل المنتجات.`,
  allProductsOf: (brand: string) => `كل منتجات ${brand}`,

  // With no label the title would end in a bare space; menuTitleFallback is the wording that names
  // no brand.
  menuTitle: (brandLabel: string) => `تصنيفات ${brandLabel}`,
  menuTitleFallback: 'التصنيفات المرتبطة بالعلامة',
  menuAll: 'الكل',
});
