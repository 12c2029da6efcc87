import { PriceParser } from '@/core/utils/PriceParser';
import type { OrderableCartLine } from './commerceInputs';

/** One "meta_data" entry of an order line item. */
export type OrderLineMetaEntry = {
  key: string;
  value: string | number;
};

/** One entry of an order's "line_items", keys in their sent order (a plain map, so it stores and sends as is). */
export type OrderLineItemMap = {
  product_id: number;
  variation_id: number | null;
  quantity: number;
  unit_type: string;
  unit_name: string;
  unit_multiplier_pieces: number;
  unit_price: number;
  color_slug: string | null;
  color_name: string | null;
  attributes: Record<string, string>;
  meta_data: OrderLineMetaEntry[];
};

function parsedUnitPrice(line: OrderableCartLine): number {
  const price = PriceParser.parse(line.price);
  return Number.isFinite(price) ? price : 0;
}

function buildMetaData(line: OrderableCartLine, piecesCount: number, unitPrice: number): OrderLineMetaEntry[] {
  const meta: OrderLineMetaEntry[] = [
    { key: 'unit_type', value: line.unitType },
    { key: 'unit_name', value: line.unitLabel },
    { key: 'unit_multiplier_pieces', value: piecesCount },
    { key: 'unit_price', value: unitPrice },
  ];
  if (line.variationId !== null) meta.push({ key: 'variation_id', value: line.variationId });
  if (line.colorSlug !== null) meta.push({ key: 'color_slug', value: line.colorSlug });
  if (line.colorName !== null) meta.push({ key: 'color_name', value: line.colorName });
  for (const [name, value] of Object.entries(line.selectedVariants)) {
    meta.push({ key: `attribute_${name}`, value });
  }
  return meta;
}

function mapSingleCartItem(line: OrderableCartLine): OrderLineItemMap {
  // Both places derive from the same fields so the plain keys and the meta data never disagree.
  const piecesCount = line.piecesCount ?? 1;
  const unitPrice = parsedUnitPrice(line);
  return {
    product_id: line.productId,
    variation_id: line.variationId,
    quantity: line.quantity,
    unit_type: line.unitType,
    unit_name: line.unitLabel,
    unit_multiplier_pieces: piecesCount,
    unit_price: unitPrice,
    color_slug: line.colorSlug,
    color_name: line.colorName,
    attributes: { ...line.selectedVariants },
    meta_data: buildMetaData(line, piecesCount, unitPrice),
  };
}

/** The order line items of the given cart lines, one per line, in order. */
export function mapCartItemsToLineItems(lines: readonly OrderableCartLine[]): OrderLineItemMap[] {
  return lines.map(mapSingleCartItem);
}
