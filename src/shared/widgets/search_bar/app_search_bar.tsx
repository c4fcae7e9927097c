/*
 * Draws a one-line search field whose text lives in a controller owned by the caller. Typing goes
 * to the controller and then to `onChanged`; the controller notifies its text listeners, and the
 * subscription here redraws the input. A caller who changes the controller gets the same redraw
 * but no callback. Focus is kept locally for the border colour and is also passed on to the focus
 * holder.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, TextInput, View } from 'react-native';

import { i18n } from '@/core/localization/i18n';
import { NO_FOCUS_RING } from '../../styles/no_focus_ring';
import { useAppTheme } from '../../styles/app_theme';
import { useFocusHolder } from '../keyboard/use_focus_holder';
import { AppGlyph } from '../menu/app_glyph';
import { useAnimatedColor } from '../text_input/field_animations';
import type { TextEditingController } from './text_editing_controller';

export interface AppSearchBarProps {
  /** The search text, owned by the caller. */
  controller: TextEditingController;
  /** Each edit by the user, and the empty text after a clear when `onClear` is not given. */
  onChanged: (text: string) => void;
  /** Placeholder, translated by the caller. */
  hint: string;
  /** The keyboard's search key. */
  onSubmitted?: (text: string) => void;
  /** Called after the clear button emptied the text, instead of `onChanged('')`. */
  onClear?: () => void;
  /**
   * Also the stem for the inner ids: `search` gives `search-box` and `search-clear`. Without it
   * those parts get no id.
   */
  testID?: string;
}

/** The one-line search field of list screens; it neither waits nor filters. */
export function AppSearchBar({
  controller,
  onChanged,
  hint,
  onSubmitted,
  onClear,
  testID,
}: AppSearchBarProps) {
  const { colors, textStyles, units } = useAppTheme();
  const { t } = useTranslation(undefined, { i18n });
  // Both functions are arrow fields of the controller, so they work when passed bare and stay the
  // same between renders, which avoids subscribing again each time. Cursor moves notify a
  // different listener set and cause no redraw here.
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const [hasFocus, setHasFocus] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const focus = useFocusHolder(inputRef, () => inputRef.current?.blur());
  const borderColor = useAnimatedColor(hasFocus ? colors.border.brand : colors.border.base);
  const hasText = text !== '';

  // The text is emptied before either callback runs, so a callback that reads `controller.text`
  // finds it empty. Exactly one of the two is called.
  const clear = () => {
    controller.clear();
    if (onClear) onClear();
    else onChanged('');
  };

  return (
    <Animated.View
      testID={testID ? `${testID}-box` : undefined}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderRadius: units.r(8),
        borderColor,
      }}
    >
      <View style={{ width: units.w(12) }} />
      <AppGlyph name="search-outline" size={units.sp(20)} color={colors.content.secondary} />
      <View style={{ width: units.w(8) }} />
      <TextInput
        ref={inputRef}
        testID={testID}
        value={text}
        onChangeText={(next) => {
          // Must come before `onChanged`, so that the callback finds the new text in the
          // controller. The input shows `value`, so without this call the typed text would not
          // stay.
          controller.setText(next);
          onChanged(next);
        }}
        onSelectionChange={(event) => controller.setSelection(event.nativeEvent.selection)}
        onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
        onFocus={() => {
          setHasFocus(true);
          // Paired with the release in `onBlur`; a change to one handler needs the matching change
          // in the other.
          focus.request();
        }}
        onBlur={() => {
          setHasFocus(false);
          focus.release();
        }}
        placeholder={hint}
        placeholderTextColor={colors.content.tertiary}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        accessibilityLabel={hint}
        style={[
          textStyles.bodyXS,
          NO_FOCUS_RING,
          {
            flex: 1,
            color: colors.content.primary,
            paddingVertical: units.h(10),
            paddingHorizontal: 0,
            includeFontPadding: false,
          },
        ]}
      />
      {hasText ? (
        <Pressable
          testID={testID ? `${testID}-clear` : undefined}
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel={t('shared.clearText')}
          style={{ paddingHorizontal: units.w(8) }}
        >
          <AppGlyph name="close-circle" size={units.sp(20)} color={colors.content.tertiary} />
        </Pressable>
      ) : (
        <View style={{ width: units.w(12) }} />
      )}
    </Animated.View>
  );
}
