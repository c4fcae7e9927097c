/*
 * Drives the dropdown through a real form harness: tests open the field, choose or dismiss in the
 * sheet, then read the form value, the touched state and the drawn field. The first group covers
 * the field itself, the second the list sheet with its search, the third the wheel sheet. Timers
 * are faked for each test, so every opening, choice or dismissal is followed by an awaited settle
 * step before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { appThemeColors } from '../../styles/app_theme_colors';
import { SheetHost } from '../bottom_sheet/sheet_host';
import { AppTextInput } from '../text_input/app_text_input';
import { FormHarness, formHandle } from '../text_input/testing/form_harness';
import { AppDropdown, type AppDropdownViewProps } from './app_dropdown';
import type { AppDropdownItem } from './app_dropdown_item';
import { settleRender } from '../../../../test/utils/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Values = { choice: string | number | null; other: string };

/**
 * Order matters: the scroll test expects "hcm" at index 4, and the search test expects its matches
 * in this order.
 */
const PROVINCES: AppDropdownItem<string>[] = [
  { value: 'hn', label: 'Hà Nội' },
  { value: 'hp', label: 'Hải Phòng' },
  { value: 'th', label: 'Thanh Hóa' },
  { value: 'kh', label: 'Khánh Hòa' },
  { value: 'hcm', label: 'TP. Hồ Chí Minh' },
  { value: 'dn', label: 'Đà Nẵng' },
];

/**
 * The form holds a required dropdown and a second text input, which exists so that the focus has
 * somewhere to move. The sheet host is mounted in the same tree for the sheets to appear in. Extra
 * props are spread last and so override the defaults, such as the item list in the wheel tests.
 */
function renderDropdown(
  choice: Values['choice'] = null,
  props: Partial<AppDropdownViewProps<string | number>> = {},
) {
  const form = formHandle<Values>();
  render(
    <FormHarness defaultValues={{ choice, other: '' }} handle={form}>
      <AppDropdown<string | number, Values>
        formControlName="choice"
        rules={{ required: true }}
        label="Province"
        items={PROVINCES}
        {...props}
      />
      <AppTextInput<Values> formControlName="other" testID="other" label="Other" />
      <SheetHost />
    </FormHarness>,
  );
  return form;
}

async function openField() {
  fireEvent.press(screen.getByTestId('dropdown'));
  await settleRender(1000);
}

/**
 * Closes the sheet without choosing. The barrier is looked up among hidden elements as well, since
 * the default query could skip it.
 */
async function dismissSheet() {
  fireEvent.press(screen.getAllByTestId('sheet-barrier', { includeHiddenElements: true })[0]!);
  await settleRender(1000);
}

/**
 * Reads the visible rows in list order from their accessibility labels; no rows give an empty
 * array instead of an error.
 */
const labels = () =>
  screen.queryAllByTestId(/^dropdown-item-/).map((row) => row.props.accessibilityLabel as string);
const borderColor = () =>
  (screen.getByTestId('dropdown-box').props.style as { borderColor: unknown }).borderColor;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppDropdown field', () => {
  it('writes the tapped item and shows its label', async () => {
    // The tap alone must write the value and close the sheet; the form receives the item's value
    // "dn" while the field shows its label.
    const form = renderDropdown();
    await openField();
    fireEvent.press(screen.getByLabelText('Đà Nẵng'));
    await settleRender(1000);
    expect(form.current?.getValues('choice')).toBe('dn');
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Đà Nẵng');
    expect(screen.queryByTestId('dropdown-sheet')).toBeNull();
  });

  it('floats the label and shows the hint while open, and writes nothing when dismissed', async () => {
    const form = renderDropdown(null, { hint: 'Choose a province' });
    expect(screen.queryByText('Choose a province')).toBeNull();
    await openField();
    expect(screen.getByText('Choose a province')).toBeTruthy();
    expect(borderColor()).toBe(appThemeColors.border.brand);
    await dismissSheet();
    // Dismissing leaves both the value and the touched flag alone, which is why no required error
    // shows up yet.
    expect(form.current?.getValues('choice')).toBeNull();
    expect(form.current?.getFieldState('choice').isTouched).toBe(false);
    // The field keeps the focus, so its label stays up.
    expect(screen.getByText('Choose a province')).toBeTruthy();
  });

  it('is touched when the focus moves on, and then shows a required error', async () => {
    renderDropdown();
    await openField();
    await dismissSheet();
    expect(screen.queryByTestId('dropdown-error')).toBeNull();
    // Focusing the other input is what takes the focus from the dropdown; closing the sheet did
    // not count as leaving the field.
    fireEvent(screen.getByTestId('other'), 'focus');
    await settleRender(1000);
    expect(screen.getByTestId('dropdown-error')).toHaveTextContent('required');
    expect(borderColor()).toBe(appThemeColors.border.danger);
  });

  // A disabled field cannot be touched by hand, so the test sets the error and the touched flag
  // through the form. The error text still appears, but the border stays at its base colour
  // instead of turning to the danger one.
  it('ignores taps while disabled and keeps its base border over an error', async () => {
    const form = renderDropdown(null, { isDisabled: true });
    act(() => {
      form.current?.setError('choice', { type: 'required' });
    });
    await act(async () => {
      form.current?.setValue('choice', null, { shouldTouch: true });
    });
    fireEvent.press(screen.getByTestId('dropdown'));
    await settleRender(1000);
    expect(screen.queryByTestId('dropdown-sheet')).toBeNull();
    expect(borderColor()).toBe(appThemeColors.border.base);
    expect(screen.getByTestId('dropdown-error')).toHaveTextContent('required');
  });

  // The label floats because the value is not null, even though no item matches it; the hint stays
  // hidden because the field is not empty.
  it('shows an empty value for a value that matches no item, with the label up', async () => {
    renderDropdown('nowhere', { hint: 'Choose' });
    await settleRender(1000);
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('');
    expect(screen.queryByText('Choose')).toBeNull();
  });
});

