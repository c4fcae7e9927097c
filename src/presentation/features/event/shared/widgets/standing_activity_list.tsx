import { FlashList } from '@shopify/flash-list';
import { type NativeScrollEvent, RefreshControl, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { EventStandingActivityEntity } from '@/domain/entity/event/event_standing_activity_entity';
import { ActivityFeedCardSkeleton } from '@/presentation/features/activity_feed';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { SupportTicketType } from '@/shared/constants/support_ticket_type';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { AppLoadingAnimation } from '@/shared/widgets/spinner/app_loading_animation';

import type { EventStandingActivitiesState } from '../../standings/blocs/event_standing_activities/event_standing_activities_state';
import { EventStandingActivityCard } from './standing_activity_card';

/** Near enough to the end of a list to ask for its next page. */
export const nearEnd = (
  { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
  margin: number,
) => contentOffset.y + layoutMeasurement.height >= contentSize.height - margin;

const SKELETONS = [0, 1, 2, 3];

export interface StandingActivityListProps {
  readonly state: EventStandingActivitiesState;
  readonly eventId: string;
  readonly showReasons: boolean;
  readonly ownActivityMenu: boolean;
  /** Drawn for a loaded list without activities. */
  readonly empty: React.ReactNode;
  readonly onRefresh: () => void;
  readonly onMore: () => void;
}

/**
 * A standing's activities by state: placeholders while loading, the error view with its retry
 * when the first page failed, the cards with pull-to-refresh and paging once loaded.
 */
export function StandingActivityList({
  state,
  eventId,
  showReasons,
  ownActivityMenu,
  empty,
  onRefresh,
  onMore,
}: StandingActivityListProps) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const report = (activity: EventStandingActivityEntity) =>
    void navigator.push(RoutePaths.createSupportTicket, {
      type: SupportTicketType.event,
      eventId,
      activityId: activity.activityId,
      activityName: activity.title,
      activityDistance: activity.distanceMeters,
    });

  switch (state.type) {
    case 'initial':
      return null;
    case 'loading':
      return (
        <View testID="standing-activities-loading">
          {SKELETONS.map((i) => (
            <ActivityFeedCardSkeleton key={i} />
          ))}
        </View>
      );
    case 'failure':
      return <ErrorView onRetry={onRefresh} />;
    case 'loaded':
      if (state.items.length === 0) return <>{empty}</>;
      return (
        <FlashList
          testID="standing-activities-list"
          data={state.items}
          keyExtractor={(item, index) => (item.activityId === '' ? `#${index}` : item.activityId)}
          renderItem={({ item }) => (
            <EventStandingActivityCard
              activity={item}
              showReasons={showReasons}
              ownActivityMenu={ownActivityMenu}
              onReport={() => report(item)}
            />
          )}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              tintColor={colors.content.brand}
            />
          }
          onScroll={(event) => {
            if (nearEnd(event.nativeEvent, units.h(200))) onMore();
          }}
          scrollEventThrottle={32}
          ListFooterComponent={
            state.isLoadingMore ? (
              <View style={{ alignItems: 'center', marginVertical: units.h(16) }}>
                <AppLoadingAnimation testID="standing-activities-more" size={units.w(30)} />
              </View>
            ) : state.loadMoreError !== null ? (
              <View style={{ alignItems: 'center', marginVertical: units.h(16) }}>
                <AppButton
                  label={tr('shared.tryAgain')}
                  size={AppButtonSize.sm}
                  type={AppButtonType.secondary}
                  isFullWidth={false}
                  isLoading={false}
                  onPressed={onMore}
                />
              </View>
            ) : null
          }
        />
      );
  }
}
