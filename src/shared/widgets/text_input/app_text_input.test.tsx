/*
 * Mounts the text input in a small form and checks what the user sees against what the form holds:
 * errors, border, trailing buttons, counter and label. Most tests fire focus, typing or blur, call
 * settleRender so validation and animation finish, and only then look at the screen. The length
 * limit is also tested without rendering, by calling formatTextEdit with the text before and after
 * an edit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appThemeColors } from '../../styles/app_theme_colors';
import { NoLeadingZeroFormatter } from '../../utils/input_formatters';
import { AppTextInput, formatTextEdit, type AppTextInputViewProps } from './app_text_input';
import { FormHarness, formHandle } from './testing/form_harness';
import { settleRender } from '../../../../test/utils/render';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Null has to be allowed because the clear button stores null, not an empty string.
 */
type Values = { name: string | null };

function renderInput(
  props: AppTextInputViewProps & { rules?: { required?: boolean | string } },
  name: string | null = '',
) {
  // The tests read form.current after rendering, and at the moment of use, to reach the form
  // behind the field.
  const form = formHandle<Values>();
  render(
    <FormHarness defaultValues={{ name }} handle={form}>
      <AppTextInput<Values> formControlName="name" testID="name" label="Full name" {...props} />
    </FormHarness>,
  );
  return form;
}

/**
 * These are functions so that each call finds the current element. The error lookup returns null
 * when nothing is shown, which lets tests assert its absence.
 */
const input = () => screen.getByTestId('name');
const errorText = () => screen.queryByTestId('name-error');

/** Lets the form's validation resolve, then the field's animations run out. */
function borderOfBox() {
  const style = screen.getByTestId('name-box').props.style as { borderColor: unknown };
  return style.borderColor;
}

// Fake timers let a test run the field's animations out without waiting; real ones return
// afterwards so later code is not left on a stopped clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppTextInput error line', () => {
  it('shows a required error only once the field was left, as the key when no message is given', async () => {
    renderInput({ rules: { required: true } });
    fireEvent(input(), 'focus');
    await settleRender(500);
    expect(errorText()).toBeNull();

    fireEvent(input(), 'blur');
    await settleRender(500);
    // The rule was given as true, with no text, so the name of the rule is what appears.
    expect(errorText()).toHaveTextContent('required');
  });

  // The second row gives a translation key as the rule's message and expects Vietnamese text, so
  // printing the key unchanged would fail.
  it.each([
    [
      'the caller message',
      { required: () => 'Please enter your name' },
      true,
      'Please enter your name',
    ],
    ['the validator message, translated', undefined, 'shared.search', 'Tìm kiếm'],
  ])('shows %s', async (_name, validationMessages, required, expected) => {
    renderInput({ rules: { required }, validationMessages });
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    await settleRender(500);
    expect(errorText()).toHaveTextContent(expected);
  });

  it('shows the error after typing and deleting, before the field is left', async () => {
    renderInput({ rules: { required: true } });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'A');
    // No blur is fired, so the error must come from the edits alone.
    fireEvent.changeText(input(), '');
    await settleRender(500);
    expect(errorText()).toHaveTextContent('required');
  });

  it('draws the error border over the focus border', async () => {
    renderInput({ rules: { required: true } });
    fireEvent(input(), 'focus');
    await settleRender(500);
    // Seeing the brand border first proves the field has focus, so the danger colour below really
    // replaces it.
    expect(borderOfBox()).toBe(appThemeColors.border.brand);
    fireEvent.changeText(input(), 'A');
    fireEvent.changeText(input(), '');
    await settleRender(500);
    expect(borderOfBox()).toBe(appThemeColors.border.danger);
  });

  it.each([
    ['hides', undefined, null],
    ['shows', (state: { invalid: boolean }) => state.invalid, 'required'],
  ])(
    '%s an untouched, unchanged error depending on the showErrors rule',
    async (_name, showErrors, shown) => {
      const form = renderInput({ rules: { required: true }, showErrors });
      // Triggering validation makes the field invalid without focus or typing. That leaves the
      // showErrors rule as the one thing that differs between the two rows.
      await act(async () => {
        await form.current?.trigger('name');
      });
      await settleRender(500);
      if (shown) expect(errorText()).toHaveTextContent(shown);
      else expect(errorText()).toBeNull();
    },
  );
});