describe('AppDropdown list sheet', () => {
  it('filters by the whole query in any case, spaces included, and clears with the glyph', async () => {
    renderDropdown(null, { searchable: true, searchHint: 'Find' });
    await openField();
    // Matching ignores case but respects accents: "HÒA" finds "Khánh Hòa" and not "Thanh Hóa".
    fireEvent.changeText(screen.getByTestId('dropdown-search'), 'HÒA');
    expect(labels()).toEqual(['Khánh Hòa']);
    fireEvent.changeText(screen.getByTestId('dropdown-search'), 'h');
    expect(labels()).toEqual(['Hà Nội', 'Hải Phòng', 'Thanh Hóa', 'Khánh Hòa', 'TP. Hồ Chí Minh']);
    // The leading space is part of the query and is not trimmed; it matches the one before "Hồ" in
    // the middle of the label.
    fireEvent.changeText(screen.getByTestId('dropdown-search'), ' hồ');
    expect(labels()).toEqual(['TP. Hồ Chí Minh']);
    fireEvent.press(screen.getByTestId('dropdown-search-clear'));
    expect(labels()).toHaveLength(PROVINCES.length);
  });

  // The first item and an empty field both leave the index undefined, so the list simply starts at
  // the top.
  it.each([
    ['the fifth item', 'hcm', 4],
    ['the first item', 'hn', undefined],
    ['no value', null, undefined],
  ])('opens scrolled to %s', async (_name, current, index) => {
    renderDropdown(current);
    await openField();
    // The scroll index is not visible on screen, so it is read from the props of the list
    // component.
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(index);
  });

  it('marks the current item', async () => {
    renderDropdown('th');
    await openField();
    expect(screen.getByLabelText('Thanh Hóa')).toBeSelected();
    expect(screen.getByLabelText('Khánh Hòa')).not.toBeSelected();
  });
});

// The wheel writes only on confirmation, unlike the list, where a tap on a row is enough.
describe('AppDropdown wheel sheet', () => {
  const SIZES: AppDropdownItem<string>[] = [
    '2XS',
    'XS',
    'S',
    'M',
    'L',
    'XL',
    '2XL',
    '3XL',
    '4XL',
    '5XL',
  ].map((size) => ({ value: size, label: size }));

  // An empty field rests on the first row, so confirming right away writes "2XS" and not null;
  // with "L" set, the wheel starts there and writes it back.
  it.each([
    ['the first item for an empty field', null, '2XS'],
    ['the current value', 'L', 'L'],
  ])('confirms %s when the wheel is not moved', async (_name, current, expected) => {
    const form = renderDropdown(current, { useWheelPicker: true, items: SIZES });
    await openField();
    fireEvent.press(screen.getByTestId('dropdown-wheel-confirm'));
    await settleRender(1000);
    expect(form.current?.getValues('choice')).toBe(expected);
  });

  it('confirms the row the wheel came to rest on', async () => {
    const form = renderDropdown('M', { useWheelPicker: true, items: SIZES });
    await openField();
    // The event is fired by hand, as no real wheel spins here. Its item value is the row index 6,
    // not the size, so the field has to map the row back to its own item: counting from 0, row 6
    // is "2XL".
    fireEvent(screen.getByTestId('dropdown-wheel'), 'valueChanged', {
      item: { value: 6, label: '2XL' },
      index: 6,
    });
    fireEvent.press(screen.getByTestId('dropdown-wheel-confirm'));
    await settleRender(1000);
    expect(form.current?.getValues('choice')).toBe('2XL');
  });
});
