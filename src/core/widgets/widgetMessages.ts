/** The texts of the shared view parts. */
export const widgetMessages = Object.freeze({
  menu: 'القائمة',
  back: 'رجوع',
  /** The step names every checkout shows. */
  checkoutSteps: Object.freeze(['السلة', 'الشحن', 'الدفع', 'التأكيد']),
  connectionLost: 'انقطع الاتصال بالإنترنت',
  connectionRestored: 'تمت استعادة الاتصال بالإنترنت',
});
