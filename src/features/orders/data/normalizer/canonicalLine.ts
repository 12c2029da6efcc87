/*
 * Finds the lines of an order wherever an answer keeps them and rebuilds each one with a fixed set
 * of keys. The order map is searched for a collection, the collection is flattened to a list, and
 * each map in it becomes a canonical line. Meta data is first turned into a plain map, which then
 * serves as a further source for attributes, price, unit and image.
 */
import { isJsonMap, toInt, type JsonMap } from '@/core/local/catalog/catalogValues';
import { firstPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { trimWhitespace } from '@/core/utils/textValue';

import { firstPresentValue, firstTextOf } from '../models/orderFieldReading';
import { orderMetaMap } from '../orderMetaMap';

import { nestedValues } from './nestedValues';
import { toNullableInt, toNum, toNumString } from './normalizerValues';
import { hasCollectionData } from './primaryOrderMap';

const ATTRIBUTE_META_PREFIX = 'attribute_';

/** Where answers keep the lines, in the order they are looked at. */
function lineCandidates(order: JsonMap): unknown[] {
  return [
    ...nestedValues(order, null, ['line_items', 'items', 'order_items', 'products']),
    ...nestedValues(order, 'details', ['line_items', 'items', 'products']),
    ...nestedValues(order, 'order', ['line_items', 'items']),
    ...nestedValues(order, 'data', ['line_items', 'items']),
  ];
}

/** The first candidate with lines, else the first list or map (even an empty one). */
function resolveRawLineItems(order: JsonMap): unknown {
  const candidates = lineCandidates(order);
  // An empty top-level list thus yields to filled nested lines, but is still returned when nothing
  // better exists. With no candidate the result is undefined, which becomes an empty list.
  return candidates.find(hasCollectionData) ?? candidates.find((value) => Array.isArray(value) || isJsonMap(value));
}

/**
 * Unwraps a map that holds its list under a known key. Failing that, the map's values are the
 * entries, so {a: {id: 1}, b: {id: 2}} gives two lines.
 */
function toCollectionList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return [];
  for (const key of ['data', 'items', 'line_items', 'products']) {
    const list = value[key];
    if (Array.isArray(list)) return list;
  }
  return Object.values(value);
}

/** Attributes of the line's map (blank names or values dropped), then "attribute_<name>" meta entries over them. */
function normalizeAttributes(value: unknown, meta: JsonMap): Record<string, string> {
  const out: Record<string, string> = {};
  if (isJsonMap(value)) {
    for (const [key, entry] of Object.entries(value)) {
      const name = TextSanitizer.fix(key);
      const text = TextSanitizer.fix(entry);
      if (name !== '' && text !== '') out[name] = text;
    }
  }
  // Runs second so that meta values replace those of the map; a blank meta value is skipped and
  // leaves the earlier one standing.
  for (const [key, entry] of Object.entries(meta)) {
    const trimmed = trimWhitespace(key);
    if (!trimmed.startsWith(ATTRIBUTE_META_PREFIX)) continue;
    const name = trimWhitespace(trimmed.slice(ATTRIBUTE_META_PREFIX.length));
    const text = TextSanitizer.fix(entry);
    if (name !== '' && text !== '') out[name] = text;
  }
  return out;
}

/**
 * A price given on the line or in the meta data wins; otherwise it is total / quantity, so 3000
 * for 2 gives 1500. Quantities below 1 give 0, which avoids dividing by zero.
 */
function unitPriceOf(line: JsonMap, meta: JsonMap, quantity: number): number {
  const given = firstPresentValue([line.unit_price, meta.unit_price]);
  if (given !== undefined) return toNum(given);
  return quantity >= 1 ? toNum(line.total) / quantity : 0;
}

function unitMapOf(line: JsonMap, meta: JsonMap, unitPrice: string): JsonMap {
  // Copied because `Object.assign` below writes into it; the source line's unit stays unchanged.
  const unit: JsonMap = isJsonMap(line.unit) ? { ...line.unit } : {};
  const type = firstTextOf([unit.type, line.unit_type, meta.unit_type, meta.unit_display_default_ar]);
  const name = firstTextOf([
    unit.name,
    unit.label,
    line.unit_name,
    line.unit_label,
    meta.unit_name,
    meta.unit_label,
    meta.unit_display_default_ar,
  ]);
  const pieces = toInt(
    firstPresentValue([
      unit.pieces,
      line.unit_multiplier_pieces,
      line.unit_pieces,
      meta.unit_multiplier_pieces,
      meta.unit_pieces,
      meta.pieces_count,
    ]),
  );
  // A price the unit already has is kept as it came, without formatting; only a missing one takes
  // the line's price text.
  const price = unit.price !== undefined && unit.price !== null ? unit.price : unitPrice;
  return Object.assign(unit, { type, name, pieces, price });
}

/** One line in canonical form: exactly the canonical keys, in their order. */
export function normalizeLineItem(line: JsonMap): JsonMap {
  const meta = orderMetaMap(firstPresent(line, ['meta_data', 'meta']));
  const quantity = toInt(line.quantity);
  // Formatted before the unit is built, because the unit may take over this text as its price.
  const unitPrice = toNumString(unitPriceOf(line, meta, quantity));
  const unit = unitMapOf(line, meta, unitPrice);
  const image = firstTextOf([
    line.image_url,
    line.imageUrl,
    isJsonMap(line.image) ? line.image.src : undefined,
    line.product_image,
    line.thumbnail,
    meta.product_image,
    meta.thumbnail,
  ]);
  // Tests check this key order. `unit_type` repeats the type resolved for the unit, and the image
  // is written under both spellings.
  return {
    product_id: toInt(firstPresent(line, ['product_id', 'id'])),
    product_name: firstTextOf([line.product_name, line.name, line.title]),
    variation_id: toNullableInt(line.variation_id),
    quantity,
    total: toNumString(line.total),
    attributes: normalizeAttributes(line.attributes, meta),
    unit,
    unit_type: unit.type,
    unit_price: unitPrice,
    image_url: image,
    imageUrl: image,
  };
}

/** The order's lines in canonical form, in their order; entries that are not maps are skipped. */
export function normalizeOrderLines(order: JsonMap): JsonMap[] {
  return toCollectionList(resolveRawLineItems(order))
    .filter(isJsonMap)
    .map((line) => normalizeLineItem({ ...line }));
}
