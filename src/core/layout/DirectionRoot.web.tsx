import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/** react-native-web's View takes the HTML direction attribute, which React Native's types leave out. */
const DirectedView = View as unknown as ComponentType<ViewProps & { dir: 'rtl' | 'ltr' }>;

/**
 * Web: react-native-web resolves start/end, text alignment and writing direction from the
 * nearest element with a direction, not from the document. Wrapping everything (Paper's portal
 * host with its dialogs and snack bars included) makes every view below lay out right to left.
 */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <DirectedView dir="rtl" style={styles.fill}>
      {children}
    </DirectedView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
