import { isRtl } from './isRtl';

/**
 * The writing direction of the layout, for texts that may hold only Latin letters or digits
 * (a server's "WooCommerce", an amount, an e-mail address): on the web such a text would
 * otherwise take its direction from its own letters and align to the left.
 */
export function layoutWritingDirection(): 'rtl' | 'ltr' {
  return isRtl() ? 'rtl' : 'ltr';
}
