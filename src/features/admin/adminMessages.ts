/** User-facing texts of the staff console. */
export const adminMessages = Object.freeze({
  /** Titles and one-line descriptions of the modules, by module id. */
  modules: Object.freeze({
    stats: { title: 'لوحة التحكم', description: 'مؤشرات الأداء والنشاط الأخير وصحة النظام.' },
    orders: { title: 'إدارة الطلبات', description: 'البحث والتصفية وتحديث الحالة والفاتورة.' },
    users: { title: 'إدارة المستخدمين', description: 'فحص حسابات المستخدمين والأدوار والمجموعات.' },
    members: { title: 'إدارة الأعضاء', description: 'إنشاء وتحديث وحذف حسابات الأعضاء التجارية.' },
    settings: { title: 'إعدادات التطبيق', description: 'التجارة والحماية والتكاملات والبريد الإداري.' },
    diagnostics: { title: 'التشخيص والعمليات', description: 'جاهزية JWT وWooCommerce والإشعارات والفواتير.' },
    notifications: { title: 'مركز الإشعارات', description: 'إرسال الإشعارات والتاريخ والإحصاءات.' },
    'home-banner': { title: 'بنر الرئيسية', description: 'إدارة بنرات الصفحة الرئيسية المستخدمة داخل التطبيق.' },
    products: { title: 'إدارة المنتجات', description: 'البحث والفلاتر والحقول التشغيلية الآمنة للمنتج.' },
    reviews: { title: 'مراجعة التقييمات', description: 'فحص التقييمات واعتمادها أو إيقافها.' },
    ordering: {
      title: 'محتوى الصفحة الرئيسية',
      description: 'إدارة السلايدر والمنتجات المميزة وأحدث المنتجات وترتيب ظهورها لجميع الأعضاء.',
    },
    'brand-category-layout': {
      title: 'تصنيفات العلامات التجارية',
      description: 'ربط وترتيب وإخفاء تصنيفات كل علامة تجارية كما تظهر داخل التطبيق.',
    },
  }),
  fallbackReadOnlyGap: 'تم تفعيل الوحدة من القائمة الاحتياطية.',
  fallbackPartialGap: 'تعذر تحميل صلاحيات هذه الوحدة من الخادم.',

  // Failure details of the dashboard load.
  sessionInvalid: 'جلسة الإدارة غير صالحة، يرجى تسجيل الدخول مرة أخرى.',
  notStaff: 'هذا الحساب لا يملك صلاحية إدارة لوحة التحكم.',
  htmlInsteadOfJson: 'الخادم أعاد صفحة HTML بدل استجابة JSON.',
  serverError: 'خطأ في خادم WordPress، تحقق من سجل الأخطاء.',
  loadFailedNow: 'تعذر تحميل البيانات حالياً. يرجى إعادة المحاولة.',
  capabilitiesWarning: 'تعذر تحميل صلاحيات الإدارة: ',
  diagnosticsWarning: 'تعذر تحميل التشخيصات: ',
  statsWarning: 'تعذر تحميل الإحصاءات: ',

  // Shared views.
  retry: 'إعادة المحاولة',
  previousPage: 'السابق',
  nextPage: 'التالي',
  // Texts that carry a value are functions, so a view must call this one and not print it. Both
  // numbers go in through plain string conversion, without digit shaping or thousands separators:
  // `pageOf(2, 5)` gives "صفحة 2 من 5", and 1200 appears as "1200". Nothing is clamped or checked,
  // so the caller passes the page number as the reader should see it, counting from 1 if the first
  // page is to read as 1.
  pageOf: (page: number, totalPages: number) => `صفحة ${page} من ${totalPages}`,
  unknownModuleTitle: 'وحدة غير معروفة',
  unknownModuleMessage: 'هذه الوحدة غير متاحة في هذه النسخة.',

  // Dashboard.
  dashboardTitle: 'لوحة التحكم',
  logout: 'تسجيل الخروج',
  kpi: Object.freeze({
    ordersToday: 'طلبات اليوم',
    ordersMonth: 'طلبات الشهر',
    revenueMonth: 'إيراد الشهر',
    totalMembers: 'إجمالي الأعضاء',
    pendingOrders: 'طلبات معلقة',
    completedOrders: 'طلبات مكتملة',
    unreadNotifications: 'إشعارات غير مقروءة',
    deviceTokens: 'أجهزة مسجلة',
    lowStock: 'مخزون منخفض',
  }),
  quickActionsTitle: 'إجراءات سريعة',
  quickActionsSubtitle: 'روابط مباشرة للوحدات التشغيلية المتاحة',
  modulesTitle: 'الوحدات',
  modulesSubtitle: 'القدرات الفعلية القادمة من الخادم',
  activityTitle: 'آخر النشاط',
  activitySubtitle: 'طلبات وأعضاء وإشعارات حديثة',
  latestOrders: 'أحدث الطلبات',
  latestOrdersEmpty: 'لا توجد طلبات حديثة',
  latestMembers: 'أحدث الأعضاء',
  latestMembersEmpty: 'لا يوجد أعضاء حديثون',
  latestNotifications: 'آخر الإشعارات',
  latestNotificationsEmpty: 'لا يوجد سجل إشعارات بعد',
  // Takes the order number as text and inserts it unchanged, so leading zeros or a letter prefix
  // survive: "0042" gives "طلب #0042". An empty string leaves just the word and the "#", so a
  // caller that may lack a number has to choose another title itself.
  orderRowTitle: (number: string) => `طلب #${number}`,
  readCountJoiner: ' - مقروء ',
  healthTitle: 'صحة النظام',
  healthSubtitle: 'جاهزية البيئة والمصادقة والإشعارات والفواتير',
  currentWarnings: 'تحذيرات حالية',
  support: Object.freeze({
    fullControl: 'تحكم كامل',
    readOnly: 'قراءة فقط',
    partial: 'جزئي',
    unavailable: 'غير متاح',
  }),

  // Diagnostics.
  diagnosticsTitle: 'التشخيص والعمليات',
  diagnosticsLoadFailed: 'تعذر تحميل التشخيص حالياً. يرجى إعادة المحاولة.',
  diagnosticsWarnings: 'تحذيرات',
});

/**
 * The shape shared by the entries of `adminMessages.modules`, for code that handles a module's
 * text without knowing which module it is. The entries match it by structure; nothing ties the two
 * together by name, so a field added here must also be added to each entry before those still fit
 * the type. `Object.freeze` is shallow and covers the map of modules but not the title and
 * description objects inside it, so `readonly` is what stops typed code from changing a text that
 * every view shares.
 */
export type AdminModuleText = { readonly title: string; readonly description: string };
