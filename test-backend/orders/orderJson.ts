/** A stored order in the shape the shop's plugin answers with (WooCommerce keys plus its own). */
import { MIXED_WAREHOUSE } from '../fixtures/warehouses';
import { ORDER_SETTINGS, PAYMENT_METHODS } from './orderSettings';
import type { StoredOrder, StoredOrderLine } from './orderStore';

/**
 * Always two decimals, whatever the currency: 1500 becomes "1500.00". Amounts passed through here
 * are texts, whereas unit prices go out as numbers.
 */
function money(value: number): string {
  return value.toFixed(2);
}

/**
 * An empty path stays empty, so a product without a picture does not get the bare origin as its
 * image address.
 */
function absolute(origin: string, path: string): string {
  return path === '' ? '' : `${origin}${path}`;
}

/**
 * Unit, price and warehouse appear both as plain fields and in `meta_data`, so a change to one has
 * to be made in the other too. Subtotal and total are the same figure.
 */
function lineJson(line: StoredOrderLine, origin: string): Record<string, unknown> {
  const image = absolute(origin, line.imagePath);
  return {
    id: line.id,
    product_id: line.productId,
    variation_id: line.variationId,
    name: line.name,
    product_name: line.name,
    sku: line.sku,
    quantity: line.quantity,
    price: line.unitPrice,
    unit_price: line.unitPrice,
    subtotal: money(line.total),
    total: money(line.total),
    attributes: { ...line.attributes },
    unit: { ...line.unit, price: line.unitPrice },
    unit_type: line.unit.type,
    unit_name: line.unit.name,
    unit_multiplier_pieces: line.unit.pieces,
    warehouse_code: line.warehouse.code,
    warehouse_label: line.warehouse.label,
    image_url: image,
    thumbnail_url: absolute(origin, line.thumbnailPath),
    image: image === '' ? null : { src: image },
    meta_data: [
      { key: 'unit_type', value: line.unit.type },
      { key: 'unit_name', value: line.unit.name },
      { key: 'unit_multiplier_pieces', value: line.unit.pieces },
      { key: 'unit_price', value: line.unitPrice },
      { key: 'zuv_warehouse_code', value: line.warehouse.code },
      { key: 'zuv_warehouse_label', value: line.warehouse.label },
      ...Object.entries(line.attributes).map(([name, value]) => ({ key: `attribute_${name}`, value })),
    ],
  };
}

function warehouseSummary(order: StoredOrder): Record<string, unknown> {
  // Distinct codes in the order in which the lines first use them.
  const codes = [...new Set(order.lines.map((line) => line.warehouse.code))];
  // One code means every line shares that warehouse, so the first line can speak for the order.
  // Lines from codes A, B, A give two codes and the mixed label; an order without lines gets blank
  // texts.
  const single = codes.length === 1 ? order.lines[0].warehouse : null;
  const summary = single ?? (codes.length > 1 ? MIXED_WAREHOUSE : { code: '', label: '' });
  return { warehouse_code: summary.code, warehouse_label: summary.label, warehouse_codes: codes };
}

function shamCashJson(order: StoredOrder): Record<string, unknown> | null {
  if (!order.shamCash) return null;
  const { company, account, timeLimitMinutes } = ORDER_SETTINGS.shamCash;
  // The expiry is worked out from the creation time on each call: 15 minutes add 900,000 ms, so
  // moving `createdAt` moves the expiry as well. The status looks only at whether a transfer was
  // reported, not at whether the time has run out. The amount is a number here, unlike the order's
  // total.
  return {
    company,
    account,
    amount: order.total,
    time_limit: timeLimitMinutes,
    currency: order.currency,
    qr_text: account,
    qr_url: '',
    confirmation_endpoint: `/zuv/v1/orders/${order.id}/sham-cash-confirm`,
    expiry: new Date(order.createdAt + timeLimitMinutes * 60_000).toISOString(),
    status: order.shamCash.reportedAt === null ? 'awaiting_payment' : 'awaiting_review',
    transaction_id: order.shamCash.transactionId,
  };
}

export function orderJson(order: StoredOrder, origin: string): Record<string, unknown> {
  // `toISOString` throws a RangeError for an invalid time, so `createdAt` must be a valid number
  // of milliseconds.
  const created = new Date(order.createdAt).toISOString();
  // `date_created_gmt` is the same UTC time cut to 19 characters, which drops the milliseconds and
  // the "Z". Billing and shipping are copied so that changing the answer leaves the stored order
  // alone.
  return {
    id: order.id,
    number: String(order.id),
    order_number: String(order.id),
    status: order.status,
    currency: order.currency,
    total: money(order.total),
    date_created: created,
    date_created_gmt: created.slice(0, 19),
    customer_id: order.customerId,
    payment_method: order.paymentMethod,
    payment_method_title: PAYMENT_METHODS[order.paymentMethod].title,
    set_paid: false,
    customer_note: order.customerNote,
    billing: { ...order.billing },
    shipping: { ...order.shipping },
    line_items: order.lines.map((line) => lineJson(line, origin)),
    order_uuid: order.orderUuid,
    meta_data: [
      { key: 'order_uuid', value: order.orderUuid },
      { key: 'zuv_price_group', value: order.priceGroup },
      { key: 'zuv_currency', value: order.currency },
      ...order.contactMeta,
    ],
    ...warehouseSummary(order),
    invoice_url: '',
    sham_cash: shamCashJson(order),
  };
}
