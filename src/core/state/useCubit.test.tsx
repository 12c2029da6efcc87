/*
 * Checks when a component using `useCubitState` renders again and which value it is handed. Each
 * test renders a small component that keeps a record of its renders, changes the cubit inside
 * `act` so that React has finished updating, and then compares the record. The cases are a
 * selector, a selector with an equality function, and no selector.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from './Cubit';
import { sameElements, useCubitState } from './useCubit';

interface Fields {
  readonly count: number;
  readonly label: string;
  readonly lines: readonly string[];
}

class FieldsCubit extends Cubit<Fields> {
  constructor() {
    super({ count: 0, label: 'a', lines: ['x'] });
  }

  set(changes: Partial<Fields>): void {
    // The spread makes a new object each time, so the cubit's same-reference check never stops the
    // emit; a render that does not happen was held back by the hook.
    this.emit({ ...this.state, ...changes });
  }
}

describe('useCubitState with a selector', () => {
  test('redraws only when the selected part changes; a changed selector reads the current state', () => {
    const cubit = new FieldsCubit();
    const renders: string[] = [];
    function Label({ suffix }: { suffix: string }) {
      const label = useCubitState(cubit, (state) => state.label + suffix);
      renders.push(label);
      return <Text testID="label">{label}</Text>;
    }
    const view = render(<Label suffix="!" />);
    act(() => cubit.set({ count: 1 }));
    act(() => cubit.set({ count: 2 }));
    // Counts 1 and 2 were emitted, but the selected text stayed 'a!', so only the first render is
    // recorded.
    expect(renders).toEqual(['a!']);
    act(() => cubit.set({ label: 'b' }));
    expect(screen.getByTestId('label')).toHaveTextContent('b!');
    // Nothing is emitted here: 'b?' can only come from running the new selector on the state the
    // cubit already holds.
    view.rerender(<Label suffix="?" />);
    expect(screen.getByTestId('label')).toHaveTextContent('b?');
    expect(renders).toEqual(['a!', 'b!', 'b?']);
  });

  test('an equal selection keeps the value handed out before', () => {
    const cubit = new FieldsCubit();
    const seen: (readonly string[])[] = [];
    function Lines() {
      const lines = useCubitState(cubit, (state) => state.lines, sameElements);
      seen.push(lines);
      return <Text>{lines.join(',')}</Text>;
    }
    render(<Lines />);
    // A new array with equal contents: by reference it differs, so it takes `sameElements` to
    // avoid a second render.
    act(() => cubit.set({ lines: ['x'] }));
    expect(seen).toHaveLength(1);
    act(() => cubit.set({ lines: ['x', 'y'] }));
    expect(seen.map((lines) => lines.join(','))).toEqual(['x', 'x,y']);
  });

  test('without a selector the whole state, on every change', () => {
    const cubit = new FieldsCubit();
    let renders = 0;
    function Whole() {
      const state = useCubitState(cubit);
      renders += 1;
      return <Text>{state.count}</Text>;
    }
    render(<Whole />);
    // The component shows only `count`, which stays 0, yet the label change takes the renders from
    // 1 to 2.
    act(() => cubit.set({ label: 'z' }));
    expect(renders).toBe(2);
  });
});
