/** Every text of the contact and job application screens. */
export const supportMessages = Object.freeze({
  requiredField: 'حقل مطلوب',

  contact: Object.freeze({
    title: 'اتصل بنا',
    headline: 'لأي استفسار لا تتردد في إرسال رسالة لنا',
    intro: 'فريقنا متاح للرد على جميع أسئلتكم خلال ساعات العمل.',
    infoTitle: 'معلومات التواصل',
    streetAddress: 'دمشق - المزة - شارع الفيلات الغربية',
    hours: 'ساعات العمل',
    hoursHint: 'اضغط لعرض التفاصيل',
    hoursDetails: 'السبت - الخميس: 9:00 ص - 6:30 م\nالجمعة: مغلق',
    formTitle: 'أرسل لنا رسالة',
    name: 'اسمك *',
    email: 'بريدك الإلكتروني *',
    phone: 'هاتفك',
    message: 'رسالتك *',
    messageTooShort: 'الرسالة يجب أن تكون 10 أحرف على الأقل',
    send: 'إرسال الرسالة',
    openMap: 'فتح الموقع على الخريطة',
    mailSubject: 'رسالة من تطبيق QUVO',
    mailBody: (name: string, email: string, phone: string, message: string) =>
      `الاسم: ${name}\nالبريد: ${email}\nالهاتف: ${phone}\n\nالرسالة:\n${message}`,
    mailFailed: 'تعذر فتح تطبيق البريد',
  }),

  jobs: Object.freeze({
    title: 'طلبات التوظيف',
    fullName: 'الاسم الكامل *',
    email: 'البريد الإلكتروني *',
    phone: 'رقم الهاتف *',
    province: 'المحافظة *',
    education: 'المؤهل العلمي *',
    position: 'الوظيفة المطلوبة *',
    experience: 'سنوات الخبرة',
    about: 'نبذة عنك *',
    submit: 'إرسال الطلب',
    sent: 'تم إرسال طلب التوظيف بنجاح',
    failed: 'تعذر إرسال طلب التوظيف حالياً. يرجى إعادة المحاولة.',
  }),

  /** Education levels: the value sent and the label shown. */
  educationLevels: Object.freeze([
    Object.freeze({ value: 'ثانوية', label: 'ثانوية عامة' }),
    Object.freeze({ value: 'معهد', label: 'معهد متوسط' }),
    Object.freeze({ value: 'بكالوريوس', label: 'بكالوريوس' }),
    Object.freeze({ value: 'ماجستير', label: 'ماجستير' }),
    Object.freeze({ value: 'دكتوراه', label: 'دكتوراه' }),
  ]),
});
