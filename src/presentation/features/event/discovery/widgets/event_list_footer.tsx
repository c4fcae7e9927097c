import { ActivityIndicator, View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { ErrorView } from '@/shared/widgets/document/error_view';

/**
 * The end of a paged event list: a spinner while a further page loads, the error view with
 * its retry when one failed, and the room the screen's bottom leaves.
 */
export function EventListFooter({
  isLoadingMore,
  failed,
  onRetry,
  bottomInset,
}: {
  readonly isLoadingMore: boolean;
  readonly failed: boolean;
  readonly onRetry: () => void;
  readonly bottomInset: number;
}) {
  const { colors, units } = useAppTheme();
  return (
    <>
      {isLoadingMore ? (
        <View style={{ alignItems: 'center', padding: units.w(16) }}>
          <ActivityIndicator
            testID="event-list-loading-more"
            color={colors.content.brand}
            style={{ width: units.r(24), height: units.r(24) }}
          />
        </View>
      ) : null}
      {failed ? (
        <View style={{ paddingVertical: units.h(24) }}>
          <ErrorView onRetry={onRetry} />
        </View>
      ) : null}
      <View style={{ height: bottomInset + units.h(24) }} />
    </>
  );
}
