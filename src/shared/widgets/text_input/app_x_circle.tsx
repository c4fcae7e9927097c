import { Pressable, View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';
import { AppGlyph } from '../menu/app_glyph';

export interface AppXCircleProps {
  /** Diameter in pixels (already scaled). */
  size: number;
  /** Size of the cross in pixels. */
  iconSize: number;
  /** The cross; `background.primary` when not given. */
  iconColor?: string;
  /** The circle; `content.tertiary` when not given. */
  backgroundColor?: string;
  onTap?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A small round button with a cross: clears a field, removes a thumbnail. */
export function AppXCircle({
  size,
  iconSize,
  iconColor,
  backgroundColor,
  onTap,
  accessibilityLabel,
  testID,
}: AppXCircleProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={4}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: backgroundColor ?? colors.content.tertiary,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppGlyph name="close" size={iconSize} color={iconColor ?? colors.background.primary} />
      </View>
    </Pressable>
  );
}
