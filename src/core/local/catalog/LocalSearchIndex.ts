import type { Box, BoxValue } from '@/core/storage/Box';
import { StorageService } from '@/core/storage/StorageService';

import { CatalogKeyPrefix, itemKeyBase, scopeKey } from './catalogKeys';
import type { JsonMap } from './catalogValues';
import { buildSearchDocument, queryWords } from './searchText';
import { storedIdOf } from './storedProductFields';
import { appendMissing } from './storedLists';

/** Where the index keeps its records; `StorageService` is one. */
export interface SearchIndexStorage {
  readonly searchIndexBox: Box;
}

/**
 * Offline text search: one normalised document per stored product, matched by plain substring
 * tests of every query word. No ranking and no limit; the catalog store filters and pages.
 */
export class LocalSearchIndex {
  private static _instance: LocalSearchIndex | null = null;

  static get instance(): LocalSearchIndex {
    LocalSearchIndex._instance ??= new LocalSearchIndex(StorageService.instance);
    return LocalSearchIndex._instance;
  }

  /**
   * Document keys per stored id list. A freshly built key costs a string hash on every box
   * read, which is most of a scan; the keys are a pure function of the list they were made
   * from, and the box hands out a new list object whenever the list is written.
   */
  private readonly _documentKeys = new WeakMap<readonly BoxValue[], { base: string; keys: (string | null)[] }>();

  constructor(private readonly _storage: SearchIndexStorage) {}

  /** Adds or replaces the batch's documents and extends the scope's id list, in one write. */
  async updateIncremental(products: readonly JsonMap[], scope: string): Promise<void> {
    if (products.length === 0) return;
    const box = this._storage.searchIndexBox;
    const allKey = scopeKey(CatalogKeyPrefix.searchAll, scope);
    const documentBase = itemKeyBase(CatalogKeyPrefix.searchDocument, scope);
    const batchIds: number[] = [];
    const entries: Record<string, string | number[]> = {};
    for (const product of products) {
      const id = storedIdOf(product);
      if (id === null) continue;
      batchIds.push(id);
      entries[documentBase + id] = buildSearchDocument(product);
    }
    entries[allKey] = appendMissing(box.get(allKey), batchIds);
    await box.putAll(entries);
  }

  /** Ids of the scope whose documents hold every word of the query, in indexing order. */
  queryProductIds(query: string, scope: string): number[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    const box = this._storage.searchIndexBox;
    const list = box.get(scopeKey(CatalogKeyPrefix.searchAll, scope));
    if (!Array.isArray(list)) return [];
    const keys = this._keysFor(list, itemKeyBase(CatalogKeyPrefix.searchDocument, scope));
    const out: number[] = [];
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (key === null) continue;
      const document = box.get(key);
      if (typeof document !== 'string') continue;
      let matches = true;
      for (const word of words) {
        if (!document.includes(word)) {
          matches = false;
          break;
        }
      }
      if (matches) out.push(list[i] as number);
    }
    return out;
  }

  private _keysFor(list: readonly BoxValue[], base: string): (string | null)[] {
    const cached = this._documentKeys.get(list);
    if (cached && cached.base === base) return cached.keys;
    const keys = list.map((id) => (typeof id === 'number' && Number.isSafeInteger(id) ? base + id : null));
    this._documentKeys.set(list, { base, keys });
    return keys;
  }

  /** Deletes every document and id list of every scope. */
  async clearAll(): Promise<void> {
    const box = this._storage.searchIndexBox;
    const keys = box
      .keys()
      .filter((key) => key.startsWith(CatalogKeyPrefix.searchDocument) || key.startsWith(CatalogKeyPrefix.searchAll));
    if (keys.length > 0) await box.deleteAll(keys);
  }
}
