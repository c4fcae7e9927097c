/*
 * Draws a pressable box that shows only a label while its date is null, and a small label with the
 * date under it once there is one. The caller owns the date and changes it in response to
 * `onPress`. Whether a date is set drives a toggle value, and the label's top, font size and line
 * height are all interpolated from it, so they move together.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import { AppGlyph } from '../menu/app_glyph';
import { useAnimatedToggle } from '../text_input/field_animations';

/** `regular` is 48 high with an 18 calendar; `large` 50 with a 24 one. */
export type FilterDateFieldSize = 'regular' | 'large';

/**
 * Design units, not pixels: the height is scaled with `units.h` and the icon with `units.r` before
 * use.
 */
const SIZES = {
  regular: { height: 48, icon: 18 },
  large: { height: 50, icon: 24 },
} as const;

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Day, month and year in the device's time zone. getMonth counts from 0, hence the + 1: 5 March
 * 2024 has month 2 and reads 05/03/2024.
 */
const dayText = (date: Date) =>
  `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;

/** A day of a date range: its label, and the day below it once one is chosen. */
export function FilterDateField({
  testID,
  label,
  value,
  onPress,
  size = 'regular',
}: {
  testID: string;
  label: string;
  value: Date | null;
  onPress: () => void;
  size?: FilterDateFieldSize;
}) {
  const { colors, textStyles, units } = useAppTheme();
  const filled = value !== null;
  // The label moves up and shrinks over the date, and back when the date goes.
  const progress = useAnimatedToggle(filled);
  const height = units.h(SIZES[size].height);
  const resting = textStyles.captionXS;
  const raised = textStyles.captionXXS;
  // Centers the two stacked lines as one block. With a height of 48 and line heights of 14 and 16,
  // for instance, the top is (48 - 14 - 16) / 2 = 9; the date then starts at 9 + 14 = 23 and ends
  // at 39, leaving 9 below.
  const raisedTop = (height - raised.lineHeight - resting.lineHeight) / 2;
  // Maps the shared progress to a style value: `from` is the empty field, `to` the filled one.
  const between = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        styles.fill,
        {
          height,
          paddingHorizontal: units.w(12),
          borderWidth: 1,
          borderRadius: units.r(8),
          borderColor: colors.border.base,
        },
      ]}
    >
      <View style={[styles.fill, styles.stretch]}>
        <Animated.Text
          testID={`${testID}-label`}
          allowFontScaling={false}
          numberOfLines={1}
          style={[
            filled ? raised : resting,
            {
              position: 'absolute',
              left: 0,
              right: 0,
              color: colors.content.tertiary,
              top: between((height - resting.lineHeight) / 2, raisedTop),
              fontSize: between(resting.fontSize, raised.fontSize),
              lineHeight: between(resting.lineHeight, raised.lineHeight),
            },
          ]}
        >
          {label}
        </Animated.Text>
        {value ? (
          <AppText
            testID={`${testID}-value`}
            variant="captionXS"
            color={colors.content.primary}
            style={{ position: 'absolute', left: 0, top: raisedTop + raised.lineHeight }}
          >
            {dayText(value)}
          </AppText>
        ) : null}
      </View>
      <AppGlyph
        testID={`${testID}-icon`}
        name="calendar-outline"
        size={units.r(SIZES[size].icon)}
        color={colors.content.tertiary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
});
