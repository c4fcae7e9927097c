/*
 * Edits a phone number as two visible parts, a calling code and free text, while the form sees one
 * composed string or null. The outer component binds the form control and hands it to the inner
 * field, which keeps the chosen entry and the typed text in local state. Typing and picking a code
 * both go through push, which composes the value and remembers it. During render the field
 * compares the control's value with that memory, so its own writes do not reformat the text, while
 * a differing value is parsed into both parts.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Pressable,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
} from 'react-native';
import type { FieldError, FieldValues } from 'react-hook-form';

import { i18n } from '@/core/localization/i18n';
import { NO_FOCUS_RING } from '../../styles/no_focus_ring';
import { useAppTheme } from '../../styles/app_theme';
import { KeyboardScrollBoundary } from '../keyboard/keyboard_scroll_boundary';
import { AppGlyph } from '../menu/app_glyph';
import { useAnimatedColor } from '../text_input/field_animations';
import {
  FormFieldHost,
  formFieldErrorMessage,
  type BoundFormField,
  type FormFieldBindingProps,
  type ValidationMessages,
} from '../text_input/form_field';
import type { DialCodeItem } from './dial_code_item';
import { DialCodeFlag } from './dial_code_flag';
import { showDialCodePicker } from './dial_code_picker_sheet';
import { DEFAULT_DIAL_CODE, DIAL_CODES } from './dial_codes';
import {
  PHONE_TEXT_MAX_LENGTH,
  composePhoneValue,
  filterPhoneText,
  parsePhoneValue,
} from './phone_value';
import { useTextFieldFocus } from '../text_input/use_text_field_focus';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

export interface AppPhoneInputViewProps {
  /** The label, translated; also the title of the dial-code sheet. */
  label?: string;
  /** The label as styled text (a required mark appended); wins over `label` in the box. */
  labelSpan?: ReactNode;
  /** Messages by error key, laid over the default message of "pattern". */
  validationMessages?: ValidationMessages;
  textInputAction?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** ISO code of the country chosen elsewhere in the form: picks the dial code while the number is empty. */
  countryCode?: string;
  /**
   * Prefix of the ids inside the field: the default "phone" gives phone-box, phone-dial-code,
   * phone-code and phone-error, while the number input carries the bare id.
   */
  testID?: string;
}

/**
 * The binding props go to the form host; whatever is left in the rest object goes to the view.
 */
export type AppPhoneInputProps<TFieldValues extends FieldValues = FieldValues> =
  FormFieldBindingProps<TFieldValues> & AppPhoneInputViewProps;

/**
 * The phone-number field: a dial-code button and the number, kept in one control as the
 * calling code, a hyphen and the digits without leading zeros (84-912345678).
 */
export function AppPhoneInput<TFieldValues extends FieldValues = FieldValues>({
  formControlName,
  formControl,
  rules,
  ...view
}: AppPhoneInputProps<TFieldValues>) {
  // The host resolves the control and passes it to render. The field can be null, which the inner
  // component has to tolerate everywhere it reads or writes.
  return (
    <FormFieldHost
      formControlName={formControlName}
      formControl={formControl}
      rules={rules}
      render={(field) => <PhoneInputField {...view} field={field} />}
    />
  );
}

/**
 * A unique symbol equals no form value, not even null or undefined, so the first value of a bound
 * control is parsed on the first render.
 */
const NOT_SEEN = Symbol('not seen');

/**
 * Keeps the typed text apart from the stored value: "0912 345 678" stays on screen while the
 * control holds 84-912345678. Parsing back each write would lose the user's spaces and leading
 * zero.
 */
