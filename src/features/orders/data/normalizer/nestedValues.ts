import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';

/**
 * The values under `keys` of the order itself (holder null) or of the map it holds under
 * `holder`; none when that holder is not a map.
 */
export function nestedValues(order: JsonMap, holder: string | null, keys: readonly string[]): unknown[] {
  const source = holder === null ? order : order[holder];
  if (!isJsonMap(source)) return [];
  return keys.map((key) => source[key]);
}
