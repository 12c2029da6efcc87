/** User-facing texts of the orders data layer. */
export const ordersMessages = Object.freeze({
  invalidCreateResponse: 'استجابة إنشاء الطلب لا تحتوي معرف طلب صالح.',
});
