/*
 * Keeps the brand and category records of a scope in a box, one entry per record plus one list
 * entry that holds their order. The writers gather the entries to store, write the records in one
 * call and then the list in a second call, so a new list is not stored before the records it
 * names. The readers go the other way: they walk the list, fetch the record behind each key and
 * hand out copies. A record left out of a later list is not deleted here; it stays in the box but
 * is no longer reached through the list.
 */
import type { Box, BoxValue } from '@/core/storage/Box';

import { CatalogKeyPrefix, itemKeyBase, scopeKey } from './catalogKeys';
import { copyOfJson, isJsonMap, readInteger, type JsonMap } from './catalogValues';
import { putIfChanged } from './putIfChanged';
import { readIdList, readTextList } from './storedLists';

/** Brand records under their raw slugs, then the scope's brand list; unchanged records are not written. */
export async function storeBrandRecords(box: Box, brands: readonly JsonMap[], scope: string): Promise<void> {
  const base = itemKeyBase(CatalogKeyPrefix.brand, scope);
  const entries: Record<string, BoxValue> = {};
  const slugs: string[] = [];
  for (const brand of brands) {
    const slug = textOf(brand.slug);
    // An empty slug would give the bare key base as the record's key, so such a brand is neither
    // stored nor listed.
    if (slug.length === 0) continue;
    putIfChanged(box, entries, base + slug, brand);
    slugs.push(slug);
  }
  // If this write fails, the function rejects here and the stored list keeps its earlier content.
  await box.putAll(entries);
  const list: Record<string, BoxValue> = {};
  putIfChanged(box, list, scopeKey(CatalogKeyPrefix.allBrands, scope), slugs);
  await box.putAll(list);
}

/** The scope's brands in list order, as copies. */
export function readBrandRecords(box: Box, scope: string): JsonMap[] {
  const base = itemKeyBase(CatalogKeyPrefix.brand, scope);
  const out: JsonMap[] = [];
  for (const slug of readTextList(box.get(scopeKey(CatalogKeyPrefix.allBrands, scope)))) {
    const brand = box.get(base + slug);
    // A listed slug whose record is gone or is not a map is passed over, so the result can be
    // shorter than the list.
    if (isJsonMap(brand)) out.push(copyOfJson(brand));
  }
  return out;
}

/** Category records under their ids, then the scope's category list. */
export async function storeCategoryRecords(box: Box, categories: readonly JsonMap[], scope: string): Promise<void> {
  const base = itemKeyBase(CatalogKeyPrefix.category, scope);
  const entries: Record<string, BoxValue> = {};
  const ids: number[] = [];
  for (const category of categories) {
    // An id given as the text "12" becomes the number 12, so the key and the list entry agree
    // whichever form came in.
    const id = readInteger(category.id);
    if (id === null) continue;
    putIfChanged(box, entries, base + id, category);
    ids.push(id);
  }
  await box.putAll(entries);
  const list: Record<string, BoxValue> = {};
  putIfChanged(box, list, scopeKey(CatalogKeyPrefix.allCategories, scope), ids);
  await box.putAll(list);
}

/** The scope's categories in list order, as copies. */
export function readCategoryRecords(box: Box, scope: string): JsonMap[] {
  const base = itemKeyBase(CatalogKeyPrefix.category, scope);
  const out: JsonMap[] = [];
  for (const id of readIdList(box.get(scopeKey(CatalogKeyPrefix.allCategories, scope)))) {
    const category = box.get(base + id);
    if (isJsonMap(category)) out.push(copyOfJson(category));
  }
  return out;
}

/**
 * The number 12 gives "12" and true gives "true"; null, undefined, objects and lists give "",
 * which the caller skips.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
