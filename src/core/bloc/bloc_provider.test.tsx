/*
 * Exercises the React bindings with small probe components that read a `CounterCubit` through the
 * provider or listen to it directly. The cases drive the cubit from outside the tree and check
 * what was drawn or recorded. Calls that change a mounted cubit sit inside `act`, so redraws have
 * finished before the expectations run.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BlocProvider, useBloc } from './bloc_provider';
import { Cubit } from './cubit';
import { useBlocListener, useBlocSelector, useBlocState } from './hooks';

class CounterCubit extends Cubit<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  increment(): void {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  relabel(label: string): void {
    this.emit({ ...this.state, label });
  }
}

class FakeCounterCubit extends CounterCubit {}

describe('bloc React bindings', () => {
  it('redraws state readers, and selectors only when their value changes', () => {
    const cubit = new CounterCubit();
    let selectorRenders = 0;
    function Count() {
      const state = useBlocState(useBloc(CounterCubit));
      return <Text testID="count">{state.count}</Text>;
    }
    function Label() {
      const label = useBlocSelector(useBloc(CounterCubit), (s) => s.label);
      selectorRenders += 1;
      return <Text testID="label">{label}</Text>;
    }
    render(
      <BlocProvider bloc={cubit}>
        <Count />
        <Label />
      </BlocProvider>,
    );
    // Taken after mounting, so the first renders do not count. Incrementing leaves the label at
    // 'a', and the selector must not add a render for it.
    const before = selectorRenders;
    act(() => cubit.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(selectorRenders).toBe(before);
    act(() => cubit.relabel('b'));
    expect(screen.getByTestId('label')).toHaveTextContent('b');
  });

  it('finds a subclass under its base class and closes what it created on unmount', () => {
    let created: FakeCounterCubit | null = null;
    function Probe() {
      return <Text>{useBloc(CounterCubit) instanceof FakeCounterCubit ? 'fake' : 'real'}</Text>;
    }
    const view = render(
      <BlocProvider create={() => (created = new FakeCounterCubit())}>
        <Probe />
      </BlocProvider>,
    );
    expect(screen.getByText('fake')).toBeTruthy();
    view.unmount();
    // `close` sets its flag before it could yield, so no await is needed after unmounting.
    expect(created!.isClosed).toBe(true);
  });

  it('listener runs on changes only, not on mount', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    function Listener() {
      useBlocListener(
        cubit,
        (s) => seen.push(s.count),
        (prev, cur) => prev.count !== cur.count,
      );
      return null;
    }
    render(<Listener />);
    act(() => {
      cubit.relabel('z');
      cubit.increment();
    });
    // The relabel compares count 0 with 0 and is filtered out; the increment compares 0 with 1 and
    // pushes 1.
    expect(seen).toEqual([1]);
  });
});
