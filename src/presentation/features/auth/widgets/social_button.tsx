import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

export interface SocialButtonProps {
  /** Drawn in a 24 × 24 box at the start of the bar. */
  icon: ReactNode;
  /** Already translated. */
  label: string;
  /** Without it taps are ignored; the look stays the same on purpose. */
  onTap?: () => void;
  testID?: string;
}

/** A white sign-in bar: icon at the start, label centred in the rest. */
export function SocialButton({ icon, label, onTap, testID }: SocialButtonProps) {
  const { colors, units, textStyles } = useAppTheme();
  const iconSize = units.r(24);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onTap }}
      onPress={onTap}
      style={{
        height: units.h(48),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: units.w(16),
        backgroundColor: colors.background.primary,
        borderWidth: 1,
        borderColor: colors.border.base,
        borderRadius: units.r(8),
      }}
    >
      <View
        style={{
          width: iconSize,
          height: iconSize,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </View>
      <AppText
        numberOfLines={1}
        style={[
          textStyles.subHeaderXS,
          { flex: 1, textAlign: 'center', color: colors.content.primary },
        ]}
      >
        {label}
      </AppText>
      {/* Balances the icon so the label sits in the middle of the bar. */}
      <View style={{ width: iconSize }} />
    </Pressable>
  );
}
