/*
 * Checks the theme from both ends: the plain values of the Paper and router themes, and what Paper
 * components show once rendered under them. Expected colours are written as literals, so a palette
 * change has to be repeated here.
 */
import { render, screen } from '@testing-library/react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

import { AppTheme } from './AppTheme';

describe('AppTheme.lightTheme', () => {
  test('Material 3 on the brand red with white surfaces and the page background', () => {
    const theme = AppTheme.lightTheme;
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(false);
    expect(theme.colors).toMatchObject({
      primary: '#D31225',
      onPrimary: '#FFFFFF',
      surface: '#FFFFFF',
      background: '#FAFBFC',
      onSurface: '#111827',
    });
  });

  test('built on each read, so a caller changing one theme does not change the next', () => {
    const first = AppTheme.lightTheme;
    // Writes into the first theme's colours; the second read must still give the brand red, which
    // holds because the getter builds a new colour object each time.
    first.colors.primary = '#000000';
    expect(AppTheme.lightTheme.colors.primary).toBe('#D31225');
  });

  test('every Paper type style is in Cairo and carries no colour of its own', () => {
    // The cast lets the test read a `color` that Paper's font type does not declare.
    const fonts = AppTheme.lightTheme.fonts as unknown as Record<string, { fontFamily: string; color?: string }>;
    for (const [name, font] of Object.entries(fonts)) {
      // Comparing a pair puts the style's name in the failure message. The prefix test accepts
      // both the regular and the bold family.
      expect([name, font.fontFamily.startsWith('Cairo')]).toEqual([name, true]);
      expect(font.color).toBeUndefined();
    }
  });

  test('Paper text uses the scale and a filled button keeps its white label', () => {
    const styles = AppTheme.components.filledButton;
    render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <Text variant="bodyLarge">نص</Text>
        <Button
          mode="contained"
          buttonColor={styles.buttonColor}
          textColor={styles.textColor}
          labelStyle={styles.labelStyle}
        >
          متابعة
        </Button>
      </PaperProvider>,
    );
    // The theme's fonts have no colour, so the ink here comes from the scheme's `onSurface`.
    expect(screen.getByText('نص')).toHaveStyle({ fontFamily: 'Cairo', fontSize: 16, color: '#111827' });
    // Size 16 and weight 800 show that `labelStyle` wins over the theme's `labelLarge`, which is
    // 14 at 700.
    expect(screen.getByText('متابعة')).toHaveStyle({ color: '#FFFFFF', fontSize: 16, fontWeight: '800' });
  });

  test('the router theme uses the page background', () => {
    expect(AppTheme.navigationTheme.colors.background).toBe('#FAFBFC');
  });
});
