import { useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppNavigatorContext, popOrGo } from '../../navigation/app_navigator';
import type { AppColor } from '../../styles/app_color';
import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import { useSafeInsets } from '../bottom_sheet/safe_insets';
import { AppGlyph, AppGlyphs } from '../menu/app_glyph';
import { AppSpinner } from '../spinner/app_spinner';

/** The bar's own height in logical pixels (not scaled); the status-bar inset comes on top. */
export const KOVIRA_APP_BAR_HEIGHT = 56;

export interface KoviraAppBarProps {
  title?: string;
  /** Trailing actions, before the text action. */
  actions?: readonly ReactNode[];
  /** Replaces the default back: pop when possible, else go to "/main". */
  onBack?: () => void;
  /** `background.primary` when not given. */
  backgroundColor?: AppColor;
  /** Adds the text action (save, send) at the end. */
  onSave?: () => void;
  /** The text action shows a spinner and ignores taps. */
  isSaving?: boolean;
  /** The text action is tappable only when true (true when not given). */
  isSaveEnabled?: boolean;
  /** Text of the action; the translation of "shared.save" when not given. */
  saveLabel?: string;
}

/** The app bar of every pushed screen: back, centred title, actions and a text action. */
export function KoviraAppBar({
  title,
  actions,
  onBack,
  backgroundColor,
  onSave,
  isSaving = false,
  isSaveEnabled = true,
  saveLabel,
}: KoviraAppBarProps) {
  const { colors, units, textStyles } = useAppTheme();
  const navigator = useContext(AppNavigatorContext);
  const insets = useSafeInsets();
  const [sides, setSides] = useState({ leading: KOVIRA_APP_BAR_HEIGHT, trailing: 0 });

  const back = (): void => {
    if (onBack) {
      onBack();
      return;
    }
    if (navigator) popOrGo(navigator);
  };

  const canSave = !!onSave && isSaveEnabled && !isSaving;
  const label = saveLabel ?? tr('shared.save');
  // The title stays centred on the bar, clear of whichever side is wider.
  const titleInset = Math.max(sides.leading, sides.trailing);

  return (
    <View
      style={{
        backgroundColor: backgroundColor ?? colors.background.primary,
        paddingTop: insets.top,
      }}
    >
      <View style={[styles.bar, { borderBottomColor: colors.border.base }]}>
        {title ? (
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.titleBox, { paddingHorizontal: titleInset }]}
          >
            <AppText
              accessibilityRole="header"
              numberOfLines={1}
              style={[textStyles.headerM, { color: colors.content.primary }]}
            >
              {title}
            </AppText>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('shared.back')}
          onPress={back}
          onLayout={(e) => {
            const leading = e.nativeEvent.layout.width;
            setSides((s) => (s.leading === leading ? s : { ...s, leading }));
          }}
          style={styles.back}
        >
          <AppGlyph
            name={AppGlyphs.back}
            size={units.sp(24)}
            color={colors.content.primary}
            mirrored
          />
        </Pressable>
        <View style={styles.spacer} />
        <View
          style={styles.actions}
          onLayout={(e) => {
            const trailing = e.nativeEvent.layout.width;
            setSides((s) => (s.trailing === trailing ? s : { ...s, trailing }));
          }}
        >
          {actions?.map((action, index) => (
            <View key={index}>{action}</View>
          ))}
          {onSave ? (
            <View style={{ paddingRight: units.w(8) }}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ disabled: !canSave, busy: isSaving }}
                disabled={!canSave}
                onPress={canSave ? onSave : undefined}
                style={styles.textAction}
              >
                {isSaving ? (
                  <AppSpinner
                    testID="app-bar-save-spinner"
                    size={units.w(16)}
                    color={colors.content.brand}
                  />
                ) : (
                  <AppText
                    style={[
                      textStyles.subHeaderXS,
                      { color: isSaveEnabled ? colors.content.brand : colors.content.disabled },
                    ]}
                  >
                    {label}
                  </AppText>
                )}
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** Full width by this height, for layouts that reserve the bar's room. */
KoviraAppBar.preferredHeight = KOVIRA_APP_BAR_HEIGHT;

const styles = StyleSheet.create({
  bar: {
    height: KOVIRA_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  back: { width: 56, height: 48, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  textAction: {
    minHeight: 40,
    minWidth: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
