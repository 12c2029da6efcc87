import { isJsonMap, readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { moneyOf } from '@/features/orders/data/models/orderFieldReading';

/**
 * The prices the lines of a queued order had when it was queued, by snapshot key: product id,
 * variation id (0 without one) and unit type (trimmed, lower case), joined by "::".
 */
export type PriceSnapshot = ReadonlyMap<string, number>;

/** A product or variation id: a whole number or its text; 0 otherwise. */
export function lineIdOf(value: unknown): number {
  return readInteger(value) ?? 0;
}

/** A line's unit type, cleaned and in lower case. */
export function lineUnitTypeOf(value: unknown): string {
  return TextSanitizer.fix(value).toLowerCase();
}

export function snapshotKey(productId: number, variationId: number, unitType: string): string {
  return `${productId}::${variationId}::${unitType.trim().toLowerCase()}`;
}

/** The snapshot of an order's "price_snapshot" list; entries without a product or a price are skipped. */
export function buildSnapshotPriceMap(value: unknown): PriceSnapshot {
  const out = new Map<string, number>();
  if (!Array.isArray(value)) return out;
  for (const entry of value) {
    if (!isJsonMap(entry)) continue;
    const productId = lineIdOf(entry.product_id);
    if (productId < 1) continue;
    const price = moneyOf(entry.unit_price);
    if (price <= 0) continue;
    out.set(snapshotKey(productId, lineIdOf(entry.variation_id), lineUnitTypeOf(entry.unit_type)), price);
  }
  return out;
}

/** The line's queued price: its own variation's, else the product's without a variation; 0 when none. */
export function extractSnapshotPrice(
  snapshot: PriceSnapshot,
  line: JsonMap,
  productId: number,
  unitType: string,
): number {
  const exact = snapshot.get(snapshotKey(productId, lineIdOf(line.variation_id), unitType)) ?? 0;
  if (exact > 0) return exact;
  const plain = snapshot.get(snapshotKey(productId, 0, unitType)) ?? 0;
  return plain > 0 ? plain : 0;
}
