/*
 * Checks which parts of a checkbox row react to a tap, with and without the widened tap area. Each
 * case renders a fresh row with a mock callback, presses an element by its test id and compares
 * the full list of calls.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '@/shared/styles/app_text';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { CheckboxRow } from './checkbox_row';

describe('CheckboxRow', () => {
  // Returns the loading promise so that Jest waits for the icon font before the first render.
  beforeAll(() => Ionicons.loadFont());

  const renderRow = (value: boolean, widenedTapArea: boolean) => {
    const onChanged = jest.fn();
    render(
      <AppThemeProvider>
        <CheckboxRow
          value={value}
          onChanged={onChanged}
          widenedTapArea={widenedTapArea}
          testID="row"
          label={<AppText testID="label">Marketing</AppText>}
        />
      </AppThemeProvider>,
    );
    return onChanged;
  };

  // Columns are the case name, the pressed test id, the widened flag and the expected calls.
  // `[[true]]` means one call with `true`; `[]` means no call. The first row also proves that
  // pressing the box does not fire the surrounding area as well, which would toggle twice.
  it.each([
    ['the box', 'row', true, [[true]]],
    ['the margin around the box', 'row-area', true, [[true]]],
    ['the label', 'label', true, []],
    ['the box', 'row', false, [[true]]],
    ['the label', 'label', false, []],
  ])('a tap on %s (widened area: %p)', (_, target, widened, changes) => {
    const onChanged = renderRow(false, widened);
    fireEvent.press(screen.getByTestId(target));
    expect(onChanged.mock.calls).toEqual(changes);
  });

  it('a tap on the margin of a ticked box unticks it', () => {
    const onChanged = renderRow(true, true);
    fireEvent.press(screen.getByTestId('row-area'));
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  it('without the widened area the margin is no tap target', () => {
    renderRow(false, false);
    expect(screen.queryByTestId('row-area')).toBeNull();
  });
});
