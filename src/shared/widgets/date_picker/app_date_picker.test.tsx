/*
 * Runs the date picker through its real form field, sheet host and wheels, with the clock fixed so
 * that the age limit is known. The first group follows the birthday field from opening to the
 * stored form value; the second opens the dialog directly and follows its promise. Helpers read
 * and turn the wheels by zero-based index, so expected numbers are indexes and not dates. After
 * opening or confirming, a case lets the sheet settle before it looks again.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SheetHost } from '../bottom_sheet/sheet_host';
import { FormHarness, formHandle } from '../text_input/testing/form_harness';
import { CalendarDate } from '../../utils/calendar_date';
import { AppDatePicker } from './app_date_picker';
import { settleRender } from '../../../../test/utils/render';

// Fonts are reported as loaded, so code that asks `isLoaded` does not hold back its drawing; the
// rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Values = { birthday: CalendarDate | null };

/**
 * The host is rendered beside the field because the sheet appears there and not inside the field.
 * The returned handle lets a case read the form value without going through the screen.
 */
function renderBirthday(birthday: CalendarDate | null = null) {
  const form = formHandle<Values>();
  render(
    <FormHarness defaultValues={{ birthday }} handle={form}>
      <AppDatePicker<Values>
        formControlName="birthday"
        label="Birthday"
        isRequired
        firstYear={1900}
        minAge={16}
        rules={{ required: true }}
      />
      <SheetHost />
    </FormHarness>,
  );
  return form;
}

type Wheel = 'month' | 'day' | 'year';

/**
 * Reads the props handed to the wheel picker, so `value` is an index: on a year wheel from 1900,
 * 110 means 2010. A missing wheel throws with its name instead of failing later on undefined.
 */
function wheel(name: Wheel): { value: number; count: number; first: string; last: string } {
  const picker = screen
    .UNSAFE_getAllByType(WheelPicker)
    .find((node) => node.props.testID === `date-wheel-${name}`);
  if (!picker) throw new Error(`no ${name} wheel`);
  const data = picker.props.data as { label: string }[];
  return {
    value: picker.props.value as number,
    count: data.length,
    first: data[0]!.label,
    last: data[data.length - 1]!.label,
  };
}

/**
 * Reports a finished turn to the picker without any scrolling; `index` counts from 0.
 */
function turn(name: Wheel, index: number) {
  fireEvent(screen.getByTestId(`date-wheel-${name}`), 'valueChanged', {
    item: { value: index, label: '' },
    index,
  });
}

/** Sets the wheels to a date (month and day first, as a user would). */
function turnTo(year: number, month: number, day: number) {
  // The day is turned last because changing the year or month can cut it. For 2010, 12, 21 the
  // indexes are 110, 11 and 20.
  turn('year', year - 1900);
  turn('month', month - 1);
  turn('day', day - 1);
}

beforeEach(() => {
  // Months count from 0 here, so today is 20 December 2026 and the latest birthday for a minimum
  // age of 16 is 20 December 2010.
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 15, 30) });
});
afterEach(() => jest.useRealTimers());

