/** Every text the catalog shows: product cards, the product page, its gallery viewer and failures. */
export const productsMessages = Object.freeze({
  /** The title of a catalog listing opened without one. */
  catalogTitle: 'المنتجات',
  productDetailsTitle: 'تفاصيل المنتج',
  productLoadFailed: 'تعذر تحميل المنتج',
  productLookupFailed: 'تعذر تحميل بيانات المنتج. حاول مرة أخرى.',
  retry: 'إعادة المحاولة',
  invalidProductsPayload: 'صيغة بيانات المنتجات غير مدعومة.',
  search: 'بحث',

  /** The price line of a viewer who is not signed in. */
  guestPrice: 'سجل لعرض السعر',
  priceUnavailable: 'السعر غير متاح',
  // Builds the unit line by putting the label after a fixed Arabic caption, so a label of "12"
  // gives the caption, a colon, a space and then 12. It is the one entry here that must be called;
  // the others are plain strings or frozen groups of them. The label goes in as given, without
  // trimming or a fallback, so the caller decides whether there is a unit worth showing.
  unitLine: (label: string) => `الوحدة: ${label}`,
  chooseUnit: 'اختر الوحدة',
  save: 'حفظ المنتج',
  unsave: 'إزالة من المحفوظات',
  share: 'مشاركة',
  increaseQuantity: 'زيادة الكمية',
  decreaseQuantity: 'إنقاص الكمية',
  editQuantity: 'تعديل الكمية',
  addedToCart: 'تمت إضافة المنتج إلى السلة',
  addToCartFailed: 'تعذر إضافة المنتج إلى السلة حالياً. يرجى إعادة المحاولة.',

  card: Object.freeze({
    addToCart: 'إضافة إلى السلة',
    chooseUnitFirst: 'اختر الوحدة أولاً',
    outOfStock: 'غير متوفر',
  }),

  details: Object.freeze({
    reload: 'إعادة تحديث بيانات المنتج',
    totalLabel: 'الإجمالي:',
    addToCart: 'أضف إلى السلة',
    signInToBuy: 'تسجيل للدفع',
    shortDescription: 'الوصف المختصر',
    inStock: 'متوفر في المخزون',
    outOfStock: 'غير متوفر حالياً',
    outOfStockChip: 'غير متوفر حاليًا',
    singleUnit: 'الوحدة المتاحة',
    selected: 'محدد',
    color: 'اللون',
    options: 'الخيارات',
    quantity: 'الكمية',
    description: 'وصف المنتج',
    noDescription: 'لا يوجد وصف متاح',
  }),

  quantityDialog: Object.freeze({
    title: 'تعديل الكمية',
    field: 'الكمية',
    cancel: 'إلغاء',
    submit: 'تحديث',
    invalid: 'أدخل كمية صحيحة',
  }),

  viewer: Object.freeze({
    close: 'إغلاق',
    saveImage: 'حفظ الصورة',
    noImages: 'لا توجد صور متاحة',
    saved: 'تم حفظ الصورة في المعرض',
    galleryUnsupported: 'حفظ الصور غير متاح حالياً على إصدارات أندرويد القديمة',
    saveFailed: 'تعذر حفظ الصورة، تحقق من الصلاحيات',
  }),
});
