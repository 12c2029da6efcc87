import type { BoxValue } from '../Box';

/** A value as the box keeps it: the decoded copy readers see and the text that goes to disk. */
export interface EncodedBoxValue {
  readonly value: BoxValue;
  readonly text: string;
}

/** Thrown (as a rejection) for a key or value a box cannot store; nothing is changed. */
export class BoxValueError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'BoxValueError';
  }
}

export function assertBoxKey(boxName: string, key: unknown): asserts key is string {
  if (typeof key !== 'string' || key.length === 0) {
    throw new BoxValueError(`Box "${boxName}": keys must be non-empty texts`);
  }
}

/**
 * Encodes a value once, at the moment it is issued. Readers get the decoded copy, so what they
 * see is exactly what a later start reads back from disk, and later mutation of the caller's
 * object cannot leak into the box.
 */
export function encodeBoxValue(boxName: string, key: string, value: BoxValue): EncodedBoxValue {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    throw new BoxValueError(`Box "${boxName}": value for "${key}" cannot be stored (${String(error)})`);
  }
  if (text === undefined) {
    throw new BoxValueError(`Box "${boxName}": value for "${key}" is not JSON data`);
  }
  return { value: isIntegerList(value) ? value.slice() : (JSON.parse(text) as BoxValue), text };
}

/**
 * A list of safe integers reads back from its JSON text as an equal list, so a copy does (the
 * id lists of the offline catalog are long: decoding them again would cost as much as encoding).
 */
function isIntegerList(value: BoxValue): value is number[] {
  if (!Array.isArray(value)) return false;
  for (const element of value) {
    if (!Number.isSafeInteger(element) || Object.is(element, -0)) return false;
  }
  return true;
}

/** Decodes a stored text; undefined when it is not JSON (a damaged entry is skipped, not fatal). */
export function decodeBoxText(text: string): BoxValue | undefined {
  try {
    return JSON.parse(text) as BoxValue;
  } catch {
    return undefined;
  }
}
