/*
 * Shows the notification switches by section and saves them together. The switch positions live in
 * local state, while the bloc holds the settings they are compared with. Loaded settings reach the
 * switches after a short delay during which the form takes no touches; saved ones are applied at
 * once. Each render turns the switches back into settings, and that result both decides whether
 * Save is enabled and is what gets sent.
 */
import { dequal } from 'dequal';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppSwitch } from '@/shared/widgets/selection/app_switch';
import { AppToast } from '@/shared/widgets/toast';
import { NotificationSettingsBloc } from '../../blocs/settings/notification_settings_bloc';
import { settingsOf } from '../../blocs/settings/settings_state';
import {
  allOff,
  controlsOf,
  NOTIFICATION_SECTIONS,
  type NotificationControls,
  settingsFromControls,
} from './notification_settings_form';
import { SettingsScreenFrame } from './settings_screen_frame';
import { SettingsSection } from '@/presentation/features/profile/views/settings/settings_section';

const KEY = 'setting.appOptions.notifications';
// New settings land a moment after the frame that shows the form as busy.
const REFRESH_DELAY_MS = 120;

export function NotificationSettingsView() {
  const bloc = useBloc(NotificationSettingsBloc);
  const state = useBlocState(bloc);
  const { colors, units } = useAppTheme();
  // allOff is passed uncalled, so React runs it for the first render only.
  const [controls, setControls] = useState<NotificationControls>(allOff);
  const [refreshing, setRefreshing] = useState(false);
  // Holds the pending refresh so that a later load or an unmount can cancel it; null means none is
  // waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    bloc.add({ type: 'fetch' });
    // Without this, a refresh still pending when the screen goes would set state on an unmounted
    // component.
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next.type === 'loaded') {
      setRefreshing(true);
      // A second load within the delay restarts it, so only the newest settings reach the
      // switches.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setControls(controlsOf(next.settings));
        setRefreshing(false);
      }, REFRESH_DELAY_MS);
    } else if (next.type === 'saveSuccess') {
      // No delay here: the switches already show what was sent, so applying the saved settings
      // moves nothing the user can see.
      setControls(controlsOf(next.settings));
      AppToast.showSuccess(tr(`${KEY}.saveSuccess`));
    } else if (next.type === 'failure') {
      // The switches are left alone on failure, so the user's edits survive and can be sent again.
      AppToast.showError(next.message);
    }
  });

  const base = settingsOf(state);
  // Needs the base to tell a switch left off from a value the server never sent: off gives null
  // where the base has null, otherwise false.
  const fromForm = settingsFromControls(controls, base);
  const saving = state.type === 'saving';
  // During a refresh the base is already new while the switches are still old. With likeActivity
  // loaded as true and its switch still off, the two differ, and Save would light up without any
  // edit if refreshing were not checked. A null base means nothing has loaded to compare with.
  const canSave = !saving && !refreshing && base !== null && !dequal(fromForm, base);

  return (
    <SettingsScreenFrame
      title={tr(`${KEY}.title`)}
      state={state}
      canSave={canSave}
      onSave={() => bloc.add({ type: 'update', settings: fromForm })}
      onRetry={() => bloc.add({ type: 'fetch' })}
      loadingTestID="notification-settings-loading"
    >
      <ScrollView
        pointerEvents={refreshing ? 'none' : 'auto'}
        contentContainerStyle={{ padding: units.w(16) }}
      >
        {NOTIFICATION_SECTIONS.map(([section, fields]) => (
          <SettingsSection key={section} heading={tr(`${KEY}.${section}`)} radius={12}>
            {fields.map((field, index) => (
              <View
                key={field}
                style={[
                  styles.row,
                  { padding: units.w(16) },
                  index < fields.length - 1 && {
                    borderBottomWidth: StyleSheet.hairlineWidth,
                    borderBottomColor: colors.border.base,
                  },
                ]}
              >
                <AppText variant="captionXS" color={colors.content.primary} style={styles.fill}>
                  {tr(`${KEY}.${field}`)}
                </AppText>
                <AppSwitch
                  value={controls[field]}
                  testID={`notification-switch-${field}`}
                  accessibilityLabel={tr(`${KEY}.${field}`)}
                  onChanged={(value) => setControls((c) => ({ ...c, [field]: value }))}
                />
              </View>
            ))}
          </SettingsSection>
        ))}
      </ScrollView>
    </SettingsScreenFrame>
  );
}

/**
 * The label takes the free width of its row, which pushes the switch to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