function PhoneInputField({
  field,
  label,
  labelSpan,
  validationMessages,
  textInputAction,
  onSubmitEditing,
  countryCode,
  testID = 'phone',
}: AppPhoneInputViewProps & { field: BoundFormField | null }) {
  const { colors, textStyles, units } = useAppTheme();
  const { t } = useTranslation(undefined, { i18n });
  const { inputRef, hasFocus, onFocus, onBlur } = useTextFieldFocus(field);
  // Read after the picker's await, since the field may have been unmounted while the sheet was
  // open.
  const mounted = useMountedRef();

  // Outlives the number: when the text is emptied or the form is reset, the last code stays and
  // serves as the fallback for parsing.
  const [selected, setSelected] = useState<DialCodeItem>(DEFAULT_DIAL_CODE);
  // The filtered text as shown, with leading zeros and spaces still in it.
  const [text, setText] = useState('');
  // The last value this field wrote: a value it wrote itself is not parsed back.
  const [pushed, setPushed] = useState<string | null | typeof NOT_SEEN>(NOT_SEEN);
  // The control value handled by the latest render, whether this field or the form wrote it.
  const [seen, setSeen] = useState<unknown>(NOT_SEEN);
  // Starts with the initial prop, so only a later change of country selects a code, not the first
  // render.
  const [seenCountry, setSeenCountry] = useState(countryCode);

  const value = field?.value;
  // State is adjusted during render, so React renders again before showing the old text. setSeen
  // has to run on this path, otherwise the condition would stay true and rendering would loop.
  if (field && value !== seen) {
    setSeen(value);
    // After typing "09", pushed is "84-9" and the control returns the same string, so the text is
    // left alone. A reset to null differs from "84-9" and is parsed. Undefined counts as null
    // here.
    const fromOutside = pushed === NOT_SEEN || (value ?? null) !== pushed;
    if (fromOutside) {
      // A value that is not a string is treated as empty. The current entry is passed along for
      // values that carry no calling code.
      const parsed = parsePhoneValue(
        typeof value === 'string' ? value : null,
        selected,
        DIAL_CODES,
      );
      setSelected(parsed.dialCode);
      setText(parsed.text);
    }
  }
  // As above, recording the new country first ends the repeated render.
  if (countryCode !== seenCountry) {
    setSeenCountry(countryCode);
    // An empty or unlisted country finds no entry, and the current code stays.
    const match = countryCode ? DIAL_CODES.find((item) => item.isoCode === countryCode) : undefined;
    // Tests the shown text, not the stored value: a lone "0" already keeps its code although the
    // control is still null. Nothing is pushed, since an empty number has no value to rewrite.
    if (match && text === '') setSelected(match);
  }

  // Takes the entry and text as arguments because state set in the same handler is not readable
  // until the next render. The value is remembered before it is written, so the render that
  // follows recognises it. An unchanged value is not written: typing "0" into an empty control
  // composes null and leaves the form alone.
  const push = (dialCode: DialCodeItem, nextText: string) => {
    const next = composePhoneValue(dialCode, nextText);
    setPushed(next);
    if (field && next !== (field.value ?? null)) field.setValue(next);
  };

  const onChangeText = (raw: string) => {
    const kept = filterPhoneText(raw);
    setText(kept);
    push(selected, kept);
  };

  // The number loses focus before the sheet opens, and the rest runs only once the sheet has
  // closed.
  const openPicker = async () => {
    inputRef.current?.blur();
    const chosen = await showDialCodePicker(selected, label);
    // Dismissing the sheet yields undefined and ends here, so the code, the value and the touched
    // state stay as they were.
    if (!chosen || !mounted.current) return;
    // The input's maxLength limits typing, but a value set by the form can be longer; it is cut
    // before being composed under the new code.
    const kept = text.length > PHONE_TEXT_MAX_LENGTH ? text.slice(0, PHONE_TEXT_MAX_LENGTH) : text;
    setSelected(chosen);
    setText(kept);
    push(chosen, kept);
    // Runs even when the same code is chosen again, so an invalid number shows its error without a
    // blur.
    field?.markTouched();
  };

  // The field marks its control touched but never dirty: the error waits for the user to
  // leave the number or to pick a code.
  const errorShown = field !== null && field.invalid && field.isTouched;
  // An error outranks focus: a touched, invalid field keeps the danger colour while it is being
  // edited.
  const borderColor = useAnimatedColor(
    errorShown ? colors.border.danger : hasFocus ? colors.border.brand : colors.border.base,
  );
  // The caller's messages are spread last, so their own "pattern" entry replaces the default one.
  const messages: ValidationMessages = {
    pattern: () => t('validation.phoneNumberRule'),
    ...validationMessages,
  };
  const error: FieldError | undefined = errorShown ? field?.error : undefined;
  // A calling code outside the list has an empty isoCode; both the flag and the gap after it are
  // then left out.
  const hasFlag = selected.isoCode !== '';

  // The box has a fixed height, with the label pinned at the top and the input row starting below
  // it. The label ignores touches. The error is placed outside the box, so showing it does not
  // squeeze the input.
  return (
    <KeyboardScrollBoundary>
      <Animated.View
        testID={`${testID}-box`}
        style={{
          height: units.h(54),
          borderWidth: 1,
          borderRadius: units.r(8),
          borderColor,
          backgroundColor: colors.background.primary,
        }}
      >
        {(labelSpan ?? label) ? (
          <Text
            pointerEvents="none"
            allowFontScaling={false}
            numberOfLines={1}
            style={[
              textStyles.captionXXS,
              {
                color: colors.content.tertiary,
                position: 'absolute',
                left: units.w(12),
                right: units.w(16),
                top: units.h(6),
              },
            ]}
          >
            {labelSpan ?? label}
          </Text>
        ) : null}
        <View
          style={{
            position: 'absolute',
            top: units.h(22),
            bottom: 0,
            left: 0,
            right: 0,
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <Pressable
            testID={`${testID}-dial-code`}
            onPress={() => void openPicker()}
            accessibilityRole="button"
            accessibilityLabel={`${t('shared.selectDialCode')}: +${selected.dialCode}`}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: units.w(12),
              height: '100%',
            }}
          >
            {hasFlag ? (
              <>
                <DialCodeFlag isoCode={selected.isoCode} width={units.w(22)} height={units.h(16)} />
                <View style={{ width: units.w(4) }} />
              </>
            ) : null}
            <Text
              testID={`${testID}-code`}
              allowFontScaling={false}
              style={[textStyles.bodyXS, { color: colors.content.primary }]}
            >{`+${selected.dialCode}`}</Text>
            <View style={{ width: units.w(2) }} />
            <AppGlyph name="chevron-down" size={units.r(14)} color={colors.content.tertiary} />
          </Pressable>
          <View style={{ width: 1, height: units.h(18), backgroundColor: colors.border.base }} />
          <TextInput
            ref={inputRef}
            testID={testID}
            value={text}
            onChangeText={onChangeText}
            onFocus={onFocus}
            onBlur={onBlur}
            onSubmitEditing={onSubmitEditing}
            editable={!(field?.disabled ?? false)}
            keyboardType="phone-pad"
            returnKeyType={textInputAction}
            maxLength={PHONE_TEXT_MAX_LENGTH}
            allowFontScaling={false}
            accessibilityLabel={label}
            style={[
              textStyles.bodyXS,
              NO_FOCUS_RING,
              {
                flex: 1,
                height: '100%',
                color: colors.content.primary,
                paddingLeft: units.w(8),
                paddingRight: units.w(16),
                paddingBottom: units.h(2),
                paddingTop: 0,
                includeFontPadding: false,
              },
            ]}
          />
        </View>
      </Animated.View>
      {error ? (
        <Text
          testID={`${testID}-error`}
          allowFontScaling={false}
          style={[textStyles.bodyXXS, { color: colors.content.danger, marginTop: units.h(4) }]}
        >
          {formFieldErrorMessage(error, messages)}
        </Text>
      ) : null}
    </KeyboardScrollBoundary>
  );
}
