import type { TextStyle } from 'react-native';

/**
 * A text field for a value with its own direction (phone, phone code, e-mail). The layout's style
 * sheet gives every field right to left, where "+963" shows as "963+"; the field's text takes the
 * direction of its own first letter instead (left to right without one) and still starts at the
 * layout's start side, the right (`left` is swapped in right to left). The field itself stays
 * right to left, and its value is never changed.
 */
export const valueInputStyle = { unicodeBidi: 'plaintext', textAlign: 'left' } as unknown as TextStyle;