describe('AppTextInput trailing element', () => {
  it('clears the text with the clear button and makes the control untouched again', async () => {
    const form = renderInput({ rules: { required: true } });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'Lan');
    await settleRender(500);
    fireEvent.press(screen.getByTestId('name-clear'));
    await settleRender(500);
    expect(form.current?.getValues('name')).toBeNull();
    expect(input()).toHaveDisplayValue('');
    // An empty value still breaks the required rule; the error stays away because the field counts
    // as untouched and unchanged again.
    expect(form.current?.getFieldState('name')).toMatchObject({ isTouched: false, isDirty: false });
    expect(errorText()).toBeNull();
  });

  it('shows the eye instead of a clear button on a password and toggles the obscuring', async () => {
    renderInput({ isPassword: true });
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'secret');
    await settleRender(500);
    expect(screen.queryByTestId('name-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('name-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('name-eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('keeps the caller icon and the base border on a read-only field', async () => {
    renderInput({ readOnly: true, suffixIcon: <Text>calendar</Text> }, '01/01/1990');
    // The field is filled and receives focus, so the missing clear button and the plain border
    // come from readOnly and not from an idle field.
    fireEvent(input(), 'focus');
    await settleRender(500);
    expect(screen.getByText('calendar')).toBeTruthy();
    expect(screen.queryByTestId('name-clear')).toBeNull();
    expect(borderOfBox()).toBe(appThemeColors.border.base);
    expect(input().props.editable).toBe(false);
  });
});

describe('AppTextInput length and counter', () => {
  it('refuses an edit past maxLength whole and counts UTF-16 code units', async () => {
    const form = renderInput({ maxLength: 10 });
    // The runner emoji takes two UTF-16 units, so this text is 4 + 2 + 4 = 10 long. Counted by
    // visible characters it would be 9, and the extra "!" below would fit.
    fireEvent.changeText(input(), 'Run 🏃 go!');
    await settleRender(500);
    expect(screen.getByTestId('name-counter')).toHaveTextContent('10/10');
    fireEvent.changeText(input(), 'Run 🏃 go!!');
    await settleRender(500);
    expect(form.current?.getValues('name')).toBe('Run 🏃 go!');
    expect(screen.getByTestId('name-counter')).toHaveTextContent('10/10');
  });

  it.each([
    ['maxLength without a counter', { maxLength: 5, showCounter: false }],
    ['a counter without maxLength', { showCounter: true }],
  ])('shows no counter for %s', (_name, props) => {
    renderInput(props);
    expect(screen.queryByTestId('name-counter')).toBeNull();
  });

  // An edit that makes the text longer may only fill the room left: from "ad" to "abcxd" the
  // inserted part is "bcx", the room is 3 − 2 = 1, so "b" stays and the result is "abd". Text
  // already over the limit may shrink or keep its length, even if still too long, so "170.5" can
  // become "170."; otherwise the user could not edit it down.
  it.each([
    ['an edit up to the limit', '17', '170', '170'],
    ['an edit past the limit', '170', '1705', '170'],
    ['a deletion from an over-long value', '170.5', '170.', '170.'],
    ['a same-length change of an over-long value', '170.5', '171.5', '171.5'],
    ['a longer over-long value', '170.5', '170.55', '170.5'],
    ['a paste past the limit, cut to it', '', 'abcdef', 'abc'],
    ['a paste between two letters, which both stay', 'ad', 'abcxd', 'abd'],
    ['a paste of emoji, never half of one', 'a', 'a🏃🏃', 'a🏃'],
  ])('with a limit of 3, %s', (_name, previous, next, kept) => {
    expect(formatTextEdit(previous, next, 3)).toBe(kept);
  });

  // The order shows in the second case: stripping first would give 12345, which fits the limit of
  // 5 and would be kept whole.
  it('runs the caller filters after the length limit', () => {
    expect(formatTextEdit('', '007', 5, [NoLeadingZeroFormatter()])).toBe('7');
    // Cut first, to 00123, then stripped: the filters see what the limit kept.
    expect(formatTextEdit('', '0012345', 5, [NoLeadingZeroFormatter()])).toBe('123');
  });
});

describe('AppTextInput label', () => {
  it('shows the hint only while the label floats', async () => {
    renderInput({ hint: 'e.g. Lan Nguyen' });
    // While the field is empty and unfocused the label is down, so the input gets no placeholder
    // at all.
    expect(input().props.placeholder).toBeUndefined();
    fireEvent(input(), 'focus');
    await settleRender(500);
    expect(input().props.placeholder).toBe('e.g. Lan Nguyen');
    fireEvent.changeText(input(), 'Lan');
    fireEvent(input(), 'blur');
    await settleRender(500);
    // A filled field keeps its label up.
    expect(input().props.placeholder).toBe('e.g. Lan Nguyen');
  });

  it('follows a value set from outside', async () => {
    const form = renderInput({});
    // setValue bypasses the input's own change event, so the field has to pick the text up from
    // the form. It needs act because, unlike fireEvent, it is not wrapped by the testing library.
    act(() => form.current?.setValue('name', 'Minh'));
    await settleRender(500);
    expect(input()).toHaveDisplayValue('Minh');
  });
});
