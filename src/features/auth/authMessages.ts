/** Precedes the suggested names in the "taken" message; the registration form looks for it. */
const USERNAME_SUGGESTION_MARKER = 'جرّب:';

/** Every text the accounts feature shows: sign-in, registration, the app lock and their failures. */
export const authMessages = Object.freeze({
  /** The guest's name and status, and the status of an account the server gives none. */
  guestName: 'زائر',
  guestStatus: 'ضيف',
  defaultStatus: 'نشط',
  requiredField: 'حقل مطلوب',

  login: Object.freeze({
    title: 'تسجيل الدخول',
    welcome: 'أهلاً بك',
    subtitle: 'سجل الدخول للمتابعة',
    username: 'اسم المستخدم أو البريد الإلكتروني',
    password: 'كلمة المرور',
    submit: 'تسجيل الدخول',
    browseAsGuest: 'تصفح كضيف',
    openRegister: 'ليس لديك حساب؟ سجل الآن',
    failed: 'تعذر تسجيل الدخول حالياً. يرجى إعادة المحاولة.',
    invalidSession:
      'تعذر تسجيل الدخول بسبب بيانات جلسة غير صالحة. تحقق من اسم المستخدم أو البريد الإلكتروني وكلمة المرور.',
    accountLoadFailedPrefix: 'تم تسجيل الدخول لكن تعذر تحميل بيانات الحساب: ',
  }),

  register: Object.freeze({
    title: 'إنشاء حساب',
    tradeName: 'الاسم التجاري *',
    governorate: 'المحافظة *',
    governorateDialogTitle: 'المحافظة',
    phoneCode: 'رمز',
    phone: 'رقم الهاتف *',
    address: 'العنوان *',
    username: 'اسم المستخدم *',
    password: 'كلمة المرور *',
    confirmation: 'تأكيد كلمة المرور *',
    submit: 'إنشاء الحساب',
    requiredShort: 'مطلوب',
    englishOnly: 'يجب أن يكون بالانجليزية فقط',
    passwordTooShort: 'يجب أن تكون 6 أحرف على الأقل',
    passwordsDiffer: 'كلمتا المرور غير متطابقتين',
    registered: 'تم إنشاء الحساب. يمكنك تسجيل الدخول الآن.',
    failed: 'تعذر إنشاء الحساب حالياً. يرجى إعادة المحاولة.',
    usernameMissing: 'يرجى إدخال اسم مستخدم.',
    usernameTooShort: 'اسم المستخدم يجب أن يكون 3 أحرف إنجليزية على الأقل.',
    /** The display name of an account registered without a trade name or user name. */
    newUserName: 'مستخدم جديد',
    usernameSuggestionMarker: USERNAME_SUGGESTION_MARKER,
    // The text for a taken name when there is nothing to suggest. It leaves out the suggestion
    // marker, so a search for the marker finds nothing in it. The name is placed between the
    // quotes exactly as passed, without trimming.
    usernameTaken: (name: string) => `اسم المستخدم "${name}" مستخدم بالفعل. اختر اسمًا آخر.`,
    // Takes the suggestions as one text that the caller has already joined and limited. The marker
    // comes from the shared constant, because the form searches for that same text; a second
    // spelling here could break the match. With "shop1" and "shop2, shop3" the message ends in the
    // marker, a space and "shop2, shop3". An empty suggestions text would leave the marker with
    // nothing behind it, so that case belongs to the message above.
    usernameTakenTry: (name: string, suggestions: string) =>
      `اسم المستخدم "${name}" مستخدم بالفعل. ${USERNAME_SUGGESTION_MARKER} ${suggestions}`,
    emailTaken: 'البريد الإلكتروني مستخدم بالفعل. استخدم بريدًا آخر.',
    invalidUsername: 'اسم المستخدم غير صالح. استخدم أحرفًا إنجليزية وأرقامًا فقط.',
    invalidEmail: 'صيغة البريد الإلكتروني غير صحيحة.',
    weakPassword: 'كلمة المرور ضعيفة. استخدم 6 أحرف على الأقل.',
  }),

  securitySetup: Object.freeze({
    title: 'إعداد أمان التطبيق',
    body: 'أنشئ رمز PIN لفتح الجلسة بسرعة في المرات القادمة. يمكنك أيضًا تفعيل البصمة إذا كانت متاحة على الجهاز.',
    pin: 'رمز PIN من 4 إلى 8 أرقام',
    confirmation: 'تأكيد رمز PIN',
    biometric: 'تفعيل فتح التطبيق بالبصمة',
    biometricHint: 'سيُطلب التحقق بالبصمة عند الحاجة لحماية الجلسة.',
    save: 'حفظ إعدادات الأمان',
    skip: 'تخطي الآن',
    pinRule: 'يجب أن يتكون رمز PIN من 4 إلى 8 أرقام.',
    pinMismatch: 'تأكيد رمز PIN غير مطابق.',
  }),

  unlock: Object.freeze({
    // The name closes the sentence after a comma and is inserted unchanged. An empty name would
    // leave the greeting ending in that comma and a space, so the caller needs to pass a name that
    // can be shown.
    greeting: (name: string) => `مرحبًا بعودتك، ${name}`,
    subtitle: 'افتح الجلسة للمتابعة إلى التطبيق.',
    // Expects the time already formatted for display, since it is inserted as it stands: "14:30"
    // becomes the last word of the message. Where no end time is to be named, pinLockedOut below
    // words the lock without one.
    pinLockedUntil: (time: string) => `تم إيقاف رمز PIN مؤقتًا حتى ${time}`,
    biometricRequired: 'استخدام البصمة مطلوب',
    biometric: 'فتح بالبصمة',
    pin: 'رمز PIN',
    pinHint: 'أدخل رمز PIN',
    pinSubmit: 'فتح برمز PIN',
    logout: 'تسجيل الخروج',
    wrongPin: 'رمز PIN غير صحيح.',
    pinLockedOut: 'تم إيقاف إدخال رمز PIN مؤقتًا. استخدم البصمة أو حاول لاحقًا.',
    biometricFailed: 'تعذر التحقق بالبصمة. حاول مرة أخرى.',
  }),
});
