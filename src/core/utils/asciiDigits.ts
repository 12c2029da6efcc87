const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const NON_ASCII_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;
const HAS_NON_ASCII_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;

function asciiDigit(d: string): string {
  const code = d.charCodeAt(0);
  const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
  return String.fromCharCode(0x30 + code - zero);
}

/**
 * Arabic-Indic (U+0660–U+0669) and Persian (U+06F0–U+06F9) digits as 0-9, by position; every
 * other character unchanged. An Arabic keyboard types the former, the shop stores the latter:
 * texts are folded so before they are compared or sent.
 */
export function toAsciiDigits(text: string): string {
  return HAS_NON_ASCII_DIGIT.test(text) ? text.replace(NON_ASCII_DIGIT, asciiDigit) : text;
}
