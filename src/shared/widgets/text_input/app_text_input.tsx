import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';
import type { FieldValues } from 'react-hook-form';

import { i18n } from '@/core/localization/i18n';
import { NO_FOCUS_RING } from '../../styles/no_focus_ring';
import { useAppTheme } from '../../styles/app_theme';
import type { TextEditingValue, TextInputFormatter } from '../../utils/input_formatters';
import { KeyboardScrollBoundary } from '../keyboard/keyboard_scroll_boundary';
import { AppGlyph } from '../menu/app_glyph';
import { AppXCircle } from './app_x_circle';
import {
  floatingLabelTop,
  restingLabelTop,
  useAnimatedColor,
  useAnimatedToggle,
} from './field_animations';
import {
  FormFieldHost,
  formFieldErrorMessage,
  valueText,
  type BoundFormField,
  type FormFieldBindingProps,
  type FormFieldState,
  type ValidationMessages,
} from './form_field';
import { useTextFieldFocus } from './use_text_field_focus';

type SuffixAlignment = 'centerRight' | 'topRight';

export interface AppTextInputViewProps {
  /** The label, translated by the caller. */
  label?: string;
  /** The label as styled text (a required mark appended); wins over `label`. */
  labelSpan?: ReactNode;
  /** Placeholder, shown only while the label floats or when there is no label. */
  hint?: string;
  /** The caller's trailing element (a calendar or chevron on read-only fields). */
  suffixIcon?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key (next, done…). */
  textInputAction?: ReturnKeyTypeOptions;
  /** Called when the user presses the keyboard's action key. */
  onSubmitEditing?: () => void;
  /** Obscures the text and shows the show/hide eye. */
  isPassword?: boolean;
  readOnly?: boolean;
  validationMessages?: ValidationMessages;
  /** More than 1 makes the field multi-line. */
  maxLines?: number;
  minLines?: number;
  /**
   * Maximum length in UTF-16 code units; what an edit adds past it is cut off, unless the edit
   * does not lengthen the text (a longer prefilled value can still be shortened).
   */
  maxLength?: number;
  /** Shows n/maxLength under the box (only with `maxLength`). */
  showCounter?: boolean;
  suffixAlignment?: SuffixAlignment;
  /** The caller's filters, applied after the length limit. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Replaces the rule that decides whether the error line is shown. */
  showErrors?: (state: FormFieldState) => boolean;
  testID?: string;
}

export type AppTextInputProps<TFieldValues extends FieldValues = FieldValues> =
  FormFieldBindingProps<TFieldValues> & AppTextInputViewProps;

const collapsedAtEnd = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * `next` with what the edit put in cut so that the text holds at most `maxLength` UTF-16 code
 * units: the text around the edit stays whole, and the cut never splits an emoji. A text
 * already longer (a value the server sent) keeps its length: only what the edit adds is cut.
 */
