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
  return { value: JSON.parse(text) as BoxValue, text };
}

/** Decodes a stored text; undefined when it is not JSON (a damaged entry is skipped, not fatal). */
export function decodeBoxText(text: string): BoxValue | undefined {
  try {
    return JSON.parse(text) as BoxValue;
  } catch {
    return undefined;
  }
}
