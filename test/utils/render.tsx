// Helpers for tests that render screens. Kept apart from `async.ts` so plain-Node tests never
// load React Native through them.
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppNavigatorContext, type AppNavigator } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';

import { nextTimerTurn, nextTurn } from './async';

/** A phone-sized window with a notch and a home bar, so insets are not all zero. */
export const TEST_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

interface ProviderOptions {
  /** Given, screens that navigate reach it through the app's navigator context. */
  readonly navigator?: AppNavigator;
  /** Given, the tree is laid out inside these safe-area metrics. */
  readonly safeArea?: Metrics;
}

/** The providers every screen expects: the theme, and the navigator and safe area when asked. */
export function TestProviders({
  navigator,
  safeArea,
  children,
}: ProviderOptions & { readonly children: ReactNode }) {
  let tree = <AppThemeProvider>{children}</AppThemeProvider>;
  if (navigator) {
    tree = <AppNavigatorContext.Provider value={navigator}>{tree}</AppNavigatorContext.Provider>;
  }
  if (safeArea) tree = <SafeAreaProvider initialMetrics={safeArea}>{tree}</SafeAreaProvider>;
  return tree;
}

/** `render` inside `TestProviders`. */
export function renderWithProviders(
  ui: ReactElement,
  { navigator, safeArea, ...options }: ProviderOptions & RenderOptions = {},
) {
  const wrap = (element: ReactElement) => (
    <TestProviders navigator={navigator} safeArea={safeArea}>
      {element}
    </TestProviders>
  );
  const view = render(wrap(ui), options);
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** One macrotask turn inside act: answers already in flight reach the screen. */
export const flushRender = (): Promise<void> =>
  act(async () => {
    await nextTurn();
  });

/** A few microtask turns, each inside its own act, for screens whose clock is faked. */
export async function flushRenderMicrotasks(count = 1): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** One timer turn inside act, for screens whose work waits on a `setTimeout(0)`. */
export const flushRenderTimers = (): Promise<void> =>
  act(async () => {
    await nextTimerTurn();
  });

/** Moves jest's fake clock inside act, so the animations and timers it fires update the screen. */
export const advanceRender = (ms: number): Promise<void> =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Moves jest's fake clock inside a synchronous act, for tests that step animations. */
export function advanceRenderSync(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Moves jest's fake clock `stepMs` at a time, each step inside act, so an animation that ends
 * can start the next one before the clock moves on. */
export async function advanceRenderInSteps(ms: number, stepMs: number): Promise<void> {
  for (let t = 0; t < ms; t += stepMs) {
    await act(async () => {
      jest.advanceTimersByTime(stepMs);
    });
  }
}

/**
 * Lets pending work reach the screen, then moves jest's fake clock synchronously inside act,
 * for screens whose input animations and debounces run on the clock.
 */
export async function settleRender(ms: number): Promise<void> {
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Awaits a result inside act, for results that arrive after an animation (a sheet's close, a
 * label's move): the frames on the way then update the screen inside act, as in the app.
 */
export async function awaitInAct<T>(result: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await result;
  });
  return value;
}