describe('AppDatePicker birthday field', () => {
  it('opens on the latest allowed date, with years up to it', async () => {
    renderBirthday();
    fireEvent.press(screen.getByTestId('date'));
    await settleRender(1000);
    // Index 11 is December, 19 is the 20th and 110 is 2010. Both end years count, hence 2010 -
    // 1900 + 1 = 111 labels.
    expect(wheel('month').value).toBe(11);
    expect(wheel('day').value).toBe(19);
    expect(wheel('year')).toMatchObject({ value: 110, count: 111, first: '1900', last: '2010' });
  });

  it('refuses a date under the minimum age with a warning that stays, then takes an allowed one', async () => {
    const form = renderBirthday();
    fireEvent.press(screen.getByTestId('date'));
    await settleRender(1000);
    // One day past the limit.
    turnTo(2010, 12, 21);
    fireEvent.press(screen.getByTestId('date-confirm'));
    await settleRender(1000);
    expect(screen.getByTestId('date-warning')).toHaveTextContent('Bạn phải từ 16 tuổi trở lên');
    expect(form.current?.getValues('birthday')).toBeNull();

    // Index 19 is the 20th, the limit itself. Turning a wheel leaves the warning up, and
    // confirming the limit is accepted.
    turn('day', 19);
    expect(screen.getByTestId('date-warning')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-confirm'));
    await settleRender(1000);
    expect(screen.queryByTestId('date-sheet')).toBeNull();
    expect(form.current?.getValues('birthday')).toBe('2010-12-20');
    expect(screen.getByTestId('date-value')).toHaveTextContent('20/12/2010');
  });

  // A row gives the start date, the wheel to turn and its index, then the expected day index and
  // day count. From 31 January, month index 3 is April with 30 days, so the day lands on index 29;
  // from 29 February 2000, year index 101 is 2001, so it lands on index 27 of 28.
  it.each([
    ['31 in a month of 30', [2000, 1, 31], 'month', 3, 29, 30],
    ['29 February in a common year', [2000, 2, 29], 'year', 101, 27, 28],
  ] as const)('cuts day %s', async (_name, [year, month, day], changed, to, dayIndex, dayCount) => {
    renderBirthday();
    fireEvent.press(screen.getByTestId('date'));
    await settleRender(1000);
    turnTo(year, month, day);
    turn(changed, to);
    expect(wheel('day')).toMatchObject({ value: dayIndex, count: dayCount });
  });

  it('shows a stored date as day/month/year and starts the wheels on it', async () => {
    renderBirthday(CalendarDate.of(1990, 3, 5));
    expect(screen.getByTestId('date-value')).toHaveTextContent('05/03/1990');
    fireEvent.press(screen.getByTestId('date'));
    await settleRender(1000);
    // March, the 5th and 1990 - 1900 as indexes.
    expect([wheel('month').value, wheel('day').value, wheel('year').value]).toEqual([2, 4, 90]);
  });

  it('keeps the old value when the sheet is dismissed', async () => {
    const form = renderBirthday(CalendarDate.of(1990, 3, 5));
    fireEvent.press(screen.getByTestId('date'));
    await settleRender(1000);
    // The wheel moves to the 10th, but nothing is confirmed, so the form must not see it.
    turn('day', 9);
    fireEvent.press(screen.getAllByTestId('sheet-barrier', { includeHiddenElements: true })[0]!);
    await settleRender(1000);
    expect(form.current?.getValues('birthday')).toBe('1990-03-05');
  });
});

describe('AppDatePicker.show', () => {
  // Hands back the pending promise without awaiting it, so a case can work the wheels before it
  // settles.
  function openDialog() {
    let result!: Promise<Date | null>;
    render(
      <FormHarness defaultValues={{}} handle={formHandle()}>
        <SheetHost />
      </FormHarness>,
    );
    act(() => {
      result = AppDatePicker.show(null, new Date(2026, 11, 20));
    });
    return result;
  }

  it('starts its years at 2019 and ignores a confirm past the last date', async () => {
    const result = openDialog();
    await settleRender(1000);
    expect(wheel('year')).toMatchObject({ first: '2019', last: '2026', value: 7 });
    // Index 20 is 21 December, a day past the last date. No minimum age is set in the dialog, so
    // the refusal shows no warning and the dialog stays open.
    turn('day', 20);
    fireEvent.press(screen.getByTestId('date-confirm'));
    await settleRender(1000);
    expect(screen.getByTestId('date-dialog')).toBeTruthy();
    expect(screen.queryByTestId('date-warning')).toBeNull();

    turn('day', 0);
    fireEvent.press(screen.getByTestId('date-confirm'));
    await expect(result).resolves.toEqual(new Date(2026, 11, 1));
  });

  it('resolves with null on cancel', async () => {
    const result = openDialog();
    await settleRender(1000);
    fireEvent.press(screen.getByTestId('date-cancel'));
    await expect(result).resolves.toBeNull();
  });
});
