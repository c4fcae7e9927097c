/*
 * Draws one selectable chip and keeps no state: the caller owns chosen, and a press only calls
 * onPress. The same flag recolours the border and text and is reported to screen readers as the
 * selected state.
 */
import { type LayoutChangeEvent, Pressable } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

export interface RankingPillProps {
  readonly label: string;
  readonly chosen: boolean;
  readonly onPress: () => void;
  readonly testID: string;
  /** The distance chips are a size up from the filter sheet's chips. */
  readonly large?: boolean;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/** A white pill; the chosen one has a brand border and brand text. */
export function RankingPill({
  label,
  chosen,
  onPress,
  testID,
  large = false,
  onLayout,
}: RankingPillProps) {
  const { colors, textStyles, units } = useAppTheme();
  // The border is 1 wide in both states, so choosing a pill recolours it without changing its
  // size. With large the text style goes up from bodyXS to bodyS while the side padding drops from
  // 12 to 10.
  return (
    <Pressable
      testID={testID}
      accessibilityState={{ selected: chosen }}
      onLayout={onLayout}
      onPress={onPress}
      style={{
        borderRadius: 999,
        paddingHorizontal: units.w(large ? 10 : 12),
        paddingVertical: units.h(6),
        borderWidth: 1,
        borderColor: chosen ? colors.border.brand : colors.border.base,
        backgroundColor: colors.background.primary,
      }}
    >
      <AppText
        style={[
          large ? textStyles.bodyS : textStyles.bodyXS,
          { color: chosen ? colors.content.brand : colors.content.primary },
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}
