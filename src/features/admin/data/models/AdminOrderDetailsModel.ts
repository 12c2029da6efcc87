import { isJsonMap } from '@/core/local/catalog/catalogValues';
import { firstPresent, isPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { asMap, mapEntries, toDouble, toInt, type JsonMap } from './adminValueParsers';

/**
 * The whole order of the console's details screen and of the invoice writer. The admin server
 * is tolerant about its keys, so every field tries a fixed chain of keys and falls back to a
 * default; only a block of the wrong kind ("customer" that is a text, "items" that is an
 * object) fails the read.
 */

/** A value of the chain: a key of the object, of the unit object, or of the meta index (lower case). */
type ChainStep = string | { unit: string } | { meta: string };

interface LineSources {
  line: JsonMap;
  unit: JsonMap | null;
  meta: ReadonlyMap<string, unknown>;
}

function stepValue(step: ChainStep, sources: LineSources): unknown {
  if (typeof step === 'string') return sources.line[step];
  if ('unit' in step) return sources.unit?.[step.unit];
  return sources.meta.get(step.meta);
}

/** The cleaned text of the first step that holds a value other than null ("" counts). */
function chainText(sources: LineSources, steps: readonly ChainStep[]): string {
  for (const step of steps) {
    const value = stepValue(step, sources);
    if (isPresent(value)) return TextSanitizer.fix(value);
  }
  return '';
}

function textOf(json: JsonMap, keys: readonly string[]): string {
  return TextSanitizer.fix(firstPresent(json, keys));
}

/** A nested block: an object copied, nothing for absent or null, a type error for any other kind. */
function blockOf(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (!isPresent(value)) return {};
  if (!isJsonMap(value)) throw new TypeError(`"${key}" of the order is not an object`);
  return { ...asMap(value) };
}

/** A list member: entries kept as they come, nothing for absent or null, a type error for any other kind. */
function listOf(json: JsonMap, key: string, owner: string): unknown[] {
  const value = json[key];
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" of the ${owner} is not a list`);
  return value;
}

/** Lower-cased cleaned keys of "meta_data" (else "meta"), a list of {key, value} or an object; the last entry wins. */
function metaIndex(line: JsonMap): Map<string, unknown> {
  const index = new Map<string, unknown>();
  const source = firstPresent(line, ['meta_data', 'meta']);
  if (Array.isArray(source)) {
    for (const entry of mapEntries(source)) index.set(TextSanitizer.fix(entry.key).toLowerCase(), entry.value);
  } else if (isJsonMap(source)) {
    for (const [name, value] of Object.entries(asMap(source))) index.set(TextSanitizer.fix(name).toLowerCase(), value);
  }
  return index;
}

export class AdminOrderTotals {
  constructor(
    readonly subtotal: number,
    readonly shippingTotal: number,
    readonly taxTotal: number,
    readonly discountTotal: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminOrderTotals {
    return new AdminOrderTotals(
      toDouble(json.subtotal),
      toDouble(json.shipping_total),
      toDouble(json.tax_total),
      toDouble(json.discount_total),
      toDouble(json.total),
    );
  }
}

export interface AdminOrderCustomerInit {
  name: string;
  email: string;
  phone: string;
  company: string;
  address: string;
  city: string;
  /** The region or governorate. */
  state: string;
  country: string;
}

export class AdminOrderCustomer implements AdminOrderCustomerInit {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly company: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;

  constructor(init: AdminOrderCustomerInit) {
    this.name = init.name;
    this.email = init.email;
    this.phone = init.phone;
    this.company = init.company;
    this.address = init.address;
    this.city = init.city;
    this.state = init.state;
    this.country = init.country;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminOrderCustomer {
    const text = (key: string) => TextSanitizer.fix(json[key]);
    return new AdminOrderCustomer({
      name: text('name'),
      email: text('email'),
      phone: text('phone'),
      company: text('company'),
      address: text('address'),
      city: text('city'),
      state: text('state'),
      country: text('country'),
    });
  }
}

export interface AdminOrderAttribute {
  readonly key: string;
  readonly value: string;
}

export interface AdminOrderItemInit {
  id: number;
  name: string;
  quantity: number;
  total: number;
  unitName: string;
  unitType: string;
  /** Pieces in one unit, as the server writes it. */
  unitPieces: string;
  imageUrl: string;
  warehouseCode: string;
  warehouseLabel: string;
  attributes: readonly AdminOrderAttribute[];
}

const NAME: readonly ChainStep[] = ['name', 'product_name', { meta: 'product_name' }];
const UNIT_NAME: readonly ChainStep[] = [
  'unit_name',
  'unit_label',
  'unit_display_default_ar',
  { unit: 'name' },
  { unit: 'unit_name' },
  { unit: 'unit_label' },
  { meta: 'unit_name' },
  { meta: 'unit_label' },
  { meta: 'unit_display_default_ar' },
  { meta: 'unit' },
];
const UNIT_TYPE: readonly ChainStep[] = [
  'unit_type',
  'type',
  { unit: 'type' },
  { unit: 'unit_type' },
  { meta: 'unit_type' },
  { meta: 'type' },
  { meta: 'unit_display_default_ar' },
];
const UNIT_PIECES: readonly ChainStep[] = [
  'unit_pieces',
  'pieces',
  'pack_size',
  'unit_multiplier_pieces',
  { unit: 'pieces' },
  { unit: 'pieces_count' },
  { unit: 'unit_pieces' },
  { unit: 'unit_multiplier_pieces' },
  { meta: 'unit_multiplier_pieces' },
  { meta: 'unit_pieces' },
  { meta: 'pieces' },
  { meta: 'pieces_count' },
  { meta: 'pack_size' },
];
const WAREHOUSE_CODE: readonly ChainStep[] = [
  'warehouse_code',
  'zuv_warehouse_code',
  { meta: 'warehouse_code' },
  { meta: 'zuv_warehouse_code' },
];
const WAREHOUSE_LABEL: readonly ChainStep[] = [
  'warehouse_label',
  'zuv_warehouse_label',
  { meta: 'warehouse_label' },
  { meta: 'zuv_warehouse_label' },
];

/** "image_url", "imageUrl", "image" as a text or its "src" as an object, then the thumbnails and the meta. */
function imageOf(sources: LineSources): string {
  const { line } = sources;
  for (const key of ['image_url', 'imageUrl']) if (isPresent(line[key])) return TextSanitizer.fix(line[key]);
  const image = line.image;
  if (typeof image === 'string') return TextSanitizer.fix(image);
  if (isJsonMap(image) && isPresent(image.src)) return TextSanitizer.fix(image.src);
  return chainText(sources, [
    'product_image',
    'thumbnail_url',
    'thumbnail',
    { meta: 'product_image' },
    { meta: 'image_url' },
    { meta: 'thumbnail' },
  ]);
}

function attributesOf(line: JsonMap): AdminOrderAttribute[] {
  return listOf(line, 'attributes', 'line')
    .filter(isJsonMap)
    .map((entry) => ({
      key: textOf(entry, ['key', 'name']),
      value: textOf(entry, ['value', 'option']),
    }));
}

export class AdminOrderItem implements AdminOrderItemInit {
  readonly id: number;
  readonly name: string;
  readonly quantity: number;
  readonly total: number;
  readonly unitName: string;
  readonly unitType: string;
  readonly unitPieces: string;
  readonly imageUrl: string;
  readonly warehouseCode: string;
  readonly warehouseLabel: string;
  readonly attributes: readonly AdminOrderAttribute[];

  constructor(init: AdminOrderItemInit) {
    this.id = init.id;
    this.name = init.name;
    this.quantity = init.quantity;
    this.total = init.total;
    this.unitName = init.unitName;
    this.unitType = init.unitType;
    this.unitPieces = init.unitPieces;
    this.imageUrl = init.imageUrl;
    this.warehouseCode = init.warehouseCode;
    this.warehouseLabel = init.warehouseLabel;
    this.attributes = Object.freeze([...init.attributes]);
    Object.freeze(this);
  }

  /** One line; its "product_id", "variation_id" and "subtotal" are not read (the total is "total" alone). */
  static fromJson(json: JsonMap): AdminOrderItem {
    const sources: LineSources = {
      line: json,
      unit: isJsonMap(json.unit) ? asMap(json.unit) : null,
      meta: metaIndex(json),
    };
    return new AdminOrderItem({
      id: toInt(json.id),
      name: chainText(sources, NAME),
      quantity: toInt(json.quantity),
      total: toDouble(json.total),
      unitName: chainText(sources, UNIT_NAME),
      unitType: chainText(sources, UNIT_TYPE),
      unitPieces: chainText(sources, UNIT_PIECES),
      imageUrl: imageOf(sources),
      warehouseCode: chainText(sources, WAREHOUSE_CODE),
      warehouseLabel: chainText(sources, WAREHOUSE_LABEL),
      attributes: attributesOf(json),
    });
  }
}

export interface AdminOrderDetailsInit {
  id: number;
  number: string;
  /** The raw status key ("pending", "on-hold" ...). */
  status: string;
  /** The status as shown to the user. */
  statusLabel: string;
  /** Lower case; "syp" when the server names none. */
  currency: string;
  /** As the server writes it. */
  dateCreated: string;
  paymentMethod: string;
  customer: AdminOrderCustomer;
  totals: AdminOrderTotals;
  items: readonly AdminOrderItem[];
  /** A link to an invoice kept on the server. */
  invoiceUrl: string;
}

export class AdminOrderDetailsModel implements AdminOrderDetailsInit {
  readonly id: number;
  readonly number: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly currency: string;
  readonly dateCreated: string;
  readonly paymentMethod: string;
  readonly customer: AdminOrderCustomer;
  readonly totals: AdminOrderTotals;
  readonly items: readonly AdminOrderItem[];
  readonly invoiceUrl: string;

  constructor(init: AdminOrderDetailsInit) {
    this.id = init.id;
    this.number = init.number;
    this.status = init.status;
    this.statusLabel = init.statusLabel;
    this.currency = init.currency;
    this.dateCreated = init.dateCreated;
    this.paymentMethod = init.paymentMethod;
    this.customer = init.customer;
    this.totals = init.totals;
    this.items = Object.freeze([...init.items]);
    this.invoiceUrl = init.invoiceUrl;
    Object.freeze(this);
  }

  /** The order itself, under "order" or a further "data" level, or bare. */
  static fromJson(json: JsonMap): AdminOrderDetailsModel {
    const order = isJsonMap(json.order) ? asMap(json.order) : isJsonMap(json.data) ? asMap(json.data) : json;
    const customer = AdminOrderCustomer.fromJson(blockOf(order, 'customer'));
    const totals = AdminOrderTotals.fromJson(blockOf(order, 'totals'));
    const lines = isPresent(order.items) ? listOf(order, 'items', 'order') : listOf(order, 'line_items', 'order');
    const currency = isPresent(order.currency) ? TextSanitizer.fix(order.currency).toLowerCase() : 'syp';
    return new AdminOrderDetailsModel({
      id: toInt(order.id),
      number: textOf(order, ['number', 'order_number', 'id']),
      status: textOf(order, ['status']),
      statusLabel: textOf(order, ['status_label', 'status']),
      currency,
      dateCreated: textOf(order, ['date_created', 'date', 'created_at', 'date_created_gmt']),
      paymentMethod: textOf(order, ['payment_method_title', 'payment_method', 'payment_title']),
      customer,
      totals,
      items: lines.filter(isJsonMap).map((line) => AdminOrderItem.fromJson({ ...asMap(line) })),
      invoiceUrl: textOf(order, ['invoice_url', 'invoice', 'pdf_invoice_url']),
    });
  }
}
