/*
 * Turns the session's live status into a tappable pill. The status hook redraws it when the
 * recording changes, the state decides whether it shows and with which label, and a tap pushes the
 * record route.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { TrackingState } from '@/shared/constants/tracking_state';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { isRecordingState, type RecordingSession, useRecordingStatus } from './recording_session';
import { SportIcon } from './sport_icon';

/** The floating pill over the tabs while a recording runs or is paused; opens the record screen. */
export function RecordingBanner({ session }: { session: RecordingSession }) {
  const { colors, units, textStyles } = useAppTheme();
  const navigator = useAppNavigator();
  const { sport, state } = useRecordingStatus(session);
  // The hooks run above this return, so their order holds when a recording starts or ends; a hook
  // below it would break React's rules.
  if (!isRecordingState(state)) return null;

  // Past the guard the state is running or paused, so the second label means running.
  const label = tr(
    state === TrackingState.paused ? 'record.pausedActivity' : 'record.recordingBanner',
  );
  // The icon's 16, its circle's 4 per side and the pill's 8 per side add up to the 40 radius units
  // that `recordingBannerExtraBottomPadding` counts for the pill; change them together.
  return (
    <Pressable
      testID="recording-banner"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void navigator.push(RoutePaths.record)}
      style={[
        styles.pill,
        {
          padding: units.r(8),
          borderRadius: units.r(100),
          backgroundColor: colors.background.primary,
        },
      ]}
    >
      <View
        style={{
          padding: units.r(4),
          borderRadius: units.r(100),
          backgroundColor: colors.background.brandSubtle,
        }}
      >
        <SportIcon sport={sport} size={units.r(16)} color={colors.content.brand} filled />
      </View>
      <AppText
        style={[textStyles.subHeaderXS, { color: colors.content.brand, marginLeft: units.w(8) }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 2px 12px rgba(0, 0, 0, 0.12)',
  },
});
