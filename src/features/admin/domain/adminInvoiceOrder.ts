/*
 * Copies an admin order field by field into the shape that the invoice code takes, without
 * computing, filtering or reformatting anything.
 */
import type { AdminOrderDetailsModel } from '@/features/admin/data/models/AdminOrderDetailsModel';
import type { InvoiceOrder } from '@/shared/invoice/invoiceTypes';

/** The console's order as the invoice writer reads it (the same fields, one to one). */
export function invoiceOrderOf(order: AdminOrderDetailsModel): InvoiceOrder {
  // Customer, totals, items and attributes become new objects, so replacing a field on the result
  // leaves the order as it was. Totals are taken as stored, not summed from the items, and an
  // order without items gives an empty list.
  return {
    number: order.number,
    status: order.status,
    statusLabel: order.statusLabel,
    currency: order.currency,
    dateCreated: order.dateCreated,
    paymentMethod: order.paymentMethod,
    customer: { ...order.customer },
    totals: {
      subtotal: order.totals.subtotal,
      shippingTotal: order.totals.shippingTotal,
      taxTotal: order.totals.taxTotal,
      discountTotal: order.totals.discountTotal,
      total: order.totals.total,
    },
    items: order.items.map((item) => ({
      id: item.id,
      name: item.name,
      quantity: item.quantity,
      total: item.total,
      unitName: item.unitName,
      unitType: item.unitType,
      unitPieces: item.unitPieces,
      imageUrl: item.imageUrl,
      warehouseCode: item.warehouseCode,
      warehouseLabel: item.warehouseLabel,
      attributes: item.attributes.map((attribute) => ({ key: attribute.key, value: attribute.value })),
    })),
  };
}
