import type { TextStyle } from 'react-native';

/**
 * A text field for a value with its own direction (phone, phone code, e-mail): the device's field
 * already orders its text by its own first letter, so nothing is added here.
 */
export const valueInputStyle: TextStyle = {};
