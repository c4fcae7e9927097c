/*
 * Drives `AppKeyboard` with simulated keyboard events and taps, then reads the scroll position it
 * asked for. Nothing is laid out under Jest, so `layout` supplies the window position of each view
 * by testID, and `renderForm` reports the column's size and content height by hand. A test fills
 * `layout` before it taps or opens the keyboard, then advances the fake timers so that delayed
 * scrolling can happen. Expected values are written relative to `SCREEN`, so they hold for any
 * window height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, type ReactElement } from 'react';
import { DeviceEventEmitter, Dimensions, Pressable, ScrollView, Text, View } from 'react-native';

import { advanceRenderSync } from '../../../../test/utils/render';
import { appFocusManager } from './app_focus_manager';
import { AppKeyboard, keyboardScrollOffset } from './app_keyboard';
import { KeyboardScrollBoundary } from './keyboard_scroll_boundary';
import type { MeasurableTarget } from './measurable_target';
import { useFocusHolder } from './use_focus_holder';

/**
 * One mock on the prototype serves every ScrollView, so its calls add up across tests until
 * `beforeEach` clears them.
 */
const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype
  .scrollTo;
const SCREEN = Dimensions.get('window').height;
const KEYBOARD = 300;

/** Window positions (top, height) of the views the test lays out, by testID. */
let layout: Record<string, [number, number]> = {};

// React Native's jest views measure nothing: place them from the table above.
const viewPrototype = (View as unknown as { prototype: { measureInWindow: jest.Mock } }).prototype;
// A plain `function`, since `this` must be the measured view. A view without an entry in `layout`
// never gets its callback.
viewPrototype.measureInWindow.mockImplementation(function measure(
  this: { props: { testID?: string } },
  callback: Parameters<MeasurableTarget['measureInWindow']>[0],
) {
  const place = layout[this.props.testID ?? ''];
  if (place) callback(0, place[0], 100, place[1]);
});

/** A field that reports its focus like the app's inputs do. */
function Field({ id }: { id: string }) {
  // The ref points at the inner view, which carries the plain testID and so has a place in
  // `layout`; the tap goes to the outer one with the "-tap" suffix.
  const ref = useRef<View>(null);
  const focus = useFocusHolder(ref, () => {});
  return (
    <Pressable testID={`${id}-tap`} onPress={focus.request}>
      <View ref={ref} testID={id} collapsable={false}>
        <Text>{id}</Text>
      </View>
    </Pressable>
  );
}

function renderForm(children: ReactElement) {
  render(<AppKeyboard testID="column">{children}</AppKeyboard>);
  fireEvent(screen.getByTestId('column'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: SCREEN } },
  });
  // The content is 500 + 300 = 800 taller than the column, which leaves enough room to scroll for
  // the offsets expected below.
  fireEvent(screen.getByTestId('column'), 'contentSizeChange', 375, SCREEN + 500 + KEYBOARD);
}

function openKeyboard(height = KEYBOARD) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, screenY: SCREEN - height, width: 375 },
    });
  });
}

/**
 * The target of the latest scroll, or undefined when there was none.
 */
function lastScroll(): number | undefined {
  const calls = scrollTo.mock.calls;
  return (calls[calls.length - 1]?.[0] as { y: number } | undefined)?.y;
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
  layout = {};
});

// Closes the keyboard so that it does not stay open for the next test, and does so while the fake
// timers still hold whatever the event schedules.
afterEach(() => {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {});
  });
  jest.useRealTimers();
});

describe('keyboardScrollOffset', () => {
  // In the covered row the block ends 200 below the keyboard's top edge; with the gap of 16 and
  // the 40 already scrolled that makes 256. The last row needs the same 256 but stops at its
  // greatest offset, 100.
  it.each([
    ['ends more than 16 above the keyboard', 400, 0, 1000, null],
    ['ends exactly 16 above it', SCREEN - KEYBOARD - 16, 0, 1000, null],
    ['is covered', SCREEN - 100, 40, 1000, 40 + (SCREEN - 100 - (SCREEN - KEYBOARD)) + 16],
    ['is covered near the column end', SCREEN - 100, 40, 100, 100],
  ])('a block that %s', (_name, bottomEdge, offset, maxOffset, expected) => {
    expect(
      keyboardScrollOffset({
        bottomEdge,
        screenHeight: SCREEN,
        keyboardHeight: KEYBOARD,
        offset,
        maxOffset,
      }),
    ).toBe(expected);
  });
});

