import type { Box, BoxValue } from '@/core/storage/Box';

/** A stored id list; anything that is not a list reads as empty, non-integers are skipped. */
export function readIdList(value: BoxValue | undefined): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const element of value) {
    if (typeof element === 'number' && Number.isSafeInteger(element)) out.push(element);
  }
  return out;
}

/** A stored list of texts; anything that is not a list reads as empty, non-texts are skipped. */
export function readTextList(value: BoxValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const element of value) {
    if (typeof element === 'string') out.push(element);
  }
  return out;
}

/** A legacy id list only when it is a list of integers and nothing else. */
export function readStrictIdList(value: BoxValue | undefined): number[] | null {
  if (!Array.isArray(value)) return null;
  const out: number[] = [];
  for (const element of value) {
    if (typeof element !== 'number' || !Number.isSafeInteger(element)) return null;
    out.push(element);
  }
  return out;
}

interface ListMembers {
  readonly ids: Set<number>;
  /** Integer entries of the list, repeats counted. */
  readonly length: number;
}

/** A list extension issued to the box, to be adopted once the box shows the new list. */
export interface ListExtension {
  readonly key: string;
  readonly stored: BoxValue | undefined;
  readonly added: readonly number[];
}

/**
 * Appends ids to stored id lists without walking them: which ids a stored list holds is kept
 * per list object. Box values are never changed in place and every write hands out a new
 * object, so a list object's members never go stale; a withdrawn write brings back an object
 * whose members are known or are worked out again.
 */
export class IdListAppender {
  private readonly _members = new WeakMap<readonly BoxValue[], ListMembers>();

  /** Integer entries of a stored list, repeats counted (0 for anything that is not a list). */
  lengthOf(stored: BoxValue | undefined): number {
    return this._membersOf(stored).length;
  }

  holds(stored: BoxValue | undefined, id: number): boolean {
    return this._membersOf(stored).ids.has(id);
  }

  /**
   * The list under the key (read like `readIdList`) with the ids it lacks appended, each once,
   * in their order; null when it already holds them all and that is on disk, so nothing needs
   * writing. A list still being written is written again: should that write be withdrawn, this
   * one keeps the ids.
   */
  extend(box: Box, key: string, ids: readonly number[]): (ListExtension & { list: number[] }) | null {
    const stored = box.get(key);
    const members = this._membersOf(stored);
    let added: number[] | null = null;
    for (const id of ids) {
      if (members.ids.has(id) || (added !== null && added.includes(id))) continue;
      (added ??= []).push(id);
    }
    if (added === null && !box.isPending(key)) return null;
    added ??= [];
    return { key, stored, added, list: readIdList(stored).concat(added) };
  }

  /** After the extended lists were issued: the box's new list objects take over the members. */
  adopt(box: Box, extensions: readonly ListExtension[]): void {
    for (const { key, stored, added } of extensions) {
      const current = box.get(key);
      // The write was refused before it showed; the stored object keeps its members.
      if (!Array.isArray(current) || current === stored) continue;
      const members = this._membersOf(stored);
      for (const id of added) members.ids.add(id);
      if (Array.isArray(stored)) this._members.delete(stored);
      this._members.set(current, { ids: members.ids, length: members.length + added.length });
    }
  }

  private _membersOf(stored: BoxValue | undefined): ListMembers {
    if (!Array.isArray(stored)) return { ids: new Set(), length: 0 };
    let members = this._members.get(stored);
    if (!members) {
      const ids = readIdList(stored);
      members = { ids: new Set(ids), length: ids.length };
      this._members.set(stored, members);
    }
    return members;
  }
}
