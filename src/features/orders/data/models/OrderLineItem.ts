/*
 * Turns one raw order line into a frozen line item. The line's meta data is flattened once into a
 * map, and most fields then try the line's own keys before the meta keys. The unit is worked out
 * separately, from a nested map or from loose keys, and may be null.
 */
import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';
import { firstPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { orderMetaMap } from '../orderMetaMap';

import { firstPresentValue, firstTextOf, optionalWholeNumber, textOf, wholeNumberOr } from './orderFieldReading';
import { OrderUnitInfo } from './OrderUnitInfo';

/** A unit map as it is, else one made from the loose unit keys of the line and its meta data. */
function readUnit(line: JsonMap, meta: JsonMap): OrderUnitInfo | null {
  // A nested unit map wins outright: loose unit keys are then not consulted, even where the map
  // lacks a name or its pieces cannot be read.
  if (isJsonMap(line.unit)) return OrderUnitInfo.fromJson({ ...line.unit });
  const name = firstTextOf([
    line.unit_name,
    line.unit_label,
    meta.unit_name,
    meta.unit_label,
    meta.unit_display_default_ar,
    meta.unit,
  ]);
  const type = firstTextOf([line.unit_type, meta.unit_type, meta.type, meta.unit_display_default_ar]);
  // Pieces alone do not make a unit; a name or a type is needed.
  if (name === '' && type === '') return null;
  const pieces = firstPresentValue([
    line.unit_multiplier_pieces,
    line.unit_pieces,
    meta.unit_multiplier_pieces,
    meta.unit_pieces,
    meta.pieces,
    meta.pieces_count,
  ]);
  // One pieces value is picked before it is parsed, so an unreadable pick gives 0 instead of
  // moving on to the next key. "24" gives 24.
  return new OrderUnitInfo(type, name, wholeNumberOr(pieces, 0));
}

/**
 * A null entry keeps its key with an empty text: { size: "A4", empty: null } becomes { size: "A4",
 * empty: "" }. Anything but a map gives an empty record.
 */
function readAttributes(value: unknown): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  if (!isJsonMap(value)) return out;
  for (const [key, entry] of Object.entries(value)) out[key] = TextSanitizer.fix(entry);
  return out;
}

/** One line of an order. */
export class OrderLineItem {
  constructor(
    readonly productId: number,
    readonly name: string,
    readonly variationId: number | null,
    readonly quantity: number,
    /** The line total as the server or the store wrote it. */
    readonly total: string,
    readonly attributes: Readonly<Record<string, string>>,
    readonly thumbnail: string,
    readonly unit: OrderUnitInfo | null,
    readonly warehouseCode: string,
    readonly warehouseLabel: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderLineItem {
    // Built before the fields because name, thumbnail, unit and warehouse all fall back to it.
    const meta = orderMetaMap(firstPresent(json, ['meta_data', 'meta']));
    const image = isJsonMap(json.image) ? json.image.src : undefined;
    return new OrderLineItem(
      wholeNumberOr(json.product_id, 0),
      firstTextOf([json.product_name, json.name, meta.product_name]),
      optionalWholeNumber(json.variation_id),
      wholeNumberOr(json.quantity, 0),
      textOf(json, ['total', 'subtotal'], '0'),
      readAttributes(json.attributes),
      // Stored lines (the normaliser's canonical form) keep their picture under "image_url" alone.
      firstTextOf([
        json.thumbnail_url,
        json.thumbnail,
        image,
        meta.product_image,
        meta.image_url,
        meta.thumbnail,
        json.image_url,
      ]),
      readUnit(json, meta),
      firstTextOf([json.warehouse_code, json.zuv_warehouse_code, meta.warehouse_code, meta.zuv_warehouse_code]),
      firstTextOf([json.warehouse_label, json.zuv_warehouse_label, meta.warehouse_label, meta.zuv_warehouse_label]),
    );
  }
}
