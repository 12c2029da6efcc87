/**
 * How text of its own direction sits inside the app's right-to-left text: every value that has a
 * direction of its own (a phone number, an e-mail address, an SKU or barcode, a signed number, a
 * date, a link, an English sentence) and every run of another script that a text is made of (a
 * search term, a name, a raw server word) is shown inside a Unicode isolate. The bidi rules then
 * order the run on its own and leave the text around it alone, so "+963944000111" never shows as
 * "963944000111+", "$17.52" never as "17.52$", and a count after a Latin search term stays after it.
 *
 * Isolates are for display only: the characters of the text stay exactly as they are, but a text
 * sent to the server, used as a key, a test id or a search term keeps its bare form.
 */
const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';

/** The direction a run is shown in: its own ('auto': that of its first letter, left to right without one). */
export type RunDirection = 'ltr' | 'rtl' | 'auto';

const OPENERS: Readonly<Record<RunDirection, string>> = { ltr: LRI, rtl: RLI, auto: FSI };

// Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their forms).
const RTL_LETTER = /[\u0590-\u05FF\u0600-\u06FF\u0700-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const STRONG_LETTER = /\p{L}/u;

/** Whether the whole text already is one isolate (an opener at its start closed by its last character). */
function isOneIsolate(text: string): boolean {
  if (text.length < 2 || !(text[0] === LRI || text[0] === RLI || text[0] === FSI) || !text.endsWith(PDI)) return false;
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === LRI || c === RLI || c === FSI) depth++;
    else if (c === PDI) {
      depth--;
      if (depth === 0) return i === text.length - 1;
    }
  }
  return false;
}

/**
 * The direction the text reads in by itself: that of its first letter outside any isolate, left
 * to right when it has none (digits, signs and symbols read left to right as a value).
 */
export function ownDirection(text: string): 'ltr' | 'rtl' {
  let depth = 0;
  for (const c of text) {
    if (c === LRI || c === RLI || c === FSI) depth++;
    else if (c === PDI) depth = Math.max(0, depth - 1);
    else if (depth === 0 && STRONG_LETTER.test(c)) return RTL_LETTER.test(c) ? 'rtl' : 'ltr';
  }
  return 'ltr';
}

/** The text as one run of the given direction inside the text around it; "" and an isolated text stay. */
export function isolateRun(text: string, direction: RunDirection = 'auto'): string {
  if (text === '' || isOneIsolate(text)) return text;
  return `${OPENERS[direction]}${text}${PDI}`;
}

/** A value that reads left to right: phone, e-mail, code, date, amount, link, English words. */
export function leftToRightRun(text: string): string {
  return isolateRun(text, 'ltr');
}

/** A text of either script (a search term, a name, a server's word) in the direction of its own first letter. */
export function ownDirectionRun(text: string): string {
  return isolateRun(text, 'auto');
}

/** A messages module whose every text (and text-making function) is shown as left-to-right runs. */
export type LeftToRightTexts<T> = {
  readonly [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends (...args: infer A) => string
      ? (...args: A) => string
      : T[K];
};

/** The texts of a screen written in English, each in its own left-to-right order inside the layout. */
export function leftToRightTexts<T extends object>(texts: T): LeftToRightTexts<T> {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(texts)) {
    if (typeof value === 'string') shown[key] = leftToRightRun(value);
    else if (typeof value === 'function') {
      shown[key] = (...args: unknown[]) => leftToRightRun(String((value as (...a: unknown[]) => unknown)(...args)));
    } else shown[key] = value;
  }
  return Object.freeze(shown) as LeftToRightTexts<T>;
}
