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
});
