import type { ComponentProps, ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { isRtl } from '@/core/layout/isRtl';
import { isolateRun, ownDirection, type RunDirection } from '@/core/layout/bidiRuns';

type TextProps = Omit<ComponentProps<typeof Text>, 'children'>;

/** react-native-web's Text takes the HTML direction attribute, which React Native's types leave out. */
const WebText = Text as unknown as ComponentType<ComponentProps<typeof Text> & { dir?: 'ltr' | 'rtl' }>;

export interface DirectedTextProps extends TextProps {
  children: string;
  /** The value's own direction; 'auto' takes that of its first letter (left to right without one). */
  direction?: RunDirection;
}

/**
 * A value with its own direction (phone, e-mail, code, date, amount, English words) inside the
 * right-to-left layout. It reads in its own direction and still starts at the layout's start side
 * (right), and a value cut to its lines is cut at its own end: "user_17…" rather than "…example".
 * The characters stay as given; on the device the isolate carries the direction, in the browser
 * the element's own direction does (the layout's style sheet gives every other text right to left).
 * Nested in another text it is one isolated run of it.
 */
export function DirectedText({ children, direction = 'ltr', style, ...rest }: DirectedTextProps) {
  const resolved = direction === 'auto' ? ownDirection(children) : direction;
  const shown = isolateRun(children, resolved);
  if (Platform.OS !== 'web') {
    return (
      <Text {...rest} style={style}>
        {shown}
      </Text>
    );
  }
  // A left-to-right element resolves left and right as they are: the layout's start side is its
  // physical right, unless the caller centres the text.
  const align = StyleSheet.flatten(style)?.textAlign;
  const aligned = resolved === 'ltr' && isRtl() && align !== 'center' && align !== 'justify' ? START_RIGHT : null;
  return (
    <WebText {...rest} dir={resolved} style={[style, DIRECTION[resolved], aligned]}>
      {shown}
    </WebText>
  );
}

const START_RIGHT = { textAlign: 'right' } as const;
// Over a writing direction that the caller's text style may carry.
const DIRECTION = { ltr: { writingDirection: 'ltr' }, rtl: { writingDirection: 'rtl' } } as const;
