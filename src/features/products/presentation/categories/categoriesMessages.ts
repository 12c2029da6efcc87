/** Every text of the categories page. */
export const categoriesMessages = Object.freeze({
  title: 'التصفح',
  openSearch: 'فتح البحث',
  searchHint: 'ابحث عن منتج أو SKU أو باركود...',
  header: 'تصفح الأقسام الرئيسية وافتح الأقسام الفرعية من السهم، تماماً بمنطق تصفح أوضح وأسرع.',
  home: 'الرئيسية',
  mainCategories: 'الأقسام الرئيسية',
  empty: 'لا توجد أقسام متاحة حالياً',
  loadFailed: 'تعذر تحميل الأقسام حالياً.',
  retry: 'إعادة المحاولة',
  // The noun is the same for each count and only the number is filled in: 0 gives "0 منتج" and 3
  // gives "3 منتج".
  productsCount: (count: number) => `${count} منتج`,
  showChildren: 'عرض الأقسام الفرعية',
  hideChildren: 'إغلاق الأقسام الفرعية',
});
