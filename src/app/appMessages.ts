/** The texts of the root app and of the pages whose screens are still to come. */
export const appMessages = Object.freeze({
  bootFailed: 'تعذر تشغيل التطبيق. حاول مرة أخرى.',
  retry: 'إعادة المحاولة',
  screenLoadFailed: 'تعذر فتح هذه الصفحة. تحقق من الاتصال ثم أعد المحاولة.',
  sessionExpired: 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.',
  signIn: 'تسجيل الدخول',
  notFoundTitle: 'الصفحة غير موجودة',
  notFoundMessage: 'تعذر العثور على هذه الصفحة',

  orderDetails: Object.freeze({
    title: 'تفاصيل الطلب',
    numbered: (orderId: number) => `تفاصيل الطلب #${orderId}`,
    noNumber: 'تعذر تحديد رقم الطلب',
    loadFailed: 'تعذر تحميل تفاصيل الطلب',
  }),

  /** Titles of the pages shown as placeholders. */
  pages: Object.freeze({
    privacyPolicy: 'سياسة الخصوصية',
    termsOfUse: 'شروط الاستخدام',
    checkout: 'إتمام الطلب',
    contact: 'اتصل بنا',
    orders: 'طلباتي',
    editProfile: 'تعديل الملف الشخصي',
    jobs: 'الوظائف',
    account: 'حسابي',
    notifications: 'الإشعارات',
  }),
});
