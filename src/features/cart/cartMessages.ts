/** Every text the cart shows: its screen, its lines and the currency question. */
export const cartMessages = Object.freeze({
  title: 'سلة التسوق',
  /** The clear button's label and the title of its question. */
  clear: 'إفراغ السلة',
  clearQuestion: 'هل تريد حذف كل المنتجات من السلة؟',
  clearAll: 'حذف الكل',
  cancel: 'إلغاء',
  empty: 'السلة فارغة',
  emptyHint: 'أضف منتجات من التصنيفات أو من البحث للمتابعة.',
  browseProducts: 'تصفح المنتجات',
  totalLabel: 'المجموع:',
  itemCount: (count: number) => `${count} عنصر`,
  checkout: 'متابعة الدفع',

  line: Object.freeze({
    remove: 'حذف',
    decreaseQuantity: 'إنقاص الكمية',
    increaseQuantity: 'زيادة الكمية',
    unit: (label: string) => `الوحدة: ${label}`,
    color: (name: string) => `اللون: ${name}`,
    /** The name of a line stored without one. */
    unnamedProduct: (productId: number) => `منتج #${productId}`,
    unnamed: 'منتج',
  }),

  currencyConflict: Object.freeze({
    title: 'تعارض في عملة السلة',
    question: (current: string, next: string) =>
      `السلة الحالية تحتوي على منتجات بعملة ${current}. هل تريد تفريغ السلة والتحويل إلى ${next} لإضافة المنتج الجديد؟`,
    cancel: 'إلغاء',
    switchCurrency: 'تبديل العملة',
    switched: (next: string) => `تم تبديل العملة إلى ${next} وإضافة المنتج إلى السلة`,
  }),
});
