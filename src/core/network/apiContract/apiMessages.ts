/** The fixed user texts of backend failures. */
export const ApiMessages = {
  sessionExpired: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى.',
  unregisteredUser: 'اسم المستخدم أو البريد الإلكتروني غير مسجل.',
  wrongPassword: 'كلمة المرور غير صحيحة.',
  deviceToken: 'يجب تهيئة معرف الجهاز للإشعارات. تأكد من الاتصال ثم أعد المحاولة.',
  serverUnreachable: 'تعذر الوصول إلى الخادم حالياً.',
  loadFailed: 'تعذر تحميل البيانات، يرجى إعادة المحاولة.',
  unexpectedAnswer: 'استجابة الخادم غير متوقعة.',
  unsupportedFormat: 'صيغة بيانات غير مدعومة من الخادم.',
} as const;
