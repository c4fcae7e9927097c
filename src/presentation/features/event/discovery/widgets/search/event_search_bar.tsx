/*
 * Draws the search page's top bar: a back arrow that slides in, a rounded text field and a filter
 * button with an optional dot. The text lives in the controller handed in by the parent; typing
 * writes it there first and then calls onSearch. Once the route transition is done the arrow opens
 * its slot, and after that the field may take the focus. Leaving runs the other way: the text is
 * cleared, the keyboard goes, the arrow closes and then onBack is called.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { NO_FOCUS_RING } from '@/shared/styles/no_focus_ring';
import { useRouteTransitionDone } from '@/shared/navigation/route_transition';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';
import { useAnimatedColor } from '@/shared/widgets/text_input/field_animations';
import type { TextEditingController } from '@/shared/widgets/search_bar/text_editing_controller';

import { EventFilterButton } from '../event_filter_button';

/** The arrow's slide-in and the field's border change. */
const TRANSITION_MS = 220;
const EASE_OUT = Easing.out(Easing.ease);

export interface EventSearchBarProps {
  /**
   * Holds the text outside this component, so a change made through it elsewhere shows up in the
   * field too.
   */
  readonly controller: TextEditingController;
  /** Every change and the keyboard's search key. */
  readonly onSearch: (text: string) => void;
  /**
   * Called when the arrow's closing animation ends, not at the moment of the tap.
   */
  readonly onBack: () => void;
  readonly onFilterTap: () => void;
  /**
   * Acts after the arrow's slide-in, because focusing earlier would bring up the keyboard during
   * the motion.
   */
  readonly autofocus: boolean;
  readonly hasActiveFilter: boolean;
}

/** Back arrow, the search field with its clear button, and the filter button. */
export function EventSearchBar({
  controller,
  onSearch,
  onBack,
  onFilterTap,
  autofocus,
  hasActiveFilter,
}: EventSearchBarProps) {
  const { colors, textStyles, units } = useAppTheme();
  // Redraws the bar whenever the controller reports a change. The methods are passed without their
  // object, so they have to work without a bound this. The last argument is the snapshot for
  // server rendering.
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // Progress of the arrow, from 0 for closed to 1 for open. The lazy initialiser creates the value
  // once, so redraws don't restart the motion.
  const [arrow] = useState(() => new Animated.Value(0));
  // Icon plus the space to the field. The slot grows from 0 to this width while the arrow moves in
  // from half of it to the left: at progress 0.5 the slot is half open and the shift is a quarter
  // of the width.
  const arrowWidth = units.sp(20) + units.w(10);
  const border = useAnimatedColor(
    focused ? colors.border.brand : colors.border.base,
    TRANSITION_MS,
    EASE_OUT,
  );

  // The arrow comes in, and the field takes the focus, once the page is in.
  const pageIn = useRouteTransitionDone();
  useEffect(() => {
    if (!pageIn) return;
    // Goes false on cleanup, so a late callback can't focus the field after an unmount or a rerun
    // of the effect.
    let live = true;
    // Progress drives the slot's width, a layout property that the native driver can't animate, so
    // this has to run in JavaScript.
    const slideIn = Animated.timing(arrow, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    slideIn.start(({ finished }) => {
      // A stopped animation also calls back, with finished false; without this check an
      // interrupted slide-in would still open the keyboard.
      if (live && finished && autofocus) input.current?.focus();
    });
    return () => {
      live = false;
      slideIn.stop();
    };
  }, [arrow, autofocus, pageIn]);

  // Empties the field without searching, then leaves.
  const dismiss = () => {
    // Skips onSearch, unlike the clear button, so leaving doesn't set off a search for an empty
    // text.
    controller.clear();
    input.current?.blur();
    // Starting this on the same value stops a slide-in that is still running. Its callback then
    // gets finished false and leaves the field without focus.
    Animated.timing(arrow, {
      toValue: 0,
      duration: 160,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(() => onBack());
  };

  // The Pressable around the field passes taps on the icon and padding to the input, so the whole
  // rounded shape acts as the field. The input switches to the smaller text style while it is
  // empty, which is the size the placeholder is drawn in.
  return (
    <View style={styles.row}>
      <Animated.View
        testID="event-search-back-slot"
        style={{
          width: arrow.interpolate({ inputRange: [0, 1], outputRange: [0, arrowWidth] }),
          opacity: arrow,
          overflow: 'hidden',
          transform: [
            {
              translateX: arrow.interpolate({
                inputRange: [0, 1],
                outputRange: [-arrowWidth / 2, 0],
              }),
            },
          ],
        }}
      >
        <Pressable
          testID="event-search-back"
          accessibilityRole="button"
          accessibilityLabel={tr('shared.back')}
          onPress={dismiss}
          style={{ width: arrowWidth }}
        >
          <AppGlyph
            name={iconFontGlyph(0xe138)}
            size={units.sp(20)}
            color={colors.content.primary}
          />
        </Pressable>
      </Animated.View>
      <Pressable onPress={() => input.current?.focus()} style={[styles.fill]}>
        <Animated.View
          style={[
            styles.row,
            {
              borderColor: border,
              height: units.h(52),
              paddingLeft: units.w(12),
              paddingRight: units.w(6),
              gap: units.w(8),
              borderWidth: 1,
              borderRadius: 999,
              backgroundColor: colors.background.primary,
            },
          ]}
        >
          <AppGlyph
            name={iconFontGlyph(0xe30c)}
            size={units.sp(20)}
            color={colors.content.secondary}
          />
          <TextInput
            ref={input}
            testID="event-search-field"
            value={text}
            onChangeText={(next) => {
              // Stored before the search starts, so a handler that reads the controller finds the
              // new text. The input is controlled by that text and would fall back to the old
              // value without this call.
              controller.setText(next);
              onSearch(next);
            }}
            onSubmitEditing={(event) => onSearch(event.nativeEvent.text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={tr('event.search')}
            placeholderTextColor={colors.content.disabled}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            allowFontScaling={false}
            accessibilityLabel={tr('event.search')}
            style={[
              text === '' ? textStyles.bodyXS : textStyles.bodyS,
              NO_FOCUS_RING,
              styles.fill,
              { color: colors.content.primary, paddingVertical: 0, includeFontPadding: false },
            ]}
          />
          {text !== '' ? (
            <Pressable
              testID="event-search-clear"
              accessibilityRole="button"
              accessibilityLabel={tr('shared.clearText')}
              onPress={() => {
                // Clearing from here keeps the page open, so the empty text is also reported and
                // the results can follow it. The button itself disappears with the text.
                controller.clear();
                onSearch('');
              }}
            >
              <AppGlyph
                name={iconFontGlyph(0xe4f8, true)}
                size={units.sp(18)}
                color={colors.content.tertiary}
              />
            </Pressable>
          ) : null}
          <EventFilterButton testID="event-search-filter" onPress={onFilterTap}>
            {hasActiveFilter ? (
              <View
                testID="event-search-filter-dot"
                style={{
                  position: 'absolute',
                  top: 0,
                  right: units.r(4),
                  width: units.r(12),
                  height: units.r(12),
                  borderRadius: units.r(6),
                  borderWidth: 2,
                  borderColor: colors.background.primary,
                  backgroundColor: colors.content.danger,
                }}
              />
            ) : null}
          </EventFilterButton>
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the bar as a whole and by the inside of the field.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A text field's own width would otherwise push the row past the screen on the web.
  fill: { flex: 1, minWidth: 0 },
});
