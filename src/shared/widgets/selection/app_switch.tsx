import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';

/** The smallest touch target a finger hits reliably. */
const TOUCH_TARGET = 44;
const WHITE = '#FFFFFF';

export interface AppSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The platform's rounded switch, laid out in 44 × 24 units and drawn at 80 %, inside a
 * 44 × 44 touch target that screen readers announce as a switch with its state.
 */
export function AppSwitch({ value, onChanged, accessibilityLabel, testID }: AppSwitchProps) {
  const { colors, units } = useAppTheme();
  const size = { width: units.w(44), height: units.h(24) };
  // The browser has no platform switch: its stand-in draws a small one with a teal thumb.
  const webLook =
    Platform.OS === 'web'
      ? ({ thumbColor: WHITE, activeThumbColor: WHITE, style: [size, styles.scaled] } as object)
      : null;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      // The target grows past the drawn box without moving the row's layout.
      style={[styles.target, { marginVertical: Math.min(0, (size.height - TOUCH_TARGET) / 2) }]}
    >
      <View pointerEvents="none" style={[styles.box, size]}>
        <Switch
          testID={testID}
          accessible={false}
          value={value}
          onValueChange={onChanged}
          trackColor={{ true: colors.background.brand, false: colors.action.neutral.subtleHover }}
          ios_backgroundColor={colors.action.neutral.subtleHover}
          style={styles.scaled}
          {...webLook}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  scaled: { transform: [{ scale: 0.8 }] },
});
