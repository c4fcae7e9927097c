import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import type { SettingsState } from '../../blocs/settings/settings_state';

export interface SettingsScreenFrameProps {
  readonly title: string;
  readonly state: SettingsState<unknown>;
  readonly canSave: boolean;
  readonly onSave: () => void;
  readonly loadingTestID: string;
  readonly children: ReactNode;
}

/**
 * The frame of a settings form: the app bar with its save action, and a spinner in place of
 * the form while the settings load (the bar then has no save action at all).
 */
export function SettingsScreenFrame({
  title,
  state,
  canSave,
  onSave,
  loadingTestID,
  children,
}: SettingsScreenFrameProps) {
  const { colors } = useAppTheme();
  const loading = state.type === 'loading';
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.secondary }]}>
      <KoviraAppBar
        title={title}
        onSave={loading ? undefined : onSave}
        isSaving={state.type === 'saving'}
        isSaveEnabled={canSave}
      />
      {loading ? (
        <View style={[styles.fill, styles.centre]}>
          <ActivityIndicator testID={loadingTestID} />
        </View>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
