import { isRtl } from './isRtl';

/**
 * The writing direction of the layout, for texts that may hold only Latin letters or digits
 * (a server's "WooCommerce", an amount, an e-mail address): on the web such a text would
 * otherwise take its direction from its own letters and align to the left.
 */
export function layoutWritingDirection(): 'rtl' | 'ltr' {
  return isRtl() ? 'rtl' : 'ltr';
}

/**
 * A short Latin run (a signed percent such as "-15%") kept in its own left-to-right order inside
 * right-to-left text, where the bidi rules would otherwise show the sign at the right ("15%-").
 */
export function leftToRightRun(text: string): string {
  return `\u2066${text}\u2069`;
}
