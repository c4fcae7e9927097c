/*
 * Translates the state of a standing's activities into the inputs of a paged list and hands each
 * activity to its card. Loading, paging and refreshing are left to the owner of the state, reached
 * through the callbacks. The component itself adds the step from a card's report to the support
 * ticket page, filled in with the event and the activity.
 */
import { View } from 'react-native';

import type { EventStandingActivityEntity } from '@/domain/entity/event/event_standing_activity_entity';
import { ActivityFeedCardSkeleton } from '@/presentation/features/activity_feed';
import { PagedListView } from '@/presentation/widgets/paged_list/paged_list_view';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { SupportTicketType } from '@/shared/constants/support_ticket_type';
import { useAppTheme } from '@/shared/styles/app_theme';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { AppLoadingAnimation } from '@/shared/widgets/spinner/app_loading_animation';

import type { EventStandingActivitiesState } from '../../standings/blocs/event_standing_activities/event_standing_activities_state';
import { EventStandingActivityCard } from './standing_activity_card';

const SKELETONS = [0, 1, 2, 3];

export interface StandingActivityListProps {
  readonly state: EventStandingActivitiesState;
  readonly eventId: string;
  readonly showReasons: boolean;
  readonly ownActivityMenu: boolean;
  /** Drawn for a loaded list without activities. */
  readonly empty: React.ReactNode;
  /**
   * Serves both the pull gesture and the retry button of the error view, so it must be able to
   * load the first page from nothing.
   */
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
  const { units } = useAppTheme();
  const navigator = useAppNavigator();
  // The ticket carries the activity's id, title and distance along with the event's id, so the
  // form can start with the activity already named.
  const report = (activity: EventStandingActivityEntity) =>
    void navigator.push(RoutePaths.createSupportTicket, {
      type: SupportTicketType.event,
      eventId,
      activityId: activity.activityId,
      activityName: activity.title,
      activityDistance: activity.distanceMeters,
    });

  // Nothing was asked for yet, so neither placeholders nor the empty view would be true.
  if (state.type === 'initial') return null;
  // For the next page, a running load is tested before an error, so a retry shows the spinner and
  // not the old failure. Activities without an id get their position as key, such as "#3", because
  // several empty ids would otherwise share one key.
  return (
    <PagedListView
      testID="standing-activities-list"
      items={state.type === 'loaded' ? state.items : NO_ACTIVITIES}
      status={state.type}
      more={
        state.type !== 'loaded'
          ? 'idle'
          : state.isLoadingMore
            ? 'loading'
            : state.loadMoreError !== null
              ? 'failed'
              : 'idle'
      }
      keyExtractor={(item, index) => (item.activityId === '' ? `#${index}` : item.activityId)}
      renderItem={({ item }) => (
        <EventStandingActivityCard
          activity={item}
          showReasons={showReasons}
          ownActivityMenu={ownActivityMenu}
          onReport={() => report(item)}
        />
      )}
      loading={
        <View testID="standing-activities-loading">
          {SKELETONS.map((i) => (
            <ActivityFeedCardSkeleton key={i} />
          ))}
        </View>
      }
      failure={<ErrorView onRetry={onRefresh} />}
      empty={empty}
      loadingMore={
        <View style={{ alignItems: 'center', marginVertical: units.h(16) }}>
          <AppLoadingAnimation testID="standing-activities-more" size={units.w(30)} />
        </View>
      }
      alwaysBounceVertical
      onRefresh={onRefresh}
      onLoadMore={onMore}
      scrollEventThrottle={32}
    />
  );
}

/**
 * One shared array, so the list receives the same items reference on each render before loading
 * ends. It may stand below the component because it is read when rendering, after the module has
 * been evaluated.
 */
const NO_ACTIVITIES: readonly EventStandingActivityEntity[] = [];
