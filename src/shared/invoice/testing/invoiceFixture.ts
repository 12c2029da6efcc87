/*
 * Builds complete invoice orders and lines from defaults, so a caller names only the fields it
 * cares about. The overrides are spread last and shallowly: a given totals, customer or items
 * value replaces that whole block.
 */
import type { InvoiceCustomer, InvoiceLine, InvoiceOrder } from '../invoiceTypes';

export function invoiceLine(overrides: Partial<InvoiceLine> = {}): InvoiceLine {
  return {
    id: 1,
    name: 'دفتر مدرسي كبير',
    quantity: 3,
    total: 1250,
    unitName: '',
    unitType: 'package',
    unitPieces: '12',
    imageUrl: '',
    warehouseCode: '',
    warehouseLabel: '',
    attributes: [],
    ...overrides,
  };
}

/**
 * The freeze covers everything, since each field is a plain string; invoiceOrder spreads it into a
 * new object before filling in fields.
 */
export const emptyCustomer: InvoiceCustomer = Object.freeze({
  name: '',
  email: '',
  phone: '',
  company: '',
  address: '',
  city: '',
  state: '',
  country: '',
});

/**
 * The default totals match the default lines, 1250 + 2500 = 3750, but are not recomputed when
 * items are overridden.
 */
export function invoiceOrder(overrides: Partial<InvoiceOrder> = {}): InvoiceOrder {
  return {
    number: '1042',
    status: 'processing',
    statusLabel: 'قيد المعالجة',
    currency: 'syp',
    dateCreated: '2026-03-10 14:05',
    paymentMethod: 'الدفع عند الاستلام',
    customer: { ...emptyCustomer, name: 'محمد الأحمد', phone: '0999123456', address: 'شارع بغداد', city: 'دمشق' },
    totals: { subtotal: 3750, shippingTotal: 0, taxTotal: 0, discountTotal: 0, total: 3750 },
    items: [
      invoiceLine({ id: 11, name: 'دفتر مدرسي كبير', total: 1250, warehouseCode: 'DAM', warehouseLabel: 'دمشق' }),
      invoiceLine({ id: 12, name: 'قلم حبر أزرق', total: 2500, unitType: 'piece', unitPieces: '', warehouseCode: '' }),
    ],
    ...overrides,
  };
}
