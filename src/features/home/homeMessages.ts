/** Every text of the storefront's home, its side drawer and the shell's bar. */
export const homeMessages = Object.freeze({
  searchHint: 'ابحث عن منتج أو SKU أو باركود...',
  scan: 'مسح الباركود',
  notifications: 'الإشعارات',
  account: 'حسابي',
  categories: 'تصفح الأقسام',
  brands: 'تسوق حسب العلامة',
  featured: 'منتجات مميزة',
  latest: 'أحدث المنتجات',
  loadingProducts: 'جاري تحميل المنتجات',
  noProducts: 'لا توجد منتجات حالياً',
  noFeatured: 'لا توجد منتجات مميزة حالياً',
  retry: 'إعادة المحاولة',
  /** Spoken for a hero slide without a title or a button. */
  showSlide: 'عرض',
  exitHint: 'اضغط مرة أخرى للخروج من التطبيق',

  /** The hero's own slides, when the shop has none or to present banner products. */
  hero: Object.freeze({
    summaryTitle: 'عروض المتجر الكبرى',
    summarySubtitle: 'تحديثات يومية للمنتجات والعروض',
    summaryButton: 'تسوق الآن',
    productSubtitle: 'منتج مميز',
    productButton: 'عرض المنتج',
    discoverTitle: 'اكتشف الكتالوج',
    discoverSubtitle: 'ابحث عن المنتجات حسب الاسم أو الباركود',
    discoverButton: 'ابدأ البحث',
  }),

  drawer: Object.freeze({
    companyLegalName: 'شركة QUVO للتجارة',
    versionLine: (version: string) => `إصدار التطبيق ${version}`,
    close: 'إغلاق القائمة',
    cart: 'السلة',
    unread: 'غير مقروء',
    support: 'الدعم الفني',
    signIn: 'تسجيل الدخول',
    signOut: 'تسجيل الخروج',
    quickSection: 'التنقل السريع',
    browseSection: 'التصفح',
    accountSection: 'الحساب والدعم',
    home: 'الصفحة الرئيسية',
    orders: 'الطلبات',
    products: 'المنتجات',
    brands: 'العلامات التجارية',
    saved: 'المنتجات المحفوظة',
    notifications: 'الإشعارات',
    account: 'حسابي',
    jobs: 'الوظائف',
    contact: 'تواصل معنا',
    admin: 'لوحة الإدارة',
  }),

  /** The floating bar's tabs. */
  tabs: Object.freeze({
    home: 'الرئيسية',
    categories: 'التصنيفات',
    brands: 'العلامات التجارية',
    cart: 'السلة',
    account: 'حسابي',
  }),
});