describe('AppKeyboard', () => {
  it('lifts a covered field to 16 above the keyboard when the keyboard opens', () => {
    layout = { low: [SCREEN - 150, 54] };
    renderForm(<Field id="low" />);
    fireEvent.press(screen.getByTestId('low-tap'));
    advanceRenderSync(1000);
    expect(scrollTo).not.toHaveBeenCalled();

    openKeyboard();
    advanceRenderSync(1000);
    // The field ends 96 above the screen's bottom, so 204 of it and the space below lie under the
    // keyboard's top edge: 204 + 16 = 220.
    const bottomEdge = SCREEN - 150 + 54;
    expect(lastScroll()).toBeCloseTo(bottomEdge - (SCREEN - KEYBOARD) + 16);
  });

  it('leaves a visible field alone and never scrolls up to a field above', () => {
    // The first field lies wholly above the window, ending at -146, yet focusing it must not pull
    // the column back.
    layout = { top: [-200, 54], middle: [200, 54] };
    renderForm(
      <>
        <Field id="top" />
        <Field id="middle" />
      </>,
    );
    openKeyboard();
    fireEvent.press(screen.getByTestId('middle-tap'));
    advanceRenderSync(1000);
    fireEvent.press(screen.getByTestId('top-tap'));
    advanceRenderSync(1000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('follows the focus to the next covered field while the keyboard stays open', () => {
    // The second field ends 26 above the screen's bottom, 274 below the keyboard's top edge, so
    // the move is 274 + 16 = 290.
    layout = { first: [200, 54], second: [SCREEN - 80, 54] };
    renderForm(
      <>
        <Field id="first" />
        <Field id="second" />
      </>,
    );
    fireEvent.press(screen.getByTestId('first-tap'));
    openKeyboard();
    advanceRenderSync(1000);
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('second-tap'));
    advanceRenderSync(1000);
    expect(lastScroll()).toBeCloseTo(SCREEN - 80 + 54 - (SCREEN - KEYBOARD) + 16);
  });

  it('keeps the whole boundary block visible, not only the field', () => {
    // The block ends 20 below the keyboard's top edge, which calls for 20 + 16 = 36, while the
    // field inside it ends 46 above that edge.
    layout = { block: [SCREEN - 400, 120], boxed: [SCREEN - 400, 54] };
    renderForm(
      <KeyboardScrollBoundary testID="block">
        <Field id="boxed" />
        <Text>an error line and a counter</Text>
      </KeyboardScrollBoundary>,
    );
    fireEvent.press(screen.getByTestId('boxed-tap'));
    openKeyboard();
    advanceRenderSync(1000);
    // The field alone (ending at SCREEN - 346) would be visible; the block is not.
    expect(lastScroll()).toBeCloseTo(SCREEN - 400 + 120 - (SCREEN - KEYBOARD) + 16);
  });

  it('does not scroll on focus changes while the keyboard is closed', () => {
    // The field ends 6 above the screen's bottom, where an open keyboard would cover it, so only
    // the closed keyboard explains the missing scroll.
    layout = { low: [SCREEN - 60, 54] };
    renderForm(<Field id="low" />);
    fireEvent.press(screen.getByTestId('low-tap'));
    advanceRenderSync(1000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('ends with a blank area as tall as the open keyboard', () => {
    renderForm(<Field id="only" />);
    expect(screen.getByTestId('app-keyboard-spacer')).toHaveStyle({ height: 0 });
    // A height other than the usual 300 shows that the spacer follows the event.
    openKeyboard(280);
    expect(screen.getByTestId('app-keyboard-spacer')).toHaveStyle({ height: 280 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByTestId('app-keyboard-spacer')).toHaveStyle({ height: 0 });
  });

  it('forgets a field that went away', () => {
    layout = { gone: [SCREEN - 60, 54] };
    render(
      <AppKeyboard>
        <Field id="gone" />
      </AppKeyboard>,
    );
    fireEvent.press(screen.getByTestId('gone-tap'));
    // The focus record lives outside the component tree, so a field that did not release it on
    // unmount would remain the focused one.
    expect(appFocusManager.primary).not.toBeNull();
    screen.unmount();
    expect(appFocusManager.primary).toBeNull();
  });
});
