/**
 * Converts HTML to plain text by a fixed chain of replacements: line-making tags become line
 * feeds, other tags are dropped, entities are decoded, then whitespace is tidied. Tags must go
 * before decoding, or escaped text such as "&lt;b&gt;" would be removed as a tag.
 */
const NAMED_ENTITIES: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  // A plain space: the page wraps description text freely.
  ['nbsp', ' '],
]);

const ENTITY = /&(#x?[0-9a-fA-F]+|[a-zA-Z]+);/g;
const MAX_CODE_POINT = 0x10ffff;

function fromCodePoint(digits: string, radix: 10 | 16): string | null {
  // ENTITY also lets hex digits follow a plain "#". Without this check parseInt would read "1F" in
  // base 10 as 1.
  const pattern = radix === 16 ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/;
  if (!pattern.test(digits)) return null;
  const codePoint = parseInt(digits, radix);
  // String.fromCodePoint throws a RangeError above the limit.
  if (!Number.isFinite(codePoint) || codePoint > MAX_CODE_POINT) return null;
  return String.fromCodePoint(codePoint);
}

function decodeHtmlEntities(text: string): string {
  return text.replace(ENTITY, (match, inner: string) => {
    let decoded: string | null;
    if (inner.startsWith('#x')) decoded = fromCodePoint(inner.slice(2), 16);
    else if (inner.startsWith('#')) decoded = fromCodePoint(inner.slice(1), 10);
    else decoded = NAMED_ENTITIES.get(inner.toLowerCase()) ?? null;
    // An entity that cannot be decoded stays in the text unchanged.
    return decoded ?? match;
  });
}

/** Turns a product's HTML description into the plain text the product page shows. */
export class ProductDescriptionFormatter {
  private constructor() {}

  static toPlainText(text: string): string {
    let out = text.replace(/\r\n/g, '\n').replace(/\r/g, '\n');
    out = out.replace(/<br\s*\/?>/gi, '\n');
    out = out.replace(/<\/p\s*>/gi, '\n\n');
    out = out.replace(/<li\b[^>]*>/gi, '\u2022 ');
    out = out.replace(/<\/li\s*>/gi, '\n');
    out = out.replace(/<[^>]+>/g, '');
    out = decodeHtmlEntities(out);
    // Only an escaped "&amp;nbsp;" can leave this behind after decoding.
    out = out.replace(/&nbsp;/g, ' ');
    out = out.replace(/[ \t]+/g, ' ');
    // Runs before the next step, so lines holding only spaces count as empty there.
    out = out.replace(/ *\n */g, '\n');
    out = out.replace(/\n{3,}/g, '\n\n');
    return out.trim();
  }
}
