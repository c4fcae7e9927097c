/*
 * Lets the user edit follow permission and the visibility of each profile part, then sends the
 * whole form in one update. Edits stay in local state until Save, and the bloc supplies the
 * settings they are compared with. Follow permission changes directly on tap, whereas a visibility
 * row opens a sheet and changes only when a choice comes back. A load or a successful save
 * overwrites the local state; a failure leaves it as it is.
 */
import { dequal } from 'dequal';
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { PrivacyStatusField } from '@/domain/entity/settings/privacy_settings_entity';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppSelectionBottomSheet } from '@/shared/widgets/bottom_sheet/app_selection_bottom_sheet';
import { AppMenuItem } from '@/shared/widgets/menu/app_menu_item';
import { AppRadioIndicator } from '@/shared/widgets/selection/app_radio_indicator';
import { AppToast } from '@/shared/widgets/toast';
import { PrivacySettingsBloc } from '../../blocs/settings/privacy_settings_bloc';
import { settingsOf } from '../../blocs/settings/settings_state';
import {
  controlsOf,
  PRIVACY_STATUS_ROWS,
  type PrivacyControls,
  settingsFromControls,
  startControls,
  statusKeys,
} from './privacy_settings_form';
import { SettingsScreenFrame } from './settings_screen_frame';
import { SettingsSection } from '@/presentation/features/profile/views/settings/settings_section';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

const KEY = 'setting.account.manage.privacy';

/** Who may follow the user and who sees each part of the profile, saved all at once. */
export function PrivacySettingsView() {
  const bloc = useBloc(PrivacySettingsBloc);
  const state = useBlocState(bloc);
  const { colors, units, textStyles } = useAppTheme();
  // These start values are placeholders until a load arrives; Save stays off meanwhile because the
  // base is still null.
  const [controls, setControls] = useState<PrivacyControls>(startControls);
  // Read after the sheet's await, when the screen may already be gone.
  const mounted = useMountedRef();

  useEffect(() => {
    bloc.add({ type: 'fetch' });
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next.type === 'loaded') {
      setControls(controlsOf(next.settings));
    } else if (next.type === 'saveSuccess') {
      // Puts the form on the settings that were saved, so the comparison with the base starts
      // afresh.
      setControls(controlsOf(next.settings));
      AppToast.showSuccess(tr(`${KEY}.saveSuccess`));
    } else if (next.type === 'failure') {
      // The controls are not reset, so after a failed save the same choices can be sent again.
      AppToast.showError(next.message);
    }
  });

  const base = settingsOf(state);
  // Carries along raw server values the app does not know, for fields that still show what was
  // loaded.
  const fromForm = settingsFromControls(controls, base);
  const saving = state.type === 'saving';
  // Compares by content, since fromForm is a new object on each render and would never be
  // identical to the base. Changing a row and then changing it back therefore turns Save off
  // again.
  const canSave = !saving && base !== null && !dequal(fromForm, base);

  // Opens the sheet for one row and waits for its answer. The label is the row's translated name,
  // shown in the subtitle so the user knows which part is being set.
  const choose = async (field: PrivacyStatusField, label: string) => {
    const chosen = await AppSelectionBottomSheet.show<PrivacyStatus>({
      title: tr(`${KEY}.selectionTitle`),
      subtitle: tr(`${KEY}.selectionDesc`, { category: ` (${label})` }),
      infoText: tr(`${KEY}.warning`),
      items: PrivacyStatus.values.map((status) => {
        const keys = statusKeys(status);
        return { value: status, label: tr(keys.label), description: tr(keys.description) };
      }),
      currentValue: controls[field],
      confirmLabel: tr(`${KEY}.confirm`),
    });
    // An undefined answer means there is no choice to apply, as when the sheet is dismissed.
    if (chosen === undefined || !mounted.current) return;
    // Works from the current state and not from the controls seen when the sheet opened, since
    // these may have changed during the wait. Returning the same object for an equal choice lets
    // React skip the update.
    setControls((current) =>
      current[field] === chosen ? current : { ...current, [field]: chosen },
    );
  };

  // Pairs each row's name, used for its test id and texts, with the isFollowFree value it stands
  // for.
  const followRows = [
    ['followFree', true],
    ['followRequest', false],
  ] as const;
  return (
    <SettingsScreenFrame
      title={tr(`${KEY}.title`)}
      state={state}
      canSave={canSave}
      onSave={() => bloc.add({ type: 'update', settings: fromForm })}
      onRetry={() => bloc.add({ type: 'fetch' })}
      loadingTestID="privacy-settings-loading"
    >
      <ScrollView contentContainerStyle={{ padding: units.w(16) }}>
        <SettingsSection radius={16} heading={tr(`${KEY}.personalSection`)}>
          {followRows.map(([row, value], index) => {
            // Both rows read the same boolean, so exactly one of them is selected.
            const selected = controls.isFollowFree === value;
            return (
              <AppMenuItem
                key={row}
                testID={`privacy-${row}`}
                title={tr(`${KEY}.${row}`)}
                subtitle={tr(`${KEY}.${row}Desc`)}
                trailing={<AppRadioIndicator selected={selected} size={20} />}
                selected={selected}
                showChevron={false}
                isFirst={index === 0}
                isLast={index === followRows.length - 1}
                showDivider
                onTap={() => setControls((current) => ({ ...current, isFollowFree: value }))}
              />
            );
          })}
        </SettingsSection>
        <SettingsSection radius={16} heading={tr(`${KEY}.activitySection`)}>
          {PRIVACY_STATUS_ROWS.map(([field, labelKey], index) => {
            // Translated once here, as it serves both as the row's title and as the name passed to
            // the sheet.
            const label = tr(labelKey);
            return (
              <AppMenuItem
                key={field}
                testID={`privacy-${field}`}
                title={label}
                trailing={
                  <AppText
                    testID={`privacy-${field}-value`}
                    style={[textStyles.captionXS, { color: colors.content.secondary }]}
                  >
                    {tr(statusKeys(controls[field]).label)}
                  </AppText>
                }
                showChevron
                isFirst={index === 0}
                isLast={index === PRIVACY_STATUS_ROWS.length - 1}
                showDivider
                onTap={() => void choose(field, label)}
              />
            );
          })}
        </SettingsSection>
      </ScrollView>
    </SettingsScreenFrame>
  );
}
