/*
 * Renders the search bar with a real controller and checks both directions between them: edits in
 * the field reach the controller and the callbacks, while changes made on the controller redraw
 * the field without a callback. The parts are found by the ids the bar derives from its `testID`.
 * Fake timers run in each test, so the border animation advances only when the clock is moved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppThemeProvider } from '../../styles/app_theme';
import { appThemeColors } from '../../styles/app_theme_colors';
import { AppSearchBar } from './app_search_bar';
import { TextEditingController } from './text_editing_controller';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Returns the `onChanged` mock, so a test can check what the bar reported.
 */
function renderBar(controller: TextEditingController, onClear?: () => void) {
  const onChanged = jest.fn();
  render(
    <AppThemeProvider>
      <AppSearchBar
        testID="search"
        controller={controller}
        onChanged={onChanged}
        onClear={onClear}
        hint="Search teams"
      />
    </AppThemeProvider>,
  );
  return onChanged;
}

/**
 * A query instead of a get, because some tests expect the button to be missing and a get would
 * throw.
 */
const clearButton = () => screen.queryByTestId('search-clear');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppSearchBar', () => {
  it('shows the clear button at once for a controller that already holds text', () => {
    renderBar(new TextEditingController('run'));
    expect(clearButton()).not.toBeNull();
  });

  it('reports each edit and empties the caller text with the clear button', () => {
    const controller = new TextEditingController();
    const onChanged = renderBar(controller);
    fireEvent.changeText(screen.getByTestId('search'), 'ha');
    expect(controller.text).toBe('ha');
    fireEvent.press(clearButton()!);
    expect(controller.text).toBe('');
    // The 'ha' comes from typing and the '' from the clear button, which reports here because no
    // `onClear` was given.
    expect(onChanged.mock.calls).toEqual([['ha'], ['']]);
    expect(clearButton()).toBeNull();
  });

  it('calls only onClear after a clear when it is given', () => {
    const onClear = jest.fn();
    const onChanged = renderBar(new TextEditingController('ha'), onClear);
    fireEvent.press(clearButton()!);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('follows a caller who empties the controller, without calling back', () => {
    const controller = new TextEditingController('ha');
    const onChanged = renderBar(controller);
    // The change comes from outside any field event, so `act` is needed to apply the redraw before
    // the check.
    act(() => controller.clear());
    expect(clearButton()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('turns its border to the brand colour while focused', () => {
    renderBar(new TextEditingController());
    fireEvent(screen.getByTestId('search'), 'focus');
    // The colour is animated, so the clock has to move before the final value can be read.
    act(() => {
      jest.advanceTimersByTime(500);
    });
    const style = screen.getByTestId('search-box').props.style as { borderColor: unknown };
    expect(style.borderColor).toBe(appThemeColors.border.brand);
  });

  it('reports cursor moves to change listeners only, and a new text puts the cursor at its end', () => {
    const controller = new TextEditingController();
    const textChanges = jest.fn();
    const changes = jest.fn();
    controller.subscribe(textChanges);
    controller.addListener(changes);
    renderBar(controller);
    const field = screen.getByTestId('search');
    const moveTo = (start: number, end = start) =>
      fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start, end } } });

    fireEvent.changeText(field, 'tempo');
    expect(controller.selection).toEqual({ start: 5, end: 5 });
    // The new text already put the cursor at 5, so this report changes nothing. The move to 2
    // notifies and its repeat does not; with the edit itself that makes two change calls and one
    // text call.
    moveTo(5);
    moveTo(2);
    moveTo(2);
    expect(controller.selection).toEqual({ start: 2, end: 2 });
    expect(textChanges).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(2);

    // Reversed and past the end: the offsets are ordered to 1 and 9, then 9 is clamped to the text
    // length, 5.
    moveTo(9, 1);
    expect(controller.selection).toEqual({ start: 1, end: 5 });
    act(() => controller.setText('ha'));
    expect(controller.selection).toEqual({ start: 2, end: 2 });
    expect(textChanges).toHaveBeenCalledTimes(2);
    // The two from before, one for the selection from 1 to 5 and one for the new text.
    expect(changes).toHaveBeenCalledTimes(4);
  });
});
