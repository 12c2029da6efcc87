/** Every text of the checkout: wizard, steps, completion dialog and Sham Cash sheet. */
export const checkoutMessages = Object.freeze({
  title: 'إتمام الطلب',
  stepLabels: Object.freeze(['السلة', 'الشحن', 'الدفع', 'التأكيد']),

  /** Title sent with the order, by payment method. */
  paymentTitles: Object.freeze({
    cod: 'الدفع عند الاستلام',
    bacs: 'حوالة مصرفية',
    instant_barcode: 'شام كاش - الباركود الفوري',
  }),
  /** City sent when neither the form nor the profile names one. */
  fallbackCity: 'دمشق',
  // Both values arrive as finished text, so the caller does the rounding; with the six digits of
  // gpsDecimals, "33.513800" and "36.276500" give "GPS: 33.513800, 36.276500".
  gpsLine: (latitude: string, longitude: string) => `GPS: ${latitude}, ${longitude}`,

  // Submission refusals.
  unknownUser: 'تعذر تحديد المستخدم الحالي',
  incompleteShipping: 'يرجى استكمال بيانات الشحن المطلوبة',
  currencyMismatch: 'عملة السلة تختلف عن عملة حسابك. يرجى إفراغ السلة وإضافة المنتجات من جديد.',
  submitFailed: 'تعذر إرسال الطلب. يرجى المحاولة مرة أخرى.',

  guard: Object.freeze({
    signInRequired: 'يجب تسجيل الدخول لإكمال الطلب.',
    signIn: 'تسجيل الدخول',
    emptyCart: 'السلة فارغة حالياً.',
    backToCart: 'العودة إلى السلة',
  }),
  required: 'حقل مطلوب',
  awaitingTransferInfo: 'بانتظار تأكيد الحوالة. يمكنك متابعة الحالة من شاشة الطلبات.',

  header: Object.freeze({
    steps: Object.freeze([
      Object.freeze({ title: 'مراجعة السلة', hint: 'تأكد من الكميات والمنتجات قبل المتابعة.' }),
      Object.freeze({ title: 'بيانات الشحن', hint: 'أدخل بيانات الاستلام بدقة لتجنب التأخير.' }),
      Object.freeze({ title: 'طريقة الدفع', hint: 'اختر طريقة الدفع المناسبة لنشاطك.' }),
      Object.freeze({ title: 'تأكيد الإرسال', hint: 'راجع الملخص النهائي ثم أرسل الطلب.' }),
    ]),
    submitting: 'جارٍ الإرسال',
    awaiting: 'بانتظار التأكيد',
    failure: 'يتطلب مراجعة',
  }),

  bottomBar: Object.freeze({
    previous: 'السابق',
    primary: Object.freeze(['متابعة إلى الشحن', 'متابعة إلى الدفع', 'مراجعة الطلب', 'إرسال الطلب']),
  }),

  cartStep: Object.freeze({
    title: 'مراجعة السلة',
    hint: 'تأكد من الكميات والوحدات قبل الانتقال لبيانات الشحن.',
    // The label is inserted unchanged, so a unit name has to be part of it already if the line is
    // to show one.
    quantity: (label: string) => `الكمية: ${label}`,
    remove: 'حذف',
    decrease: 'تنقيص',
    increase: 'زيادة',
    total: 'إجمالي الطلب',
  }),

  shippingStep: Object.freeze({
    title: 'بيانات الشحن',
    hint: 'أدخل بيانات الاستلام بدقة، ويمكنك تعبئة العنوان من GPS.',
    useLocation: 'استخدام موقعي الحالي',
    basics: 'البيانات الأساسية',
    fullName: 'الاسم الكامل *',
    phone: 'رقم الهاتف *',
    address: 'عنوان الشحن *',
    extra: 'تفاصيل إضافية',
    city: 'المدينة',
    province: 'المحافظة',
    email: 'البريد الإلكتروني',
    notes: 'ملاحظات الطلب',
  }),

  paymentStep: Object.freeze({
    title: 'اختيار طريقة الدفع',
    // Takes formatted text rather than a number: separators and currency must be in the amount,
    // since nothing is added after it.
    total: (amount: string) => `إجمالي الطلب: ${amount}`,
    options: Object.freeze({
      cod: Object.freeze({ title: 'الدفع عند الاستلام', description: 'سداد المبلغ عند التسليم.' }),
      bacs: Object.freeze({ title: 'حوالة مصرفية', description: 'تحويل مباشر إلى حساباتنا البنكية.' }),
      instant_barcode: Object.freeze({
        title: 'شام كاش - الباركود الفوري',
        description: 'إصدار باركود دفع فوري بعد إرسال الطلب.',
      }),
    }),
    bankHint: 'يرجى استخدام رقم الطلب كمرجع للتحويل ثم متابعة الحالة من شاشة الطلبات.',
    // Text, not a number, so leading zeros of an account number survive. An empty value would
    // leave the bare label, so whether to show the line is the caller's decision.
    accountNumber: (value: string) => `رقم الحساب: ${value}`,
    accountHolder: (value: string) => `صاحب الحساب: ${value}`,
    phone: (value: string) => `الهاتف: ${value}`,
    shamCashHint: 'سيتم إنشاء باركود الدفع تلقائياً بعد الضغط على إرسال الطلب.',
    // Worded apart from the order total above, although both take an amount that is already
    // formatted; "1500" appears here exactly as "1500".
    amountDue: (amount: string) => `المبلغ المستحق: ${amount}`,
    shamCashNote: 'ملاحظة: سيبقى الطلب بحالة انتظار تأكيد حتى تثبيت التحويل.',
  }),

  confirmStep: Object.freeze({
    title: 'تأكيد الطلب',
    hint: 'بعد الإرسال سيتم حفظ الطلب مباشرة أو وضعه بانتظار المزامنة حسب حالة الاتصال.',
    receiver: 'بيانات الاستلام',
    name: 'الاسم',
    phone: 'الهاتف',
    address: 'العنوان',
    city: 'المدينة',
    province: 'المحافظة',
    email: 'البريد',
    payment: 'طريقة الدفع',
    notGiven: 'غير محدد',
    products: 'المنتجات',
    // Unit comes first, then quantity. Both are strings, so the compiler does not notice swapped
    // arguments; "قطعة" and "2" give "الوحدة: قطعة | الكمية: 2".
    lineDetails: (unit: string, quantity: string) => `الوحدة: ${unit} | الكمية: ${quantity}`,
    total: 'إجمالي الطلب',
  }),

  location: Object.freeze({
    serviceOff: 'خدمة الموقع غير مفعلة في الجهاز',
    denied: 'تم رفض إذن الوصول للموقع',
    deniedForever: 'إذن الموقع مرفوض نهائياً. فعّله من إعدادات الجهاز',
    filled: 'تم جلب العنوان من الموقع الحالي',
    failed: 'تعذر جلب الموقع الحالي',
    // Latitude goes first, as in gpsLine, and swapped arguments would still compile. The pair is
    // joined by a Latin comma, not by the Arabic one in separator, so splitting on separator keeps
    // the two coordinates together.
    coordinates: (latitude: string, longitude: string) => `خط العرض ${latitude}, خط الطول ${longitude}`,
    separator: '، ',
  }),

  completion: Object.freeze({
    duplicateTitle: 'تم العثور على طلب سابق',
    duplicateMessage: 'وجدنا طلباً مطابقاً سابقاً وتم ربطه بحسابك.',
    queuedTitle: 'تم حفظ الطلب محلياً',
    queuedMessage: 'طلبك محفوظ وسيتم إرساله تلقائياً عند عودة الاتصال.',
    createdTitle: 'تم إنشاء الطلب بنجاح',
    shamCashMessage: 'تم إنشاء الطلب وبانتظار تأكيد تحويل شام كاش.',
    createdMessage: 'يمكنك متابعة حالة الطلب الآن من شاشة الطلبات.',
    reference: 'رقم الطلب: ',
    status: 'حالة الطلب: ',
    home: 'العودة للرئيسية',
    viewOrder: 'عرض الطلب',
  }),

  shamCash: Object.freeze({
    noData: 'تم إنشاء الطلب لكن لا توجد بيانات شام كاش لهذا الطلب',
    title: 'دفع شام كاش',
    company: (value: string) => `الشركة: ${value}`,
    // The currency has to be part of the value, because the label names none and a bare "3.5"
    // would show without one.
    amount: (value: string) => `المبلغ: ${value}`,
    // The one text here that takes a number. Template conversion neither rounds nor localizes it:
    // 15 gives "المهلة: 15 دقيقة" with Latin digits, and 1.5 would appear as 1.5. The word for
    // minutes keeps this form whatever the count, so a rule for plurals would have to be added
    // here.
    timeLimit: (minutes: number) => `المهلة: ${minutes} دقيقة`,
    openCode: 'فتح رمز الدفع',
    invalidLink: 'رابط رمز الدفع غير صالح',
    codeLabel: 'رمز الدفع',
    copy: 'نسخ',
    copied: 'تم نسخ رمز الدفع',
    // Has the same wording as accountNumber of the payment step but is a separate entry, so a
    // change to one label does not reach the other.
    account: (value: string) => `رقم الحساب: ${value}`,
    transactionLabel: 'رقم الحوالة (اختياري)',
    later: 'لاحقاً',
    transferred: 'تم التحويل',
    confirmationSent: 'تم إرسال إشعار التحويل بنجاح',
  }),
});