function cutToLimit(previous: string, next: string, maxLength: number): string {
  const shortest = Math.min(previous.length, next.length);
  let prefix = 0;
  while (prefix < shortest && previous[prefix] === next[prefix]) prefix += 1;
  if (prefix > 0 && isHighSurrogate(next.charCodeAt(prefix - 1))) prefix -= 1;
  let suffix = 0;
  while (
    suffix < shortest - prefix &&
    previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  if (suffix > 0 && isLowSurrogate(next.charCodeAt(next.length - suffix))) suffix -= 1;
  const room = Math.max(0, maxLength - prefix - suffix);
  let kept = next.slice(prefix, next.length - suffix).slice(0, room);
  if (kept.length > 0 && isHighSurrogate(kept.charCodeAt(kept.length - 1))) {
    kept = kept.slice(0, -1);
  }
  return next.slice(0, prefix) + kept + next.slice(next.length - suffix);
}

/**
 * Applies the field's filters to an edit: a text longer than `maxLength` (in UTF-16 code
 * units) is cut to it, a long paste keeping its start, then the caller's formatters run. A
 * text already longer than the limit (a value the server sent) may still be edited down: only
 * a lengthening edit past the limit is cut.
 */
export function formatTextEdit(
  previous: string,
  next: string,
  maxLength: number | undefined,
  formatters: readonly TextInputFormatter[] = [],
): string {
  const old = collapsedAtEnd(previous);
  const over = maxLength != null && next.length > maxLength && next.length > previous.length;
  let value = collapsedAtEnd(over ? cutToLimit(previous, next, maxLength) : next);
  for (const format of formatters) value = format(old, value);
  return value.text;
}

/** The app's text field, bound to a form control. */
export function AppTextInput<TFieldValues extends FieldValues = FieldValues>({
  formControlName,
  formControl,
  rules,
  ...view
}: AppTextInputProps<TFieldValues>) {
  return (
    <FormFieldHost
      formControlName={formControlName}
      formControl={formControl}
      rules={rules}
      render={(field) => <TextInputField {...view} field={field} />}
    />
  );
}

function TextInputField({
  field,
  label,
  labelSpan,
  hint,
  suffixIcon,
  keyboardType,
  textInputAction,
  onSubmitEditing,
  isPassword = false,
  readOnly = false,
  validationMessages,
  maxLines = 1,
  minLines,
  maxLength,
  showCounter = true,
  suffixAlignment = 'centerRight',
  inputFormatters,
  showErrors,
  testID,
}: AppTextInputViewProps & { field: BoundFormField | null }) {
  const { colors, textStyles, units } = useAppTheme();
  const { t } = useTranslation(undefined, { i18n });
  const { inputRef, hasFocus, onFocus, onBlur } = useTextFieldFocus(field);

  const [obscure, setObscure] = useState(true);
  // Without a control the text lives here (every form binds one; this keeps typing sane).
  const [unboundText, setUnboundText] = useState('');
  // React Hook Form's dirty flag clears when the text is typed back to the default value;
  // the form's rule wants "the user has changed it", which only the field knows.
  const [edited, setEdited] = useState(false);
  const [lastWritten, setLastWritten] = useState<string | null>(null);

  const text = field ? valueText(field.value) : unboundText;
  const hasText = text !== '';
  if (edited && field && !field.isDirty && !field.isTouched && text !== lastWritten) {
    // The form was reset under the field: it is pristine again.
    setEdited(false);
  }

  const multiline = maxLines > 1;
  const labelContent = labelSpan ?? label;
  const hasLabel = labelContent != null && labelContent !== '';
  const floating = hasLabel && (hasFocus || hasText);
  const state: FormFieldState = {
    invalid: field?.invalid ?? false,
    isTouched: field?.isTouched ?? false,
    isChanged: (field?.isDirty ?? false) || edited,
    error: field?.error,
  };
  const errorShown =
    field !== null &&
    (showErrors ? showErrors(state) : state.invalid && (state.isTouched || state.isChanged));

  const borderColor = useAnimatedColor(
    errorShown
      ? colors.border.danger
      : hasFocus && !readOnly
        ? colors.border.brand
        : colors.border.base,
  );
  const fillColor = useAnimatedColor(
    readOnly ? colors.background.secondary : colors.background.primary,
  );
  const labelProgress = useAnimatedToggle(floating);

  const onChangeText = (next: string) => {
    const kept = formatTextEdit(text, next, maxLength, inputFormatters);
    if (!field) {
      setUnboundText(kept);
      return;
    }
    if (kept === text) return;
    setEdited(true);
    setLastWritten(kept);
    field.setValue(kept);
  };

  const onClear = () => {
    setEdited(false);
    setLastWritten(null);
    if (field) field.reset();
    else setUnboundText('');
  };

  let trailing: ReactNode = null;
  if (isPassword) {
    trailing = (
      <Pressable
        testID={testID ? `${testID}-eye` : undefined}
        onPress={() => setObscure((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={t(obscure ? 'shared.showPassword' : 'shared.hidePassword')}
        hitSlop={8}
        style={{
          width: units.r(20),
          height: units.r(20),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppGlyph
          name={obscure ? 'eye-off-outline' : 'eye-outline'}
          size={units.r(20)}
          color={colors.content.tertiary}
        />
      </Pressable>
    );
  } else if (hasText && hasFocus && !readOnly) {
    trailing = (
      <AppXCircle
        testID={testID ? `${testID}-clear` : undefined}
        size={units.r(18)}
        iconSize={16}
        onTap={onClear}
        accessibilityLabel={t('shared.clearText')}
      />
    );
  } else if (suffixIcon) {
    trailing = suffixIcon;
  }

  const bodyXS = textStyles.bodyXS;
  const captionXXS = textStyles.captionXXS;
  const bandHeight = multiline ? units.h(40) : units.h(54);
  const paddingTop = floating ? units.h(28) : units.h(12);
  const paddingBottom = floating ? 0 : units.h(12);
  const paddingRight = units.w(44) + (trailing ? units.r(44) : 0);
  const lineBox = (lines: number | undefined) =>
    lines == null ? undefined : lines * bodyXS.lineHeight + paddingTop + paddingBottom;

  const errorLine =
    field && errorShown && field.error ? (
      <Text
        allowFontScaling={false}
        style={[textStyles.bodyXXS, { color: colors.content.danger }]}
        testID={testID ? `${testID}-error` : undefined}
      >
        {formFieldErrorMessage(field.error, validationMessages)}
      </Text>
    ) : null;
  const withCounter = maxLength != null && showCounter;

  return (
    <KeyboardScrollBoundary>
      <Animated.View
        testID={testID ? `${testID}-box` : undefined}
        style={{
          height: multiline ? undefined : units.h(54),
          borderWidth: 1,
          borderRadius: units.r(8),
          borderColor,
          backgroundColor: fillColor,
        }}
      >
        <TextInput
          ref={inputRef}
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={onSubmitEditing}
          editable={!readOnly && !(field?.disabled ?? false)}
          secureTextEntry={isPassword && obscure}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          autoCapitalize="none"
          autoCorrect={!isPassword && keyboardType !== 'email-address'}
          multiline={multiline}
          numberOfLines={multiline ? (minLines ?? maxLines) : undefined}
          placeholder={!hasLabel || floating ? hint : undefined}
          placeholderTextColor={colors.content.tertiary}
          allowFontScaling={false}
          accessibilityLabel={label}
          textAlignVertical={multiline || floating ? 'top' : 'center'}
          style={[
            bodyXS,
            NO_FOCUS_RING,
            {
              color: colors.content.primary,
              paddingLeft: units.w(16),
              paddingRight,
              paddingTop,
              paddingBottom,
              includeFontPadding: false,
              height: multiline ? undefined : '100%',
              minHeight: multiline ? lineBox(minLines) : undefined,
              maxHeight: multiline ? lineBox(maxLines) : undefined,
            },
          ]}
        />
        {trailing ? (
          <View
            style={{
              position: 'absolute',
              right: multiline ? units.w(16) : units.w(13),
              top: multiline ? units.h(12) : 0,
              bottom: multiline ? undefined : 0,
              width: units.r(44),
              alignItems: 'flex-end',
              justifyContent: suffixAlignment === 'topRight' || multiline ? 'flex-start' : 'center',
            }}
          >
            {trailing}
          </View>
        ) : null}
        {hasLabel ? (
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: bandHeight,
              paddingHorizontal: units.w(16),
            }}
          >
            <Animated.Text
              allowFontScaling={false}
              numberOfLines={1}
              style={[
                floating ? captionXXS : bodyXS,
                {
                  color: colors.content.tertiary,
                  position: 'absolute',
                  left: units.w(16),
                  right: units.w(16),
                  top: labelProgress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [
                      restingLabelTop(bandHeight, bodyXS.lineHeight),
                      floatingLabelTop(bandHeight, captionXXS.lineHeight),
                    ],
                  }),
                  fontSize: labelProgress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [bodyXS.fontSize, captionXXS.fontSize],
                  }),
                  lineHeight: labelProgress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [bodyXS.lineHeight, captionXXS.lineHeight],
                  }),
                },
              ]}
            >
              {labelContent}
            </Animated.Text>
          </View>
        ) : null}
      </Animated.View>
      {withCounter ? (
        <View style={{ flexDirection: 'row', marginTop: units.h(4) }}>
          <View style={{ flex: 1 }}>{errorLine}</View>
          <Text
            allowFontScaling={false}
            style={[textStyles.bodyXXS, { color: colors.content.tertiary }]}
            testID={testID ? `${testID}-counter` : undefined}
          >
            {`${text.length}/${maxLength}`}
          </Text>
        </View>
      ) : errorLine ? (
        <View style={{ marginTop: units.h(4) }}>{errorLine}</View>
      ) : null}
    </KeyboardScrollBoundary>
  );
}
