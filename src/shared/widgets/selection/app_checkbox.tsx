import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';
import { AppGlyph, AppGlyphs } from '../menu/app_glyph';

const WHITE = '#FFFFFF';
/** The smallest touch target a finger hits reliably. */
const TOUCH_TARGET = 44;

export interface AppCheckboxProps {
  value: boolean;
  /** Called with the negated value on a tap; without it taps do nothing. */
  onChanged?: (value: boolean) => void;
  /** Box width in pixels; 20 radius units when not given. */
  width?: number;
  /** Box height in pixels; 20 radius units when not given. */
  height?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** A square check box; fill and border change over 150 ms, the mark at once. */
export function AppCheckbox({
  value,
  onChanged,
  width,
  height,
  accessibilityLabel,
  testID,
}: AppCheckboxProps) {
  const { colors, units } = useAppTheme();
  const boxWidth = width ?? units.r(20);
  const boxHeight = height ?? units.r(20);
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  const shownValue = useRef(value);
  useEffect(() => {
    if (shownValue.current === value) return;
    shownValue.current = value;
    Animated.timing(progress, {
      toValue: value ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [progress, value]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled: !onChanged }}
      disabled={!onChanged}
      onPress={onChanged ? () => onChanged(!value) : undefined}
      // A 44 × 44 target around the small box, without moving what is laid out beside it.
      style={{
        minWidth: TOUCH_TARGET,
        minHeight: TOUCH_TARGET,
        alignItems: 'center',
        justifyContent: 'center',
        marginHorizontal: Math.min(0, (boxWidth - TOUCH_TARGET) / 2),
        marginVertical: Math.min(0, (boxHeight - TOUCH_TARGET) / 2),
      }}
    >
      <Animated.View
        style={{
          width: boxWidth,
          height: boxHeight,
          borderRadius: units.r(4),
          borderWidth: 1.5,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [WHITE, colors.background.brand],
          }),
          borderColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.border.base, colors.background.brand],
          }),
        }}
      >
        {value ? <AppGlyph name={AppGlyphs.check} size={units.sp(14)} color={WHITE} /> : null}
      </Animated.View>
    </Pressable>
  );
}
