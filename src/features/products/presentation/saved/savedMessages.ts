/** Texts of the saved products page. */
export const savedMessages = Object.freeze({
  title: 'المحفوظات',
  refresh: 'تحديث',
  searchHint: 'ابحث في المحفوظات',
  clearSearch: 'مسح',
  countPrefix: 'العناصر: ',
  added: 'تمت الإضافة إلى السلة',
  failedTitle: 'تعذر تحميل المحفوظات',
  failedMessage: 'تحقق من الاتصال ثم حاول مرة أخرى.',
  retry: 'إعادة المحاولة',
  emptyTitle: 'لا توجد منتجات محفوظة',
  emptyMessage: 'احفظ المنتجات المهمة لتعود إليها بسرعة.',
  browse: 'تصفح المنتجات',
  browseListingTitle: 'المنتجات',
  noMatchTitle: 'لا توجد نتائج مطابقة',
  noMatchMessage: 'امسح البحث لعرض جميع العناصر المحفوظة.',
  clearSearchAction: 'مسح البحث',
});
