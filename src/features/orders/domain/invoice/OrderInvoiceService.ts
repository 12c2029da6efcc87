/*
 * Turns an order into the data the shared invoice writer understands and passes the work on to
 * that writer. The mapping is a pure function, and the service holds nothing but the writer, so
 * each call that needs invoice data maps the order afresh. Generate comes first, because
 * previewing, saving and sharing all take the PDF it returns.
 */
import { AdminInvoicePdfService } from '@/shared/invoice/AdminInvoicePdfService';
import type { InvoicePdf, SavedInvoice } from '@/shared/invoice/invoicePlatformTypes';
import type { InvoiceLine, InvoiceOrder } from '@/shared/invoice/invoiceTypes';
import type { OrderLineItem } from '@/features/orders/data/models/OrderLineItem';
import type { OrderModel } from '@/features/orders/data/models/OrderModel';

import { readOrderAmount } from '../orderAmounts';

/**
 * An unreadable line total becomes 0 instead of failing the invoice. A piece count of 12 becomes
 * the text "12", and a missing one becomes "" rather than "null" or "undefined".
 */
function invoiceLineOf(line: OrderLineItem): InvoiceLine {
  const unit = line.unit;
  return {
    id: 0,
    name: line.name,
    quantity: line.quantity,
    total: readOrderAmount(line.total) ?? 0,
    unitName: unit?.name ?? '',
    unitType: unit?.type ?? '',
    unitPieces: unit?.pieces != null ? String(unit.pieces) : '',
    imageUrl: line.thumbnail,
    warehouseCode: line.warehouseCode,
    warehouseLabel: line.warehouseLabel,
    attributes: Object.entries(line.attributes).map(([key, value]) => ({ key, value })),
  };
}

/** The invoice's view of a customer's order: the shop's status stands as its label too. */
export function invoiceOrderOf(order: OrderModel): InvoiceOrder {
  const billing = order.billing;
  const items = order.lineItems.map(invoiceLineOf);
  // Starts from 0, so an order without lines has a subtotal of 0. It also serves as the total when
  // the order's own text can't be read: lines of 1250 and 0 with a total of "" give 1250.
  const subtotal = items.reduce((sum, line) => sum + line.total, 0);
  return {
    number: order.orderNumber,
    status: order.status,
    statusLabel: order.status,
    currency: order.currency,
    dateCreated: order.date,
    paymentMethod: order.paymentTitle,
    customer: {
      name: billing?.fullName.trim() ?? '',
      email: billing?.email ?? '',
      phone: billing?.phone ?? '',
      company: '',
      address: billing?.address ?? '',
      city: billing?.city ?? '',
      state: '',
      country: '',
    },
    totals: {
      subtotal,
      shippingTotal: 0,
      taxTotal: 0,
      discountTotal: 0,
      total: readOrderAmount(order.total) ?? subtotal,
    },
    items,
  };
}

/** The customer's invoice of a whole order, made on the device by the shop's invoice writer. */
export class OrderInvoiceService {
  constructor(private readonly _writer: AdminInvoicePdfService = new AdminInvoicePdfService()) {}

  generate(order: OrderModel): Promise<InvoicePdf> {
    return this._writer.generate(invoiceOrderOf(order));
  }

  preview(pdf: InvoicePdf): Promise<void> {
    return this._writer.preview(pdf);
  }

  /**
   * Pass the order the PDF was generated from: nothing here checks that the two belong together.
   */
  saveToDevice(pdf: InvoicePdf, order: OrderModel): Promise<SavedInvoice> {
    return this._writer.saveToDevice(pdf, invoiceOrderOf(order));
  }

  share(pdf: InvoicePdf, order: OrderModel): Promise<void> {
    return this._writer.share(pdf, invoiceOrderOf(order));
  }
}
