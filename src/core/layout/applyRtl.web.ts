import { I18nManager } from 'react-native';

/**
 * Web: the document carries the direction, and the pieces that ask React Native whether the
 * layout runs right to left (Paper's text fields, snack bars, icons) get the same answer as
 * on a device. react-native-web's own I18nManager always answers left to right.
 */
export function applyRtl(): void {
  const constants = { isRTL: true, doLeftAndRightSwapInRTL: true };
  Object.assign(I18nManager, { isRTL: true, getConstants: () => constants });
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'ar');
  if (document.getElementById(AUTO_DIRECTION_STYLE_ID)) return;
  // react-native-web gives every text and input dir="auto": a text of Latin letters or digits
  // alone ("$0.55", an e-mail address) would then align left beside right-aligned Arabic.
  const style = document.createElement('style');
  style.id = AUTO_DIRECTION_STYLE_ID;
  // Fields: the toolkit asks for "right" in right to left, which the left/right swap turns into
  // "left"; typed text starts at the right as in every right-to-left form (a field's own
  // centring comes from its style sheet and stays).
  style.textContent = [
    '[dir="auto"] { direction: rtl; }',
    'input[dir="auto"][style*="text-align: left"], textarea[dir="auto"][style*="text-align: left"] { text-align: start !important; }',
    // A value field (valueInputStyle) gives its hint the direction of its own text too.
    'input[style*="unicode-bidi: plaintext"]::placeholder, textarea[style*="unicode-bidi: plaintext"]::placeholder { unicode-bidi: plaintext; }',
  ].join('\n');
  document.head.appendChild(style);
}

const AUTO_DIRECTION_STYLE_ID = 'layout-direction';
