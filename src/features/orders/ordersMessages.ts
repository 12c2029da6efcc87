/** User-facing texts of the orders data layer. */
export const ordersMessages = Object.freeze({
  invalidCreateResponse: 'استجابة إنشاء الطلب لا تحتوي معرف طلب صالح.',

  // The order list's two texts are English; the orders screen shows them through its own rules.
  listLoginRequired: 'Please login to view your orders',
  listOfflineWithoutCache: 'No internet connection and no cached orders yet',
  detailsLoginRequired: 'يرجى تسجيل الدخول لعرض تفاصيل الطلب',
  detailsOfflineNotStored: 'لا يوجد اتصال بالإنترنت. تفاصيل الطلب غير متوفرة محلياً.',
  detailsNotFound: 'تعذر العثور على هذا الطلب في الخادم.',

  // Stale-price conflicts: the text of each conflict of one order line.
  conflictInvalidQuantity: (productId: number) => `الكمية غير صالحة للمنتج #${productId}.`,
  conflictProductMissing: (productId: number) => `المنتج #${productId} غير متاح حالياً.`,
  conflictUnitUnavailable: (name: string) => `الوحدة المختارة للمنتج "${name}" لم تعد متاحة.`,
  conflictPriceChanged: (name: string) => `سعر المنتج "${name}" تغير منذ إنشاء الطلب المحلي.`,
  conflictOutOfStock: (name: string) => `المنتج "${name}" غير متوفر حالياً.`,

  // A queued order blocked by changed prices or stock, by its first conflict.
  staleConflictAny: 'لا يمكن مزامنة الطلب بسبب تغير الأسعار أو التوفر.',
  staleConflictPriceChanged: 'تغيّر سعر بعض المنتجات. يرجى مراجعة السلة قبل تأكيد الطلب.',
  staleConflictOutOfStock: 'بعض المنتجات لم تعد متوفرة حالياً. يرجى تحديث السلة.',
  staleConflictUnitUnavailable: 'الوحدة المختارة لبعض المنتجات لم تعد متاحة.',
  /** The shop may hold the order but did not say so, and it was not found among the user's orders. */
  createUnclear: 'تعذر التأكد من استلام الخادم للطلب. أعد إرسال الطلب للتحقق منه، ولن يُسجَّل مرتين.',
  /** Another user (or nobody) signed in while the order was being sent; nothing more went out. */
  createSignInChanged:
    'تغيّر الحساب المسجّل أثناء إرسال الطلب. سجّل الدخول بالحساب نفسه ثم أعد إرسال الطلب، ولن يُسجَّل مرتين.',
  /** The server refused the order for changed prices or stock. */
  staleRefusal: 'تعذر تأكيد الطلب لأن الأسعار/التوفر تغيرت. يرجى مراجعة السلة.',

  // A manual resend of a queued order, refused.
  manualRetry: Object.freeze({
    staleConflict: 'لا يمكن إعادة إرسال هذا الطلب بسبب تعارض أسعار/توفر. يرجى مراجعة السلة أولاً.',
    noQueueId: 'لا يتوفر معرّف مزامنة محلي لهذا الطلب.',
    itemMissing: 'تعذر العثور على مهمة المزامنة الخاصة بهذا الطلب.',
    unsupported: 'نوع مهمة المزامنة غير مدعوم لإعادة الإرسال اليدوي.',
    alreadySent: 'تم إرسال هذا الطلب بالفعل.',
    sending: 'الطلب قيد الإرسال حالياً.',
  }),

  // Queued operations.
  queuedOrderUnconfirmed: 'تعذر تأكيد استلام الخادم للطلب، ستتم إعادة المحاولة تلقائياً.',
  // Diagnostics of queue items that cannot be sent; English, like the queue's other codes.
  invalidQueuedOrderPayload: 'Invalid queued create_order payload',
  missingQueuedOrderUuid: 'Missing order UUID for queued order',
  invalidQueuedShamCashPayload: 'Invalid queued sham-cash confirmation payload',

  // Refusals of an order or a Sham Cash confirmation (the second text of a pair is the confirmation's).
  failureBlockedPage:
    'تعذر على المتصفح الوصول إلى الخادم لإرسال الطلب. قد يكون السبب CORS أو انتهاء الجلسة أو خطأ داخلي من الخادم. حدّث الصفحة، سجّل الدخول مجددًا، ثم أعد المحاولة.',
  failureGuestCheckout: 'إتمام الطلب كضيف غير متاح حالياً. يرجى تسجيل الدخول ثم إعادة المحاولة.',
  failureSessionExpired: 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى ثم إعادة المحاولة.',
  failurePermission: 'لا تملك صلاحية تنفيذ هذا الطلب.',
  failurePermissionShamCash: 'لا تملك صلاحية تأكيد عملية الدفع لهذا الطلب.',
  failurePayment: 'تعذر إتمام الدفع بطريقة الدفع المختارة. يرجى التحقق من البيانات أو اختيار طريقة أخرى.',
  failurePaymentShamCash: 'تعذر تأكيد عملية شام كاش. تحقق من بيانات التحويل ثم أعد المحاولة.',
  failureRequestValidation: 'تعذر إنشاء الطلب بسبب نقص أو خطأ في البيانات. يرجى مراجعة السلة وبيانات الشحن.',
  failureRequestValidationShamCash: 'تعذر تأكيد التحويل بسبب بيانات غير مكتملة. يرجى مراجعة البيانات والمحاولة مجددًا.',
  failureForbidden: 'تعذر تنفيذ الطلب حالياً بسبب قيود الصلاحية.',
  failureForbiddenShamCash: 'تعذر تأكيد عملية الدفع حالياً بسبب قيود الصلاحية.',
  failureGeneric: 'تعذر إنشاء الطلب حالياً. يرجى المحاولة لاحقاً.',
  failureGenericShamCash: 'تعذر تأكيد عملية الدفع حالياً. يرجى المحاولة لاحقاً.',

  /** Arabic phrases of the server's own refusals, looked for in failure answers (never shown). */
  serverPhrases: Object.freeze({
    expiredSession: Object.freeze(['انتهت صلاحية', 'رمز الدخول']),
    noPermission: Object.freeze(['ليس لديك صلاحية', 'لا تملك صلاحية']),
    payment: Object.freeze(['طريقة الدفع', 'شام كاش']),
    invalidRequest: Object.freeze(['غير صالح', 'مطلوب']),
    /** "Sign-in" with "order" or "payment": a refused guest checkout. */
    signIn: 'تسجيل الدخول',
    signInContext: Object.freeze(['الطلب', 'الدفع']),
    /** Stock or price: a refusal for changed stock or prices. */
    stale: Object.freeze(['مخزون', 'سعر']),
  }),
});
