/*
 * Renders a small component that prints the animation duration and checks it against the
 * reduce-motion setting, first through an in-memory source given by context, then through the
 * default device source.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { MemoryReduceMotionSource } from './ReduceMotionSource';
import { ReduceMotionContext, useAnimationDuration } from './useReduceMotion';

function Duration() {
  return <Text testID="duration">{String(useAnimationDuration())}</Text>;
}

async function renderWith(source?: MemoryReduceMotionSource) {
  render(
    source ? (
      <ReduceMotionContext.Provider value={source}>
        <Duration />
      </ReduceMotionContext.Provider>
    ) : (
      <Duration />
    ),
  );
  // The hook's first reading arrives by promise; the empty async act lets it settle and the view
  // redraw before a test looks at the text.
  await act(async () => undefined);
}

describe('useAnimationDuration', () => {
  test('animations removed by the system: zero; turned back on: 180 ms', async () => {
    const source = new MemoryReduceMotionSource(true);
    await renderWith(source);
    expect(screen.getByTestId('duration')).toHaveTextContent('0');
    act(() => source.set(false));
    expect(screen.getByTestId('duration')).toHaveTextContent('180');
  });

  test('the setting off gives 180 ms', async () => {
    await renderWith(new MemoryReduceMotionSource(false));
    expect(screen.getByTestId('duration')).toHaveTextContent('180');
  });

  test('by default the device setting is read through accessibility info', async () => {
    // The device source already read once on import, before this spy existed, so the single mocked
    // answer goes to the hook's own reading after mounting.
    const read = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    await renderWith();
    expect(screen.getByTestId('duration')).toHaveTextContent('0');
    read.mockRestore();
  });
});
