/*
 * Exercises the phone field inside a real form, checking three things against each other: the text
 * shown, the calling code shown and the single string the form control holds. renderPhone mounts
 * the field with a handle to the form, the small query helpers read the current screen, and
 * pickDialCode walks through the sheet. Fake timers run in each test, so steps that validate,
 * animate or open the sheet are followed by settleRender before anything is asserted. The groups
 * cover typing, values set by the form, the dial-code sheet and a country chosen elsewhere.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SheetHost } from '../bottom_sheet/sheet_host';
import { FormHarness, formHandle } from '../text_input/testing/form_harness';
import { AppPhoneInput, type AppPhoneInputViewProps } from './app_phone_input';
import { PHONE_VALUE_PATTERN } from './phone_value';
import { settleRender } from '../../../../test/utils/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Values = { phone: string | null };

/**
 * SheetHost is rendered beside the field because the dial-code sheet is shown through it, not
 * inside the field. The returned rerender keeps the same form handle and lays extra over the first
 * props, so a test can change one prop while the field keeps its state.
 */
function renderPhone(phone: string | null = null, props: AppPhoneInputViewProps = {}) {
  const form = formHandle<Values>();
  const view = (extra: AppPhoneInputViewProps) => (
    <FormHarness defaultValues={{ phone }} handle={form}>
      <AppPhoneInput<Values>
        formControlName="phone"
        label="Phone"
        rules={{ required: true, pattern: PHONE_VALUE_PATTERN }}
        {...props}
        {...extra}
      />
      <SheetHost />
    </FormHarness>
  );
  const result = render(view({}));
  return { form, rerender: (extra: AppPhoneInputViewProps) => result.rerender(view(extra)) };
}

/**
 * These are functions rather than stored elements, so each call looks up the element in the tree
 * as it is at that moment.
 */
const number = () => screen.getByTestId('phone');
const dialCode = () => screen.getByTestId('phone-dial-code');
const shownCode = () => screen.getByTestId('phone-code');
const value = (form: ReturnType<typeof renderPhone>['form']) => form.current?.getValues('phone');

/**
 * The first wait lets the sheet open before its rows are looked up, the second lets the choice
 * reach the form. Without a search, the wanted row has to be among those the list has already
 * rendered.
 */
async function pickDialCode(isoCode: string, search?: string) {
  fireEvent.press(dialCode());
  await settleRender(1000);
  if (search !== undefined) fireEvent.changeText(screen.getByTestId('dial-code-search'), search);
  fireEvent.press(screen.getByTestId(`dial-code-${isoCode}`));
  await settleRender(1000);
}

// Installed before a test renders, so timers started by the first render are already under the
// test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppPhoneInput typing', () => {
  // "0" composes to null, which equals the empty control. "09" loses its leading zero and becomes
  // "84-9".
  it('starts on Vietnam and keeps the control empty until a digit other than a leading zero', async () => {
    const { form } = renderPhone();
    expect(shownCode()).toHaveTextContent('+84');
    expect(screen.getByTestId('flag-VN')).toBeTruthy();
    fireEvent.changeText(number(), '0');
    await settleRender(1000);
    expect(value(form)).toBeNull();
    fireEvent.changeText(number(), '09');
    await settleRender(1000);
    expect(value(form)).toBe('84-9');
  });

  // Six digits (84-912345) break the pattern, yet the error waits for the blur because it depends
  // on the touched state. Once touched, correcting the text to nine digits removes it without
  // another blur.
  it('stores the code, a hyphen and the digits, and shows the rule only once the field is left', async () => {
    const { form } = renderPhone();
    fireEvent(number(), 'focus');
    fireEvent.changeText(number(), '0912 345');
    await settleRender(1000);
    expect(value(form)).toBe('84-912345');
    expect(screen.queryByTestId('phone-error')).toBeNull();
    fireEvent(number(), 'blur');
    await settleRender(1000);
    expect(screen.getByTestId('phone-error')).toHaveTextContent(
      'Số điện thoại không hợp lệ (9 đến 15 chữ số)',
    );
    fireEvent.changeText(number(), '(091) 234-5678');
    await settleRender(1000);
    expect(value(form)).toBe('84-912345678');
    expect(screen.queryByTestId('phone-error')).toBeNull();
  });

  // The field supplies a default message for the pattern rule only, so the text asserted here does
  // not come from the field itself.
  it('writes null when every digit is deleted, which the required rule reports', async () => {
    const { form } = renderPhone('84-912345678');
    fireEvent.changeText(number(), '');
    fireEvent(number(), 'blur');
    await settleRender(1000);
    expect(value(form)).toBeNull();
    expect(screen.getByTestId('phone-error')).toHaveTextContent('required');
  });

  it('lets the caller replace the default message', async () => {
    renderPhone(null, { validationMessages: { pattern: () => 'Check the number' } });
    fireEvent.changeText(number(), '912');
    fireEvent(number(), 'blur');
    await settleRender(1000);
    expect(screen.getByTestId('phone-error')).toHaveTextContent('Check the number');
  });
});

