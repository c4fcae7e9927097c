import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';
import { KoviraAppBar } from '../app_bar/kovira_app_bar';
import { ErrorView } from '../document/error_view';
import type { LazyPlaceholderProps } from './lazy_view';

/**
 * A pushed screen while its code loads: the app bar (so Back works) over the loading cover the
 * detail screens draw while their data loads; the retry view when the code could not be fetched.
 */
export function LazyScreenPlaceholder({ failed, onRetry }: LazyPlaceholderProps) {
  const { colors } = useAppTheme();
  return (
    <View
      testID="lazy-screen-placeholder"
      style={[styles.fill, { backgroundColor: colors.background.secondary }]}
    >
      <KoviraAppBar />
      {failed ? (
        <ErrorView onRetry={onRetry} />
      ) : (
        <View testID="lazy-screen-loading" style={[styles.fill, styles.centre]}>
          <ActivityIndicator color={colors.content.brand} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
