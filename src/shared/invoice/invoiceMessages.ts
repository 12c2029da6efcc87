/** Texts printed on the invoice and told about it. */
export const invoiceMessages = Object.freeze({
  title: 'فاتورة طلب المبيعات',
  // The label goes in as given with no fallback, so an empty one leaves the title ending in the
  // dash and its space.
  warehouseTitle: (label: string) => `فاتورة مبيعات - ${label}`,

  invoiceNumberLabel: 'رقم الفاتورة:',
  dateLabel: 'التاريخ:',
  statusLabel: 'الحالة:',
  paymentLabel: 'طريقة الدفع:',

  customerSection: 'معلومات العميل',
  itemsSection: 'المنتجات المطلوبة',
  totalsSection: 'الحساب النهائي',

  customerName: 'العميل:',
  customerCompany: 'الشركة:',
  customerPhone: 'الهاتف:',
  customerAddress: 'العنوان:',
  customerEmail: 'البريد:',

  columnImage: 'الصورة',
  columnProduct: 'اسم المنتج',
  columnUnit: 'الوحدة',
  columnQuantity: 'الكمية',
  columnTotal: 'السعر الإجمالي',
  noImage: 'لا صورة',

  subtotal: 'الإجمالي الفرعي:',
  discount: 'الخصم:',
  shipping: 'الشحن:',
  tax: 'الضريبة:',
  grandTotal: 'الإجمالي النهائي:',
  warehouseTotal: 'إجمالي هذا المستودع:',

  thanks: 'شكراً لتعاملكم مع شركة QUVO',
  madeInApp: 'هذه الفاتورة تم إنشاؤها عبر التطبيق',

  syp: 'ل.س',

  // The number is text and goes in character by character: "1042" ends the message as #1042, with
  // no digit grouping.
  shareText: (number: string) => `فاتورة الطلب #${number}`,
  // Separate from shareText because the engine's share call takes a text and a subject; changing
  // one wording leaves the other alone.
  shareSubject: (number: string) => `فاتورة طلب #${number}`,
});
