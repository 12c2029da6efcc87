import { StyleSheet } from 'react-native';

import { adminLayout } from './adminLayout';

/** Styles every scrolling body of the console shares. */
export const adminScreenStyles = StyleSheet.create({
  /** The content of a scrolling body: clear of the top bar, inset at the sides, cards apart. */
  content: {
    paddingTop: adminLayout.contentTop,
    paddingHorizontal: adminLayout.contentSide,
    paddingBottom: adminLayout.contentBottom,
    gap: adminLayout.cardGap,
  },
});
