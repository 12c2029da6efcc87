import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';

import { isRtl } from '@/core/layout/isRtl';
import { withAlpha } from '@/core/theme/colorValues';

/** react-native-web puts `dataSet` on the element as data-* attributes; React Native's types leave it out. */
const MarkedView = View as unknown as ComponentType<ViewProps & { dataSet?: Record<string, string> }>;

const FADE_WIDTH = 12;
/** Browsers end a one-line text with an ellipsis unless told to clip it. */
const CLIP_LINE = (Platform.OS === 'web' ? { textOverflow: 'clip' } : {}) as TextStyle;

export interface FadingTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The colour behind the text, which the end of a too long line fades into. */
  fadeColor: string;
}

/** One line of text that fades out at its end edge instead of ending with an ellipsis. */
export function FadingText({ children, style, fadeColor }: FadingTextProps) {
  const toEnd = isRtl()
    ? { start: { x: 1, y: 0 }, end: { x: 0, y: 0 } }
    : { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };
  return (
    <MarkedView style={styles.box} dataSet={{ clip: 'fade' }}>
      <Text numberOfLines={1} ellipsizeMode="clip" style={[style, CLIP_LINE]}>
        {children}
      </Text>
      <LinearGradient
        colors={[withAlpha(fadeColor, 0), fadeColor]}
        {...toEnd}
        style={styles.fade}
        pointerEvents="none"
      />
    </MarkedView>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  fade: { position: 'absolute', top: 0, bottom: 0, end: 0, width: FADE_WIDTH },
});
