/** Request helpers for tests that order from the stand-in the way the app does. */
import { randomUUID } from 'node:crypto';
import http from 'node:http';

import { create, type AxiosRequestConfig } from 'axios';

import { PRODUCT_SEEDS, type ProductSeed } from '../fixtures/catalogProducts';

/** A fresh connection per request, so a dropped one cannot affect the next; every status resolves. */
export const orderClient = create({ httpAgent: new http.Agent({ keepAlive: false }), validateStatus: () => true });

export function withToken(token: string, key?: string): AxiosRequestConfig {
  return { headers: { Authorization: `Bearer ${token}`, ...(key ? { 'X-Idempotency-Key': key } : {}) } };
}

/** One line item in the app's form. */
export function appLine(
  seed: ProductSeed,
  quantity: number,
  unitIndex = 0,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const unit = seed.units[unitIndex];
  return {
    product_id: seed.id,
    variation_id: null,
    quantity,
    unit_type: unit.type,
    unit_name: unit.labelAr,
    unit_multiplier_pieces: unit.pieces,
    unit_price: 1,
    color_slug: null,
    color_name: null,
    attributes: {},
    meta_data: [{ key: 'unit_type', value: unit.type }],
    ...extra,
  };
}

/** A create body in the app's key order; `order_uuid` is fresh unless given. */
export function appOrderBody(
  lines: Record<string, unknown>[],
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  const orderUuid = (overrides.order_uuid as string | undefined) ?? randomUUID();
  return {
    order_uuid: orderUuid,
    customer_id: 11,
    currency: 'syp',
    payment_method: 'cod',
    payment_method_title: 'الدفع عند الاستلام',
    set_paid: false,
    billing: {
      first_name: 'سامر',
      last_name: 'سامر',
      phone: '+963944000111',
      company: 'مكتبة النور',
      address_1: 'شارع بغداد',
      address_2: '',
      city: 'دمشق',
      state: 'دمشق',
      postcode: '00000',
      country: 'SY',
      email: 'syp_customer@example.com',
    },
    shipping: { first_name: 'سامر', address_1: 'شارع بغداد', city: 'دمشق', country: 'SY', phone: '+963944000111' },
    line_items: lines,
    customer_note: 'الرجاء الاتصال قبل التوصيل\nGPS: 33.5,36.3',
    meta_data: [
      { key: 'order_uuid', value: orderUuid },
      { key: 'zuv_price_group', value: 'vip' },
      { key: 'order_contact_name', value: 'سامر' },
    ],
    ...overrides,
  };
}

/** The first catalog product that fits. */
export function productWhere(test: (seed: ProductSeed) => boolean): ProductSeed {
  const seed = PRODUCT_SEEDS.find(test);
  if (!seed) throw new Error('no such product in the demo catalog');
  return seed;
}
