import type { OrderLineItemMap } from './cartOrderLines';

/** One order line item as the cart sends it: a piece at 1500, with the given fields changed. */
export function orderLineItem(fields: Partial<OrderLineItemMap> = {}): OrderLineItemMap {
  return {
    product_id: 1,
    variation_id: null,
    quantity: 1,
    unit_type: 'piece',
    unit_name: 'قطعة',
    unit_multiplier_pieces: 1,
    unit_price: 1500,
    color_slug: null,
    color_name: null,
    attributes: {},
    meta_data: [{ key: 'unit_type', value: 'piece' }],
    ...fields,
  };
}

/** A line item of the stand-in's helpers (plain maps: the stand-in does not import the app) in the app's type. */
export function asOrderLineItem(line: Record<string, unknown>): OrderLineItemMap {
  return orderLineItem(line as Partial<OrderLineItemMap>);
}
