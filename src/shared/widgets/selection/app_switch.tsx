import { StyleSheet, Switch, View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';

export interface AppSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The platform's rounded switch, laid out in 44 × 24 units and drawn at 80 %. */
export function AppSwitch({ value, onChanged, accessibilityLabel, testID }: AppSwitchProps) {
  const { colors, units } = useAppTheme();
  return (
    <View style={[styles.box, { width: units.w(44), height: units.h(24) }]}>
      <Switch
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onValueChange={onChanged}
        trackColor={{ true: colors.background.brand, false: colors.action.neutral.subtleHover }}
        ios_backgroundColor={colors.action.neutral.subtleHover}
        style={styles.scaled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  scaled: { transform: [{ scale: 0.8 }] },
});
