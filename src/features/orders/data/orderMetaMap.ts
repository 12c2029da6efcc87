import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

function metaKey(key: unknown): string {
  return TextSanitizer.fix(key).toLowerCase();
}

/**
 * Meta data of an order or a line as one map with lower-case keys: from a list of {key, value}
 * entries (a later entry replaces an earlier one of the same key) or from a map. Blank keys and
 * anything else are dropped.
 */
export function orderMetaMap(value: unknown): JsonMap {
  const out: JsonMap = {};
  if (Array.isArray(value)) {
    for (const element of value) {
      if (!isJsonMap(element)) continue;
      const key = metaKey(element.key);
      if (key !== '') out[key] = element.value;
    }
  } else if (isJsonMap(value)) {
    for (const [rawKey, entry] of Object.entries(value)) {
      const key = metaKey(rawKey);
      if (key !== '') out[key] = entry;
    }
  }
  return out;
}
