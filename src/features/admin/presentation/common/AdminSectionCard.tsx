/*
 * Wraps its children in a frosted panel whose corner radius and padding come from adminLayout.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GlassStyle } from '@/core/widgets/GlassStyle';

import { adminLayout } from './adminLayout';

/** The console's frosted card with its inner spacing. */
export function AdminSectionCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  /**
   * Merged last, so a caller's values win over the card's own.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The padding follows the spread, so it replaces one the decoration might bring.
 */
const styles = StyleSheet.create({
  card: { ...GlassStyle.acrylicDecoration(adminLayout.cardRadius), padding: adminLayout.cardPadding },
});
