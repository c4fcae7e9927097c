/*
 * Shows two fields, one for who may see the activity and one for the figures to hide. A tap on
 * either opens a bottom sheet and waits for its answer; a choice is written to the shared state
 * object and then the caller is told, while a dismissed sheet changes nothing. The section keeps
 * no values of its own: the state's version triggers the redraw, and the texts are read from the
 * state during it.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { tk } from '@/core/localization/translation_key';
import type { HiddenMetricResult } from '@/domain/entity/activity/hidden_metric_result';
import { PrivacyStatus, type PrivacyStatusName } from '@/shared/constants/privacy_status';
import type { SportType } from '@/shared/constants/sport_type';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppSelectionBottomSheet } from '@/shared/widgets/bottom_sheet/app_selection_bottom_sheet';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { ActivityHiddenMetricSheet } from './activity_hidden_metric_sheet';
import type { ActivityPrivacyState } from './activity_privacy_state';

/**
 * Holds translation keys, not texts; they are translated where they are used, in the language of
 * that moment. Because the record is typed over every status name, a new status does not compile
 * until it has both texts here.
 */
const PRIVACY_TEXTS: Readonly<
  Record<PrivacyStatusName, { readonly label: string; readonly description: string }>
> = {
  public: {
    label: tk('setting.account.manage.privacy.statusPublic'),
    description: tk('setting.account.manage.privacy.statusPublicDesc'),
  },
  followers: {
    label: tk('setting.account.manage.privacy.statusFollowers'),
    description: tk('setting.account.manage.privacy.statusFollowersDesc'),
  },
  private: {
    label: tk('setting.account.manage.privacy.statusPrivate'),
    description: tk('setting.account.manage.privacy.statusPrivateDesc'),
  },
};

/** The translated names of the hidden metrics, speed first, or the field's prompt when none. */
export function hiddenMetricLabel(hidden: HiddenMetricResult): string {
  // The order of this array is the order shown, whatever order the fields were set in. With speed
  // and calories hidden it becomes "Speed, Calories" in English.
  const names = [
    hidden.hideSpeed ? tr('shared.speed') : null,
    hidden.hideMap ? tr('shared.map') : null,
    // Whatever the sport: the sheet names the sport's own cadence.
    hidden.hideCadence ? tr('shared.cadence') : null,
    hidden.hideCalories ? tr('shared.calories') : null,
  ].filter((name): name is string => name !== null);
  // With nothing hidden the field repeats the heading above it, so it is never blank.
  return names.length === 0 ? tr('saveActivity.hiddenMetric') : names.join(', ');
}

export interface ActivityPrivacyProps {
  /** Held by the screen, which reads it when it saves and compares. */
  state: ActivityPrivacyState;
  /** Called after either choice is made. */
  onChanged?: () => void;
  /** The sport whose cadence name the hidden-metric sheet shows. */
  currentSport: () => SportType;
}

/**
 * Looks like a dropdown but is only a button: it has no options and leaves opening a sheet to its
 * caller. The text is held to one line because up to four metric names can be joined in it.
 */
function CustomDropdown({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: () => void;
  testID: string;
}) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.dropdown,
        {
          borderColor: colors.border.base,
          borderRadius: units.r(8),
          paddingHorizontal: units.w(12),
          height: units.h(48),
          gap: units.w(8),
        },
      ]}
    >
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[textStyles.bodyXS, styles.grow, { color: colors.content.primary }]}
      >
        {text}
      </AppText>
      <AppGlyph name="chevron-down" size={units.sp(20)} color={colors.content.secondary} />
    </Pressable>
  );
}

/** Who may see the activity and which of its figures stay hidden. */
export function ActivityPrivacy({ state, onChanged, currentSport }: ActivityPrivacyProps) {
  const { colors, units, textStyles } = useAppTheme();
  // The returned version is not needed; subscribing is what matters. The state object is changed
  // in place and keeps its identity, so without this a new choice would not show up. Both setters
  // of the state report their change.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  const choosePrivacy = async () => {
    const chosen = await AppSelectionBottomSheet.show<PrivacyStatus>({
      title: tr('setting.account.manage.privacy.selectionTitle'),
      subtitle: tr('setting.account.manage.privacy.selectionDesc', { category: '' }),
      infoText: tr('setting.account.manage.privacy.warning'),
      items: PrivacyStatus.values.map((status) => ({
        value: status,
        label: tr(PRIVACY_TEXTS[status.name].label),
        description: tr(PRIVACY_TEXTS[status.name].description),
      })),
      currentValue: state.visibility,
      confirmLabel: tr('setting.account.manage.privacy.confirm'),
    });
    // Undefined means the sheet closed without a choice.
    if (chosen === undefined) return;
    // Also when it is the same as before.
    state.setVisibility(chosen);
    // Comes after the setter, so a caller that compares the state in this callback sees the new
    // value.
    onChanged?.();
  };

  // Follows the same steps as the visibility choice, but the answer replaces the whole set of four
  // flags at once.
  const chooseHiddenMetrics = async () => {
    // The sport is asked for at the moment of opening. It can change elsewhere on the screen
    // without this section redrawing, and a plain value could then name the wrong cadence.
    const chosen = await ActivityHiddenMetricSheet.show({
      hiddenMetric: state.hiddenMetric,
      sportType: currentSport(),
    });
    if (chosen === undefined) return;
    state.setHiddenMetric(chosen);
    onChanged?.();
  };

  // Each handler drops its promise, as a press has nothing to wait for. The visibility text is
  // found by the name of the status, the same key the sheet's items use.
  return (
    <View style={{ backgroundColor: colors.background.primary, padding: units.w(16) }}>
      <AppText
        accessibilityRole="header"
        style={[textStyles.headerM, { color: colors.content.primary }]}
      >
        {tr('shared.privacySettings')}
      </AppText>
      <AppText
        style={[
          textStyles.captionXS,
          { color: colors.content.secondary, marginTop: units.h(4), marginBottom: units.h(12) },
        ]}
      >
        {tr('saveActivity.privacyDesc')}
      </AppText>
      <CustomDropdown
        text={tr(PRIVACY_TEXTS[state.visibility.name].label)}
        onTap={() => void choosePrivacy()}
        testID="save-activity-privacy"
      />
      <AppText
        style={[
          textStyles.captionXS,
          { color: colors.content.primary, marginTop: units.h(16), marginBottom: units.h(8) },
        ]}
      >
        {tr('saveActivity.hiddenMetric')}
      </AppText>
      <CustomDropdown
        text={hiddenMetricLabel(state.hiddenMetric)}
        onTap={() => void chooseHiddenMetrics()}
        testID="save-activity-hidden-metric"
      />
    </View>
  );
}

/**
 * The growing text takes the spare width, which pushes the chevron to the right edge and lets long
 * text end in an ellipsis.
 */
const styles = StyleSheet.create({
  dropdown: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  grow: { flex: 1 },
});
