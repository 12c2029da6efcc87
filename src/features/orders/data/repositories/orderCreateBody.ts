import type { JsonMap } from '@/core/local/catalog/catalogValues';
import type { OrderLineItemMap } from '@/shared/commerce/cartOrderLines';

/** What the checkout hands to order creation. */
export interface CreateOrderInput {
  readonly contactName: string;
  readonly phone: string;
  readonly company: string;
  readonly address: string;
  readonly city: string;
  /** The governorate. */
  readonly state: string;
  readonly email: string;
  readonly customerId: number;
  /** The user's currency code. */
  readonly currency: string;
  readonly priceGroup: string;
  readonly paymentMethod: string;
  readonly paymentMethodTitle: string;
  readonly lineItems: readonly OrderLineItemMap[];
  /**
   * The cart's name of each line, in the order of `lineItems`: kept with a queued order's local
   * record so it reads before the server answers; never sent.
   */
  readonly lineNames?: readonly string[];
  readonly customerNote: string;
  /**
   * The identifier of an earlier attempt of this same checkout whose outcome stayed unclear;
   * a fresh one is made when absent.
   */
  readonly orderUuid?: string;
}

const POSTCODE = '00000';
const COUNTRY = 'SY';

/** The creation request body, keys in the backend's order; the contact name fills both name fields. */
export function buildCreateOrderBody(input: CreateOrderInput, orderUuid: string): JsonMap {
  const name = input.contactName;
  const names = { first_name: name, last_name: name };
  // The address as both blocks carry it, in the backend's key order.
  const place = {
    address_1: input.address,
    address_2: '',
    city: input.city,
    state: input.state,
    postcode: POSTCODE,
    country: COUNTRY,
  };
  return {
    order_uuid: orderUuid,
    customer_id: input.customerId,
    currency: input.currency,
    payment_method: input.paymentMethod,
    payment_method_title: input.paymentMethodTitle,
    set_paid: false,
    billing: { ...names, phone: input.phone, company: input.company, ...place, email: input.email },
    shipping: { ...names, ...place, phone: input.phone },
    line_items: [...input.lineItems],
    customer_note: input.customerNote,
    meta_data: [
      { key: 'order_uuid', value: orderUuid },
      { key: 'zuv_price_group', value: input.priceGroup },
      { key: 'zuv_currency', value: input.currency },
      { key: 'order_contact_name', value: name },
      { key: 'order_phone', value: input.phone },
      { key: 'order_address', value: input.address },
      { key: 'order_city', value: input.city },
      { key: 'order_state', value: input.state },
    ],
  };
}
