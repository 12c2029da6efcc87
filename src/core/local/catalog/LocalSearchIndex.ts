import type { Box } from '@/core/storage/Box';
import { StorageService } from '@/core/storage/StorageService';

import { CatalogKeyPrefix, itemKeyBase, scopeKey } from './catalogKeys';
import type { JsonMap } from './catalogValues';
import { SearchDocuments } from './SearchDocuments';
import { buildSearchDocument, queryWords } from './searchText';
import { storedIdOf } from './storedProductFields';
import { IdListAppender } from './storedLists';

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

  /** The loaded documents per scope, each valid for the box version it was built at. */
  private readonly _loaded = new Map<string, SearchDocuments>();
  private readonly _lists = new IdListAppender();

  constructor(private readonly _storage: SearchIndexStorage) {}

  /**
   * Adds or replaces the batch's documents and extends the scope's id list, in one write. A
   * document or list that would not change is not written again.
   */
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
      const document = buildSearchDocument(product);
      const key = documentBase + id;
      // Unchanged and on disk: nothing to write. A later object of the batch with the same id
      // still replaces an earlier one.
      if (box.get(key) !== document || box.isPending(key) || key in entries) entries[key] = document;
    }
    const extended = this._lists.extend(box, allKey, batchIds);
    if (extended !== null) entries[allKey] = extended.list;
    else if (!box.containsKey(allKey)) entries[allKey] = [];
    const written = box.putAll(entries);
    if (extended !== null) this._lists.adopt(box, [extended]);
    await written;
  }

  /** Ids of the scope whose documents hold every word of the query, in indexing order. */
  queryProductIds(query: string, scope: string): number[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    return this.documents(scope).match(words);
  }

  /** The scope's documents as loaded for the box's current version (loaded again after a change). */
  documents(scope: string): SearchDocuments {
    const box = this._storage.searchIndexBox;
    const loaded = this._loaded.get(scope);
    if (loaded && loaded.version === box.version) return loaded;
    // Versions are per box: a change in one scope makes every scope's copy stale; free them.
    this._dropStale(box.version);
    const fresh = SearchDocuments.build(box, scope);
    this._loaded.set(scope, fresh);
    return fresh;
  }

  private _dropStale(version: number): void {
    for (const [scope, loaded] of this._loaded) if (loaded.version !== version) this._loaded.delete(scope);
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
