/*
 * Turns a value of any kind into clean display text through a fixed chain: text form, trim,
 * percent-decoding, tag removal, then two repairs of wrongly decoded UTF-8. A repair only proposes
 * a candidate, which replaces the text when its score is strictly higher. The steps pass plain
 * strings along; the one thing kept between calls is a regular expression built on first use.
 */
import { textFormOf, trimWhitespace } from './textValue';
import { decodeUtf8Lenient } from './utf8';
import { WINDOWS_1256_REVERSE } from './windows1256';

/** Windows-1256 characters of most UTF-8 continuation bytes: their presence smells of mojibake. */
const MOJIBAKE_MARKS: ReadonlySet<number> = new Set([
  0x00a7, 0x00a9, 0x00b1, 0x00b5, 0x0152, 0x0153, 0x02c6, 0x0679, 0x067e, 0x0686, 0x0688, 0x0691, 0x0698, 0x06a9,
  0x06af, 0x06ba, 0x200c, 0x200d, 0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x201e, 0x2020, 0x2021, 0x2022,
  0x2026, 0x2030, 0x2039, 0x203a, 0x2122,
]);

/**
 * Letters outside U+00C0–U+00FF. The pattern in getLatinMojibakePattern spells out the same seven,
 * so change both together.
 */
const EXTRA_LATIN = [0x0152, 0x0153, 0x0160, 0x0161, 0x0178, 0x017d, 0x017e];

const LATIN_LETTERS: ReadonlySet<number> = (() => {
  const set = new Set<number>(EXTRA_LATIN);
  for (let cp = 0x00c0; cp <= 0x00ff; cp++) {
    if (cp !== 0x00d7 && cp !== 0x00f7) set.add(cp);
  }
  return set;
})();

/** ط ظ ع غ: what Windows-1256 makes of the UTF-8 lead bytes 0xD8–0xDB of Arabic letters. */
const CP1256_LEAD_FIRST = 0x0637;
const CP1256_LEAD_LAST = 0x063a;

const REPLACEMENT_CHAR = 0xfffd;

let latinMojibakePattern: RegExp | null = null;

function getLatinMojibakePattern(): RegExp {
  // No g flag: with one, test() would remember its position and could miss a match in the next
  // text.
  latinMojibakePattern ??= /[\u00C0-\u00FF\u0152\u0153\u0160\u0161\u0178\u017D\u017E]/;
  return latinMojibakePattern;
}

const HTML_TAG_OR_NBSP = /<[^>]*>|&nbsp;/g;
const WHITE_RUN = /\s+/g;

function codePoints(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) out.push(ch.codePointAt(0) as number);
  return out;
}

function decodePercentEncoded(text: string): string {
  if (!text.includes('%')) return text;
  // Text holding non-ASCII characters is taken as already decoded.
  if (/[^\u0000-\u007F]/.test(text)) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function stripHtml(text: string): string {
  if (!text.includes('<')) return text;
  // Each tag becomes a blank, not nothing, so the words on either side of it do not run together;
  // surplus blanks then collapse.
  return trimWhitespace(text.replace(HTML_TAG_OR_NBSP, ' ').replace(WHITE_RUN, ' '));
}

function repairLatin1Utf8(text: string): string {
  if (!getLatinMojibakePattern().test(text)) return text;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A unit above U+00FF has no Latin-1 byte, so the whole repair is dropped. Otherwise units are
    // taken as bytes: U+00D8 U+00B3 decode to U+0633.
    if (unit > 0xff) return text;
    bytes.push(unit);
  }
  return decodeUtf8Lenient(bytes);
}

function looksLikeCp1256Mojibake(text: string): boolean {
  const points = codePoints(text);
  if (points.length < 4) return false;
  let marks = 0;
  let leads = 0;
  for (const cp of points) {
    if (MOJIBAKE_MARKS.has(cp)) marks++;
    if (cp >= CP1256_LEAD_FIRST && cp <= CP1256_LEAD_LAST) leads++;
  }
  if (marks >= 2 && leads >= 1) return true;
  // At least a third must be lead characters: 2 of 6 pass, 2 of 7 do not. Passing is only a
  // suspicion, which isBetter then judges.
  return 3 * leads >= points.length;
}

function repairCp1256Utf8(text: string): string {
  if (!looksLikeCp1256Mojibake(text)) return text;
  const bytes: number[] = [];
  for (const cp of codePoints(text)) {
    if (cp <= 0x7f) {
      bytes.push(cp);
      continue;
    }
    const byte = WINDOWS_1256_REVERSE.get(cp);
    if (byte === undefined) return text;
    bytes.push(byte);
  }
  return decodeUtf8Lenient(bytes);
}

/**
 * Higher reads better. A character may count twice: U+0679 is both Arabic and a mark, so it adds 3
 * - 3 = 0. Example: U+0637 U+00A7 U+0637 U+00B3 scores 6 - 3 = 3, its repair U+0627 U+0633 scores
 * 6 and wins.
 */
function score(text: string): number {
  let arabic = 0;
  let latin = 0;
  let marks = 0;
  let bad = 0;
  for (const cp of codePoints(text)) {
    if (cp >= 0x0600 && cp <= 0x06ff) arabic++;
    if (LATIN_LETTERS.has(cp)) latin++;
    if (MOJIBAKE_MARKS.has(cp)) marks++;
    if (cp === REPLACEMENT_CHAR) bad++;
  }
  return 3 * arabic - 4 * latin - 3 * marks - 8 * bad;
}

function isBetter(candidate: string, current: string): boolean {
  if (candidate.length === 0 || candidate === current) return false;
  return score(candidate) > score(current);
}

function safeStep(text: string, step: (input: string) => string): string {
  try {
    return step(text);
  } catch {
    return text;
  }
}

/** The cleaning every text from the backend passes before it is stored, shown or compared. */
export class TextSanitizer {
  private constructor() {}

  /**
   * Any value to displayable text: percent-escapes undone, HTML tags removed, and
   * Arabic UTF-8 that was misread as Latin-1 or Windows-1256 repaired when the
   * repair reads better. Never throws.
   */
  static fix(value: unknown): string {
    let text: string;
    try {
      text = textFormOf(value);
    } catch {
      return '';
    }
    if (text.length === 0) return '';
    text = trimWhitespace(text);
    if (text.length === 0) return '';

    // Decoding comes before tag removal, so tags written as percent-escapes are removed too.
    text = safeStep(text, decodePercentEncoded);
    text = safeStep(text, stripHtml);

    const latinCandidate = safeStep(text, repairLatin1Utf8);
    if (isBetter(latinCandidate, text)) text = latinCandidate;

    const cp1256Candidate = safeStep(text, repairCp1256Utf8);
    if (isBetter(cp1256Candidate, text)) text = cp1256Candidate;

    return text;
  }
}
