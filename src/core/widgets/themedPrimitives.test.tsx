/*
 * Renders the shared button, card and text field under the app's light theme and checks the styles
 * and ref that reach the rendered elements. The expected colours and sizes are written out as
 * literals, so a change of the theme's values shows up here as a failure.
 */
import { createRef } from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/AppTheme';

import { AppButton, type AppButtonVariant } from './AppButton';
import { AppCard } from './AppCard';
import { AppTextField } from './AppTextField';

/**
 * Paper components take colours and fonts from the nearest provider, so a bare render would test
 * the toolkit's default theme instead.
 */
function themed(node: React.ReactNode) {
  return render(<PaperProvider theme={AppTheme.lightTheme}>{node}</PaperProvider>);
}

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * one plain object to compare. Call it after `themed`, as it reads the current screen.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('AppButton', () => {
  test.each<[AppButtonVariant, Record<string, unknown>]>([
    ['filled', { borderRadius: 12, minHeight: 50, backgroundColor: '#D31225' }],
    ['outlined', { borderRadius: 12 }],
    ['tonal', { borderRadius: 12 }],
  ])('%s carries the theme look', (variant, look) => {
    themed(
      <AppButton variant={variant} testID="b">
        متابعة
      </AppButton>,
    );
    expect(styleOf('b-container')).toMatchObject(look);
  });

  test('a filled label is white at 16/800; the caller places the button and may recolour it', () => {
    themed(
      <AppButton variant="filled" testID="b" style={{ borderWidth: 1 }} buttonColor="#1B8E4B">
        متابعة
      </AppButton>,
    );
    expect(screen.getByText('متابعة')).toHaveStyle({ color: '#FFFFFF', fontSize: 16, fontWeight: '800' });
    // Both directions are checked: the caller's border and colour apply, while the radius of 12
    // from the theme look remains.
    expect(styleOf('b-container')).toMatchObject({ borderWidth: 1, borderRadius: 12, backgroundColor: '#1B8E4B' });
  });

  test('a text button keeps the toolkit look', () => {
    themed(<AppButton testID="b">إلغاء</AppButton>);
    // With no variant given, the minimum height of 50 expected of a filled button must be absent.
    expect(styleOf('b-container').minHeight).toBeUndefined();
  });
});

describe('AppCard and AppTextField', () => {
  test('a card is flat and white with the card corners, a caller style laid over', () => {
    themed(
      <AppCard testID="c" style={{ borderWidth: 1 }}>
        <AppCard.Content>
          <Text>محتوى</Text>
        </AppCard.Content>
      </AppCard>,
    );
    expect(styleOf('c-container')).toMatchObject({ borderRadius: 16, backgroundColor: '#FFFFFF', borderWidth: 1 });
  });

  test('a text field is outlined, white, and hands its ref to the input', () => {
    const ref = createRef<NativeTextInput>();
    themed(<AppTextField testID="f" ref={ref} label="الاسم" value="" />);
    expect(screen.getByTestId('text-input-outline')).toHaveStyle({ borderRadius: 12, borderColor: '#D1D5DB' });
    // The ref is filled during render; a `focus` function on it shows that it points at an input
    // and not at a wrapper.
    expect(typeof ref.current?.focus).toBe('function');
  });
});
