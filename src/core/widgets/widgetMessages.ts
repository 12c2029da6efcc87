/** The texts of the shared view parts. */
export const WidgetMessages = {
  menu: 'القائمة',
  back: 'رجوع',
  /** The step names every checkout shows. */
  checkoutSteps: ['السلة', 'الشحن', 'الدفع', 'التأكيد'] as readonly string[],
  connectionLost: 'انقطع الاتصال بالإنترنت',
  connectionRestored: 'تمت استعادة الاتصال بالإنترنت',
} as const;
