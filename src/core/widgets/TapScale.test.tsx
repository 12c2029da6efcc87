/*
 * Checks the press feedback of TapScale: the scale it animates to, the haptic and the tap action.
 * The haptic is mocked and Animated.timing is spied on, so the tests read the requested target and
 * duration instead of the drawn scale.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { lightImpact } from './haptics';
import { TapScale } from './TapScale';

// Jest hoists this above the imports, so TapScale gets the mock too.
jest.mock('./haptics', () => ({ lightImpact: jest.fn() }));

/** The scale the press feedback last animated to (the animation runs on the native side). */
function lastScaleTarget(timing: jest.SpyInstance): number | undefined {
  // Each call holds the animated value and its config; the last config has the current target, or
  // undefined if nothing was animated.
  const calls = timing.mock.calls as [unknown, { toValue: number; duration: number }][];
  return calls[calls.length - 1]?.[1].toValue;
}

function settle(): void {
  act(() => {
    jest.advanceTimersByTime(500);
  });
}

describe('TapScale', () => {
  let timing: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // The mock is shared by the whole module, so calls from one test would count in the next.
    jest.mocked(lightImpact).mockClear();
    timing = jest.spyOn(Animated, 'timing');
  });

  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  test('shrinks while pressed, gives a light haptic, and runs the action on a completed tap', () => {
    const onTap = jest.fn();
    render(
      <TapScale testID="card" onTap={onTap}>
        <Text>بطاقة</Text>
      </TapScale>,
    );
    fireEvent(screen.getByTestId('card'), 'pressIn');
    settle();
    expect(lightImpact).toHaveBeenCalledTimes(1);
    expect(lastScaleTarget(timing)).toBe(0.985);
    expect(timing.mock.calls[timing.mock.calls.length - 1][1]).toMatchObject({ duration: 110 });
    // Release and press are separate events here, so the test fires both to complete the tap.
    fireEvent(screen.getByTestId('card'), 'pressOut');
    fireEvent.press(screen.getByTestId('card'));
    settle();
    expect(lastScaleTarget(timing)).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('without an action it still shrinks while pressed but gives no haptic', () => {
    render(
      <TapScale testID="card">
        <Text>بطاقة</Text>
      </TapScale>,
    );
    fireEvent(screen.getByTestId('card'), 'pressIn');
    settle();
    expect(lastScaleTarget(timing)).toBe(0.985);
    expect(lightImpact).not.toHaveBeenCalled();
  });
});
