/** Every text the catalog shows: product cards, the product page, its gallery viewer, saved products, the scanner and failures. */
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

  /** The saved products page. */
  saved: Object.freeze({
    title: 'المحفوظات',
    refresh: 'تحديث',
    searchHint: 'ابحث في المحفوظات',
    clearSearch: 'مسح',
    countPrefix: 'العناصر: ',
    added: 'تمت الإضافة إلى السلة',
    failedTitle: 'تعذر تحميل المحفوظات',
    failedMessage: 'تحقق من الاتصال ثم حاول مرة أخرى.',
    emptyTitle: 'لا توجد منتجات محفوظة',
    emptyMessage: 'احفظ المنتجات المهمة لتعود إليها بسرعة.',
    browse: 'تصفح المنتجات',
    noMatchTitle: 'لا توجد نتائج مطابقة',
    noMatchMessage: 'امسح البحث لعرض جميع العناصر المحفوظة.',
    clearSearchAction: 'مسح البحث',
  }),

  /** The barcode scanner page. */
  scanner: Object.freeze({
    title: 'مسح الباركود',
    torch: 'تشغيل الفلاش',
    resetZoom: 'إعادة ضبط التقريب',
    switchCamera: 'تبديل الكاميرا',
    placeInFrame: 'ضع الباركود داخل الإطار',
    steadyHint: 'قرّب الكاميرا قليلاً وثبّت الباركود داخل الإطار',
    manualEntry: 'إدخال يدوي',
    permissionNeeded: 'نحتاج إذن الكاميرا فقط لمسح باركود المنتج. يمكنك البحث يدوياً إذا لم ترغب بمنح الإذن.',
    permissionPrivacy:
      'يستخدم التطبيق الكاميرا فقط للبحث عن المنتج بسرعة. لا يتم تصوير أو تخزين أو إرسال صور من الكاميرا.',
    back: 'رجوع',
    manualSearch: 'بحث يدوي',
    grantPermission: 'منح إذن الكاميرا',
    manualHint: 'أدخل الباركود أو SKU',
    cancel: 'إلغاء',
    found: 'تم العثور على المنتج',
    notFoundPrefix: 'لم يتم العثور على منتج مطابق: ',
  }),
});
