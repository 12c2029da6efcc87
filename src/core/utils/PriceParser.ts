import { toAsciiDigits } from './asciiDigits';
import { textFormOf, trimWhitespace } from './textValue';

const SPACES = /[ \u00A0]/g;
const NOT_NUMBER_CHAR = /[^0-9,.\-]/g;
const DECIMAL_NUMBER = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

function countOf(text: string, ch: string): number {
  let n = 0;
  for (const c of text) if (c === ch) n++;
  return n;
}

/** One kind of separator only: a lone one before 1–2 digits is decimal, the last of several always is. */
function normalizeSingleSeparator(text: string, separator: ',' | '.'): string {
  const first = text.indexOf(separator);
  const last = text.lastIndexOf(separator);
  if (first === last) {
    const after = text.length - first - 1;
    const replacement = after === 1 || after === 2 ? '.' : '';
    return text.slice(0, first) + replacement + text.slice(first + 1);
  }
  const head = text.slice(0, last).split(separator).join('');
  return `${head}.${text.slice(last + 1)}`;
}

/** Reads prices written with any digit set and either decimal separator. */
export class PriceParser {
  private constructor() {}

  /**
   * A finite number is returned unchanged; a text is cleaned and read; anything that
   * does not read as a finite number gives `fallback` (0 when not given). Never throws.
   */
  static parse(value: unknown, options: { fallback?: number } = {}): number {
    const fallback = options.fallback ?? 0;
    if (value === null || value === undefined) return fallback;
    // JSON reads 1e400 as Infinity: a number no price can be reads as absent.
    if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;

    let text: string;
    try {
      text = trimWhitespace(textFormOf(value));
    } catch {
      return fallback;
    }
    if (text.length === 0) return fallback;

    text = toAsciiDigits(text);
    text = text.replace(SPACES, '').replace(NOT_NUMBER_CHAR, '');
    if (text === '' || text === '-' || text === '.' || text === ',') return fallback;

    const commas = countOf(text, ',');
    const dots = countOf(text, '.');
    if (commas > 0 && dots > 0) {
      const decimalIsComma = text.lastIndexOf(',') > text.lastIndexOf('.');
      if (decimalIsComma) {
        text = text.split('.').join('').split(',').join('.');
      } else {
        text = text.split(',').join('');
      }
    } else if (commas > 0) {
      text = normalizeSingleSeparator(text, ',');
    } else if (dots > 1) {
      text = normalizeSingleSeparator(text, '.');
    }

    if (!DECIMAL_NUMBER.test(text)) return fallback;
    const parsed = Number(text);
    if (!Number.isFinite(parsed)) return fallback;
    // An integer text never reads as negative zero.
    return Object.is(parsed, -0) && !text.includes('.') ? 0 : parsed;
  }
}
