import { ProductIdentityFormatter } from '@/shared/commerce/ProductIdentityFormatter';

import { invoiceMessages as m } from './invoiceMessages';
import { invoiceMoney } from './invoiceMoney';
import type { InvoiceLine, InvoiceOptions, InvoiceOrder } from './invoiceTypes';

/** A label with its value, as the invoice prints them. */
export interface InvoiceEntry {
  readonly label: string;
  readonly value: string;
}

export interface InvoiceRow {
  /** Position among the chosen lines: the key of its image. */
  readonly position: number;
  readonly line: InvoiceLine;
  readonly name: string;
  /** "key: value | key: value", or "" without attributes. */
  readonly attributes: string;
  readonly unit: string;
  readonly quantity: string;
  readonly total: string;
}

/** Everything the invoice prints, in print order, before any markup. */
export interface InvoiceContent {
  readonly title: string;
  readonly details: readonly InvoiceEntry[];
  /** The customer block's two columns: the first stands at the reading start (right). */
  readonly customerStart: readonly InvoiceEntry[];
  readonly customerEnd: readonly InvoiceEntry[];
  readonly rows: readonly InvoiceRow[];
  /** The lines above the total box; empty for one warehouse. */
  readonly totalEntries: readonly InvoiceEntry[];
  readonly totalBox: InvoiceEntry;
}

const DASH = '-';

function orDash(text: string): string {
  return text === '' ? DASH : text;
}

/** All lines, or those of one warehouse ("" picks the lines without one). */
export function chooseInvoiceLines(order: InvoiceOrder, options: InvoiceOptions = {}): readonly InvoiceLine[] {
  const code = options.warehouseCode;
  return code === undefined ? order.items : order.items.filter((line) => line.warehouseCode === code);
}

function unitLabel(line: InvoiceLine): string {
  const pieces = /^\s*[+-]?\d+\s*$/.test(line.unitPieces) ? Number.parseInt(line.unitPieces, 10) : null;
  return ProductIdentityFormatter.formatUnitLabel(line.unitName, line.unitType, { piecesCount: pieces });
}

function row(line: InvoiceLine, position: number, currency: string): InvoiceRow {
  return {
    position,
    line,
    name: orDash(line.name),
    attributes: line.attributes.map((a) => `${a.key}: ${a.value}`).join(' | '),
    unit: unitLabel(line),
    quantity: String(Math.trunc(line.quantity)),
    total: invoiceMoney(line.total, currency),
  };
}

function totals(order: InvoiceOrder, lines: readonly InvoiceLine[], warehouseMode: boolean) {
  const money = (amount: number) => invoiceMoney(amount, order.currency);
  if (warehouseMode) {
    const sum = lines.reduce((acc, line) => acc + line.total, 0);
    return { totalEntries: [], totalBox: { label: m.warehouseTotal, value: money(sum) } };
  }
  const t = order.totals;
  const entries: InvoiceEntry[] = [{ label: m.subtotal, value: money(t.subtotal) }];
  if (t.discountTotal > 0) entries.push({ label: m.discount, value: `- ${money(t.discountTotal)}` });
  if (t.shippingTotal > 0) entries.push({ label: m.shipping, value: money(t.shippingTotal) });
  if (t.taxTotal > 0) entries.push({ label: m.tax, value: money(t.taxTotal) });
  return { totalEntries: entries, totalBox: { label: m.grandTotal, value: money(t.total) } };
}

/** What one invoice prints: the title follows the label, the lines and totals follow the code. */
export function buildInvoiceContent(order: InvoiceOrder, options: InvoiceOptions = {}): InvoiceContent {
  const lines = chooseInvoiceLines(order, options);
  const c = order.customer;
  const address = [c.address, c.city, c.state, c.country].filter((part) => part.trim() !== '').join(', ');
  const customerStart: InvoiceEntry[] = [{ label: m.customerName, value: orDash(c.name) }];
  if (c.company !== '') customerStart.push({ label: m.customerCompany, value: c.company });
  customerStart.push({ label: m.customerPhone, value: orDash(c.phone) });
  return {
    title: options.warehouseLabel !== undefined ? m.warehouseTitle(options.warehouseLabel) : m.title,
    details: [
      { label: m.invoiceNumberLabel, value: `#${order.number}` },
      { label: m.dateLabel, value: order.dateCreated },
      { label: m.statusLabel, value: order.statusLabel !== '' ? order.statusLabel : order.status },
      { label: m.paymentLabel, value: orDash(order.paymentMethod) },
    ],
    customerStart,
    customerEnd: [
      { label: m.customerAddress, value: orDash(address) },
      { label: m.customerEmail, value: orDash(c.email) },
    ],
    rows: lines.map((line, position) => row(line, position, order.currency)),
    ...totals(order, lines, options.warehouseCode !== undefined),
  };
}