describe('AppPhoneInput values from outside', () => {
  // Calling codes shared by several countries resolve to one entry: 1 gives CA and 7 gives KZ. A
  // value without a hyphen is shown whole, leading zero included, under the current code, here the
  // default +84.
  it.each([
    ['1-4155550100', '+1', 'CA', '4155550100'],
    ['7-7011234567', '+7', 'KZ', '7011234567'],
    ['0912345678', '+84', 'VN', '0912345678'],
  ])('shows %s under %s', async (stored, code, flag, text) => {
    renderPhone(stored);
    await settleRender(1000);
    expect(shownCode()).toHaveTextContent(code);
    expect(screen.getByTestId(`flag-${flag}`)).toBeTruthy();
    expect(number()).toHaveDisplayValue(text);
  });

  // The unknown code 999 must survive both display and typing. Only an explicit choice replaces
  // it, and then the digits stay: 999-1234567890 becomes 84-1234567890.
  it('keeps a stored number whose calling code is not in the list, shown without a flag', async () => {
    const { form } = renderPhone('999-123456789');
    await settleRender(1000);
    expect(shownCode()).toHaveTextContent('+999');
    expect(screen.queryByTestId(/^flag-/)).toBeNull();
    expect(number()).toHaveDisplayValue('123456789');
    expect(value(form)).toBe('999-123456789');

    fireEvent.changeText(number(), '1234567890');
    await settleRender(1000);
    expect(value(form)).toBe('999-1234567890');

    await pickDialCode('VN');
    expect(value(form)).toBe('84-1234567890');
    expect(screen.getByTestId('flag-VN')).toBeTruthy();
  });

  // Merely showing "0912345678" leaves it as stored. The first edit goes through composing, which
  // adds 84 and drops the zero.
  it('rewrites a number without a code in the composed form on the next keystroke', async () => {
    const { form } = renderPhone('0912345678');
    fireEvent.changeText(number(), '09123456789');
    await settleRender(1000);
    expect(value(form)).toBe('84-9123456789');
  });

  // A null from outside is parsed with the currently selected entry as the fallback, so +65 stays
  // instead of returning to +84.
  it('empties the number on a reset and keeps the dial code', async () => {
    const { form } = renderPhone('65-81234567');
    await settleRender(1000);
    act(() => form.current?.reset({ phone: null }));
    await settleRender(1000);
    expect(number()).toHaveDisplayValue('');
    expect(shownCode()).toHaveTextContent('+65');
  });
});

describe('AppPhoneInput dial-code sheet', () => {
  // The stored value drops spaces and the leading zero, while the box keeps the text exactly as
  // typed, even after the code changes from 84 to 65.
  it('filters as the user types and moves the number under the chosen code', async () => {
    const { form } = renderPhone();
    fireEvent.changeText(number(), '0912 345 678');
    await settleRender(1000);
    fireEvent.press(dialCode());
    await settleRender(1000);
    fireEvent.changeText(screen.getByTestId('dial-code-search'), 'sing');
    expect(screen.getByTestId('dial-code-SG')).toBeTruthy();
    expect(screen.queryByTestId('dial-code-VN')).toBeNull();
    fireEvent.press(screen.getByTestId('dial-code-SG'));
    await settleRender(1000);
    expect(value(form)).toBe('65-912345678');
    expect(number()).toHaveDisplayValue('0912 345 678');
    expect(shownCode()).toHaveTextContent('+65');
  });

  // VN is already selected, so the value stays 84-912. The choice alone marks the control touched,
  // which reveals the error for the three digits.
  it('marks the control touched after a choice, so an invalid number shows its error at once', async () => {
    const { form } = renderPhone();
    fireEvent.changeText(number(), '912');
    await settleRender(1000);
    await pickDialCode('VN');
    expect(value(form)).toBe('84-912');
    expect(form.current?.getFieldState('phone').isTouched).toBe(true);
    expect(screen.getByTestId('phone-error')).toBeTruthy();
  });

  // Pressing the barrier resolves the picker without an entry, so neither the value nor the
  // touched state may change. includeHiddenElements lets the query find the barrier even when it
  // is hidden from accessibility.
  it('changes nothing and touches nothing when dismissed', async () => {
    const { form } = renderPhone('84-912345678');
    fireEvent.press(dialCode());
    await settleRender(1000);
    fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    await settleRender(1000);
    expect(value(form)).toBe('84-912345678');
    expect(form.current?.getFieldState('phone').isTouched).toBe(false);
    expect(screen.queryByTestId('dial-code-sheet')).toBeNull();
  });

  // Searching "1" lists both CA and US. Both have calling code 1, so the selection has to compare
  // more than the code.
  it('marks only one of the entries that share a calling code', async () => {
    renderPhone('1-4155550100');
    fireEvent.press(dialCode());
    await settleRender(1000);
    fireEvent.changeText(screen.getByTestId('dial-code-search'), '1');
    expect(screen.getByTestId('dial-code-CA')).toBeSelected();
    expect(screen.getByTestId('dial-code-US')).not.toBeSelected();
  });
});

describe('AppPhoneInput country of the form', () => {
  // Changing the form's country from VN to SG moves an empty field to +65, but "0912" already
  // belongs to +84 and stays there.
  it.each([
    ['an empty number follows', '', '+65'],
    ['a typed number keeps its code', '0912', '+84'],
  ])('%s', async (_name, typed, shown) => {
    const { rerender } = renderPhone(null, { countryCode: 'VN' });
    if (typed) fireEvent.changeText(number(), typed);
    rerender({ countryCode: 'SG' });
    await settleRender(1000);
    expect(shownCode()).toHaveTextContent(shown);
  });
});
