import type { TextStyle } from 'react-native';

/**
 * A text field for a value with its own direction (phone, phone code, ids). React Native's field
 * on the device offers no text direction of its own to set, so nothing is added here.
 */
export const valueInputStyle: TextStyle = {};
