import { useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import type { AppColor } from '../../styles/app_color';
import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import { withAlpha } from '../button/color_alpha';
import { AppGlyph, AppGlyphs, type AppGlyphName } from './app_glyph';

/** How long the pressed fill takes to come and to go. */
const PRESSED_FILL_MS = 200;

export interface AppMenuItemProps {
  /** A custom leading view (avatar, logo, check box); wins over `icon`. */
  leading?: ReactNode;
  icon?: AppGlyphName;
  /** `content.brand` when not given. */
  iconColor?: AppColor;
  title: string;
  /** `captionXS` in `content.primary` when not given. */
  titleStyle?: TextStyle;
  /** Second line, only when not empty. */
  subtitle?: string;
  /** Replaces the subtitle line (a status chip). */
  subtitleView?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  /** First row of its group: rounded top corners. */
  isFirst?: boolean;
  /** Last row of its group: rounded bottom corners and no divider. */
  isLast?: boolean;
  /** A divider under the row unless it is the last. */
  showDivider?: boolean;
  /** When not given: shown exactly when there is an `onTap` and no `trailing`. */
  showChevron?: boolean;
  /** Accessibility state of a row that stands for a choice (radio rows). */
  selected?: boolean;
  testID?: string;
}

/** One row of a grouped, settings-style list. */
export function AppMenuItem({
  leading,
  icon,
  iconColor,
  title,
  titleStyle,
  subtitle,
  subtitleView,
  trailing,
  onTap,
  isFirst = false,
  isLast = false,
  showDivider = false,
  showChevron,
  selected,
  testID,
}: AppMenuItemProps) {
  const { colors, units, textStyles } = useAppTheme();
  const chevron = showChevron ?? (!!onTap && trailing === undefined);
  const corners = {
    borderTopLeftRadius: isFirst ? units.r(16) : 0,
    borderTopRightRadius: isFirst ? units.r(16) : 0,
    borderBottomLeftRadius: isLast ? units.r(16) : 0,
    borderBottomRightRadius: isLast ? units.r(16) : 0,
  };
  const hasSubtitle = subtitleView !== undefined || !!subtitle;
  const [pressedFill] = useState(() => new Animated.Value(0));
  const fadePressed = (to: number) => {
    if (Platform.OS === 'android') return;
    Animated.timing(pressedFill, {
      toValue: to,
      duration: PRESSED_FILL_MS,
      useNativeDriver: false,
    }).start();
  };

  return (
    <View>
      <Pressable
        testID={testID}
        // A row without a tap is no control: it is not announced as a disabled button, and
        // a control in it (a switch) is reached on its own.
        accessible={!!onTap}
        accessibilityRole={onTap ? 'button' : undefined}
        accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
        accessibilityState={onTap ? { selected } : undefined}
        disabled={!onTap}
        onPress={onTap}
        onPressIn={() => fadePressed(1)}
        onPressOut={() => fadePressed(0)}
        android_ripple={{ color: withAlpha(colors.content.primary, 0.1), foreground: true }}
        style={[
          styles.row,
          corners,
          {
            backgroundColor: colors.background.primary,
            paddingHorizontal: units.w(16),
            paddingVertical: units.h(12),
          },
        ]}
      >
        {Platform.OS !== 'android' ? (
          // The pressed fill fades in and out over 200 ms; Android has its ripple instead.
          <Animated.View
            testID={testID ? `${testID}-pressed-fill` : 'app-menu-item-pressed-fill'}
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              corners,
              { backgroundColor: colors.action.ghost.pressed, opacity: pressedFill },
            ]}
          />
        ) : null}
        {leading !== undefined ? (
          <View style={{ marginRight: units.w(12) }}>{leading}</View>
        ) : icon !== undefined ? (
          <View style={{ marginRight: units.w(8) }}>
            <AppGlyph name={icon} size={units.sp(24)} color={iconColor ?? colors.content.brand} />
          </View>
        ) : null}
        <View style={styles.texts}>
          <AppText style={titleStyle ?? [textStyles.captionXS, { color: colors.content.primary }]}>
            {title}
          </AppText>
          {hasSubtitle ? (
            <View style={{ marginTop: units.h(2) }}>
              {subtitleView ?? (
                <AppText style={[textStyles.bodyXXS, { color: colors.content.secondary }]}>
                  {subtitle}
                </AppText>
              )}
            </View>
          ) : null}
        </View>
        {trailing !== undefined ? (
          <View style={{ marginLeft: units.w(12) }}>{trailing}</View>
        ) : null}
        {chevron ? (
          <View style={{ marginLeft: units.w(6) }} testID="app-menu-item-chevron">
            <AppGlyph
              name={AppGlyphs.chevron}
              size={units.sp(20)}
              color={colors.content.tertiary}
              mirrored
            />
          </View>
        ) : null}
      </Pressable>
      {showDivider && !isLast ? (
        <View
          testID="app-menu-item-divider"
          style={{
            height: 1,
            backgroundColor: colors.border.base,
            marginHorizontal: units.w(16),
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  texts: { flex: 1, alignItems: 'flex-start' },
});
