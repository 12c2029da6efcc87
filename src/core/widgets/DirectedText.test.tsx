/*
 * Checks both ways a value carries its direction: invisible isolate characters around it on the
 * device, and the element's direction attribute and styles in the browser. The layout is mocked as
 * right to left throughout.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DirectedText } from './DirectedText';

// The app's layout: right to left.
jest.mock('@/core/layout/isRtl', () => ({ isRtl: () => true }));

/**
 * Unicode isolate controls: the first two open a left-to-right and a right-to-left run, the third
 * closes either. They are invisible, so the expected strings spell them out by name.
 */
const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';

/**
 * An omitted direction reaches the component as undefined and so selects its left-to-right
 * default.
 */
function shown(children: string, direction?: 'ltr' | 'rtl' | 'auto') {
  render(
    <PaperProvider>
      <DirectedText testID="value" direction={direction}>
        {children}
      </DirectedText>
    </PaperProvider>,
  );
  return screen.getByTestId('value');
}

describe('DirectedText', () => {
  test.each([
    ['a phone, left to right by default', '+963944000111', undefined, `${LRI}+963944000111${PDI}`],
    ['an e-mail in its own direction', 'nour@example.com', 'auto', `${LRI}nour@example.com${PDI}`],
    ['an Arabic value in its own direction', 'غير محدد', 'auto', `${RLI}غير محدد${PDI}`],
    ['digits alone read left to right', '2026-03-10', 'auto', `${LRI}2026-03-10${PDI}`],
  ] as const)('%s: the same characters inside one isolate', (_, text, direction, expected) => {
    expect(shown(text, direction)).toHaveTextContent(expected);
  });

  test('in the browser the element carries the direction and starts at the right', () => {
    const os = Platform.OS;
    // The component reads the platform on each render, so swapping the getter is enough; it stays
    // configurable so that it can be put back.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    try {
      const node = shown('+963944000111');
      expect(node.props.dir).toBe('ltr');
      expect(node).toHaveStyle({ writingDirection: 'ltr', textAlign: 'right' });
      const arabic = shown('مكتبة النور', 'auto');
      expect(arabic.props.dir).toBe('rtl');
      // A right-to-left element already starts at the right, so no alignment is added.
      expect(arabic).not.toHaveStyle({ textAlign: 'right' });
    } finally {
      // Restored even when an expectation fails, or later renders would still take the browser
      // branch.
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
    }
  });
});
