import type { Box } from '@/core/storage/Box';

import { CatalogKeyPrefix, itemKeyBase } from './catalogKeys';
import { compareFor, sortEntryOf, type SortEntry, type SortOrder } from './catalogSort';
import { isJsonMap, type JsonMap } from './catalogValues';
import { isInStock } from './storedProductFields';

/** The id part of a product key when it is exactly how the store writes an id, else null. */
function idOfKeySuffix(suffix: string): number | null {
  const id = Number(suffix);
  return Number.isSafeInteger(id) && String(id) === suffix ? id : null;
}

/**
 * The stored products of one scope as the page reads use them: each product object (the box's
 * own), whether it is in stock, and per order its rank. Ranks are positions in that order over
 * all stored products, equal for products the order cannot tell apart, so ordering any subset by
 * rank, then by source position, is exactly a stable sort of that subset. Built from the box as
 * it is at one version; the store builds a new one when the box has changed.
 */
export class CatalogView {
  private readonly _ranks = new Map<SortOrder, Int32Array>();

  private constructor(
    readonly version: number,
    private readonly _slots: ReadonlyMap<number, number>,
    private readonly _products: readonly JsonMap[],
    private readonly _inStock: Uint8Array,
  ) {}

  static build(box: Box, scope: string): CatalogView {
    const version = box.version;
    const base = itemKeyBase(CatalogKeyPrefix.product, scope);
    const slots = new Map<number, number>();
    const products: JsonMap[] = [];
    for (const key of box.keys()) {
      if (!key.startsWith(base)) continue;
      const id = idOfKeySuffix(key.slice(base.length));
      const product = id === null ? undefined : box.get(key);
      if (id === null || !isJsonMap(product)) continue;
      slots.set(id, products.length);
      products.push(product);
    }
    const inStock = new Uint8Array(products.length);
    for (let slot = 0; slot < products.length; slot++) inStock[slot] = isInStock(products[slot]) ? 1 : 0;
    return new CatalogView(version, slots, products, inStock);
  }

  get size(): number {
    return this._products.length;
  }

  /** The slot of the stored map under that id; -1 when there is none. */
  slotOf(id: number): number {
    return this._slots.get(id) ?? -1;
  }

  product(slot: number): JsonMap {
    return this._products[slot];
  }

  inStock(slot: number): boolean {
    return this._inStock[slot] === 1;
  }

  /** Rank of every slot in the order; computed on first use. */
  ranks(order: SortOrder): Int32Array {
    let ranks = this._ranks.get(order);
    if (!ranks) {
      ranks = this._rank(order);
      this._ranks.set(order, ranks);
    }
    return ranks;
  }

  private _rank(order: SortOrder): Int32Array {
    const withPrice = order === 'price_asc' || order === 'price_desc';
    const compare = compareFor(order);
    const entries: SortEntry[] = this._products.map((product) => sortEntryOf(product, withPrice));
    const bySlot = entries.map((_, slot) => slot);
    bySlot.sort((a, b) => compare(entries[a], entries[b]));
    const ranks = new Int32Array(entries.length);
    let rank = 0;
    for (let i = 0; i < bySlot.length; i++) {
      if (i > 0 && compare(entries[bySlot[i - 1]], entries[bySlot[i]]) !== 0) rank = i;
      ranks[bySlot[i]] = rank;
    }
    return ranks;
  }
}
