import type { Box, BoxValue } from '@/core/storage/Box';
import { sameJson } from '@/core/utils/sameJson';

/**
 * Adds the entry unless the box already holds that value on disk: an unchanged write would only
 * cost its encoding and make the views built on the box load again. A later value for a key
 * already in `entries` (the same id twice in a batch) still replaces the earlier one.
 */
export function putIfChanged(box: Box, entries: Record<string, BoxValue>, key: string, value: unknown): void {
  if (key in entries || box.isPending(key) || !sameJson(box.get(key), value)) entries[key] = value as BoxValue;
}
