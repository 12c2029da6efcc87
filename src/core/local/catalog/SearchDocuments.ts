import type { Box } from '@/core/storage/Box';

import { CatalogKeyPrefix, itemKeyBase, scopeKey } from './catalogKeys';
import { foldTypedForms } from './searchText';

/** Bits of one document's signature (a power of two, a whole number of 32-bit words). */
const SIGNATURE_BITS = 512;
const SIGNATURE_SHIFT = 32 - Math.log2(SIGNATURE_BITS);
const SIGNATURE_WORDS = SIGNATURE_BITS / 32;
const BLANK = 0x20;

function pairBit(a: number, b: number): number {
  return (Math.imul(a, 0x9e3779b1) ^ Math.imul(b, 0x85ebca77)) >>> SIGNATURE_SHIFT;
}

function tripleBit(a: number, b: number, c: number): number {
  return (Math.imul(a, 0x9e3779b1) ^ Math.imul(b, 0x85ebca77) ^ Math.imul(c, 0xc2b2ae3d)) >>> SIGNATURE_SHIFT;
}

/** Sets the bit of every two- and three-character run of the text without a blank. */
function addGramBits(text: string, into: Uint32Array, offset: number, counts: Int32Array | null): void {
  let before = BLANK;
  let previous = text.length > 0 ? text.charCodeAt(0) : BLANK;
  for (let i = 1; i < text.length; i++) {
    const current = text.charCodeAt(i);
    if (current !== BLANK && previous !== BLANK) {
      setBit(into, offset, pairBit(previous, current), counts);
      if (before !== BLANK) setBit(into, offset, tripleBit(before, previous, current), counts);
    }
    before = previous;
    previous = current;
  }
}

function setBit(into: Uint32Array, offset: number, bit: number, counts: Int32Array | null): void {
  const at = offset + (bit >>> 5);
  const mask = 1 << (bit & 31);
  if ((into[at] & mask) !== 0) return;
  into[at] |= mask;
  if (counts) counts[bit] += 1;
}

/**
 * The search documents of one scope as a query reads them: every document of the scope's id
 * list, in list order, with a signature per document: a bit set of the document's two- and
 * three-character runs, hashed. A document lacking a bit of the query cannot hold the query, so
 * most documents are ruled out by a few integer tests; the rest are tested for every word as
 * before, so the answer is exactly that of testing every document. Built from the box as it is at
 * one version; the index builds a new one when the box has changed.
 */
export class SearchDocuments {
  private constructor(
    readonly version: number,
    /** The id list's valid ids, in list order (repeats kept, as the list has them). */
    private readonly _ids: readonly number[],
    /** The document of each id, typed forms folded; "" when it is missing or not a text. */
    private readonly _documents: readonly string[],
    /** `SIGNATURE_WORDS` words per document. */
    private readonly _signatures: Uint32Array,
    /** How many documents have each bit: rare bits are tested first. */
    private readonly _bitCounts: Int32Array,
  ) {}

  static build(box: Box, scope: string): SearchDocuments {
    const version = box.version;
    const list = box.get(scopeKey(CatalogKeyPrefix.searchAll, scope));
    const base = itemKeyBase(CatalogKeyPrefix.searchDocument, scope);
    const ids: number[] = [];
    const documents: string[] = [];
    if (Array.isArray(list)) {
      for (const id of list) {
        if (typeof id !== 'number' || !Number.isSafeInteger(id)) continue;
        const document = box.get(base + id);
        ids.push(id);
        documents.push(typeof document === 'string' ? foldTypedForms(document) : '');
      }
    }
    const signatures = new Uint32Array(documents.length * SIGNATURE_WORDS);
    const bitCounts = new Int32Array(SIGNATURE_BITS);
    for (let i = 0; i < documents.length; i++) addGramBits(documents[i], signatures, i * SIGNATURE_WORDS, bitCounts);
    return new SearchDocuments(version, ids, documents, signatures, bitCounts);
  }

  get size(): number {
    return this._ids.length;
  }

  /** Bytes held besides the documents themselves (which are the box's). */
  get signatureBytes(): number {
    return this._signatures.byteLength + this._bitCounts.byteLength;
  }

  /** Ids whose document holds every word, in list order. Words are non-empty and blank-free. */
  match(words: readonly string[]): number[] {
    const out: number[] = [];
    if (words.length === 0) return out;
    const query = new Uint32Array(SIGNATURE_WORDS);
    for (const word of words) addGramBits(word, query, 0, null);
    const required: number[] = [];
    for (let bit = 0; bit < SIGNATURE_BITS; bit++) if ((query[bit >>> 5] & (1 << (bit & 31))) !== 0) required.push(bit);
    required.sort((a, b) => this._bitCounts[a] - this._bitCounts[b]);
    const at = Int32Array.from(required, (bit) => bit >>> 5);
    const masks = Int32Array.from(required, (bit) => 1 << (bit & 31));
    const signatures = this._signatures;
    const documents = this._documents;
    for (let i = 0, offset = 0; i < documents.length; i++, offset += SIGNATURE_WORDS) {
      let possible = true;
      for (let k = 0; k < at.length; k++) {
        if ((signatures[offset + at[k]] & masks[k]) === 0) {
          possible = false;
          break;
        }
      }
      if (possible && holdsEvery(documents[i], words)) out.push(this._ids[i]);
    }
    return out;
  }
}

function holdsEvery(document: string, words: readonly string[]): boolean {
  for (const word of words) if (!document.includes(word)) return false;
  return true;
}
