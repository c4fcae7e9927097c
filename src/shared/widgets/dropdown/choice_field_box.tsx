import type { ReactNode } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';
import { RequiredLabel } from '../text_input/required_label';
import {
  floatingLabelTop,
  restingLabelTop,
  useAnimatedColor,
  useAnimatedToggle,
} from '../text_input/field_animations';

export interface ChoiceFieldBoxProps {
  label: string;
  /** Appends a red "*" to the label. */
  isRequired: boolean;
  floating: boolean;
  borderColor: string;
  /** Colour of a label without the required mark. */
  labelColor: string;
  /** The label's style follows its position over 150 ms; otherwise it switches at once. */
  animateLabelStyle: boolean;
  /** Right padding of the value and the label, in pixels. */
  valuePaddingRight: number;
  labelPaddingRight: number;
  /** What the value place shows (the chosen label, a hint, or nothing). */
  value: ReactNode;
  /** The glyph at the right edge. */
  trailing: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  /** Selected or not, for screen readers; the field's current choice is in `value`. */
  accessibilityLabel: string;
  testID?: string;
}

/** The 54-unit box of the choice fields (dropdown, date) with its floating label. */
export function ChoiceFieldBox({
  label,
  isRequired,
  floating,
  borderColor,
  labelColor,
  animateLabelStyle,
  valuePaddingRight,
  labelPaddingRight,
  value,
  trailing,
  onPress,
  disabled = false,
  accessibilityLabel,
  testID,
}: ChoiceFieldBoxProps) {
  const { colors, textStyles, units } = useAppTheme();
  const border = useAnimatedColor(borderColor);
  const progress = useAnimatedToggle(floating);
  const height = units.h(54);
  const resting = textStyles.bodyXS;
  const floated = textStyles.captionXXS;
  const labelStyle = floating ? floated : resting;
  const animatedStyle = animateLabelStyle
    ? {
        fontSize: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [resting.fontSize, floated.fontSize],
        }),
        lineHeight: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [resting.lineHeight, floated.lineHeight],
        }),
      }
    : null;

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
    >
      <Animated.View
        testID={testID ? `${testID}-box` : undefined}
        style={{ height, borderWidth: 1, borderRadius: units.r(8), borderColor: border }}
      >
        <View
          style={{
            flex: 1,
            justifyContent: 'center',
            paddingLeft: units.w(16),
            paddingRight: valuePaddingRight,
            paddingTop: floating ? units.h(28) : units.h(12),
            paddingBottom: floating ? units.h(4) : units.h(12),
          }}
        >
          {value}
        </View>
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            right: units.w(12),
            top: 0,
            bottom: 0,
            justifyContent: 'center',
          }}
        >
          {trailing}
        </View>
        <Animated.View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: units.w(16),
            right: labelPaddingRight,
            top: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [
                restingLabelTop(height, resting.lineHeight),
                floatingLabelTop(height, floated.lineHeight),
              ],
            }),
          }}
        >
          <Animated.Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[
              labelStyle,
              animatedStyle,
              { color: isRequired ? colors.content.tertiary : labelColor },
            ]}
          >
            {isRequired ? <RequiredLabel label={label} /> : label}
          </Animated.Text>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}
