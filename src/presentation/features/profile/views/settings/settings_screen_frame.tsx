import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { ErrorView } from '@/shared/widgets/document/error_view';
import type { SettingsState } from '../../blocs/settings/settings_state';

export interface SettingsScreenFrameProps {
  readonly title: string;
  readonly state: SettingsState<unknown>;
  readonly canSave: boolean;
  readonly onSave: () => void;
  /** Fetches the settings again after a failed first load. */
  readonly onRetry: () => void;
  readonly loadingTestID: string;
  readonly children: ReactNode;
}

/**
 * The frame of a settings form: the app bar with its save action, and a spinner in place of
 * the form while the settings load (the bar then has no save action at all). When the first
 * load failed there is nothing to edit: the form's start values would pass for the user's own
 * settings, so a retry takes its place.
 */
export function SettingsScreenFrame({
  title,
  state,
  canSave,
  onSave,
  onRetry,
  loadingTestID,
  children,
}: SettingsScreenFrameProps) {
  const { colors } = useAppTheme();
  const loading = state.type === 'loading';
  const loadFailed = state.type === 'failure' && state.settings === null;
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.secondary }]}>
      <KoviraAppBar
        title={title}
        onSave={loading || loadFailed ? undefined : onSave}
        isSaving={state.type === 'saving'}
        isSaveEnabled={canSave}
      />
      {loading ? (
        <View style={[styles.fill, styles.centre]}>
          <ActivityIndicator testID={loadingTestID} />
        </View>
      ) : loadFailed ? (
        <ErrorView onRetry={onRetry} />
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
