/** Texts of the barcode scanner page. */
export const scannerMessages = Object.freeze({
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
  search: 'بحث',
  found: 'تم العثور على المنتج',
  notFoundPrefix: 'لم يتم العثور على منتج مطابق: ',
});
