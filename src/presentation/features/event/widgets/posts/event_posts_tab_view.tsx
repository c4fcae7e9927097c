/*
 * Puts the posts content into its own vertical scroll. The hook supplies the scroll handler and
 * the refresh state, while the content draws from the same postsBloc.
 */
import { RefreshControl, ScrollView } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';

import { EventPostsContent, type EventPostsContentProps } from './event_posts_content';
import { useEventPostsTab } from './use_event_posts_tab';

/** A posts tab with a scroll of its own: first fetch, next pages and pull-to-refresh. */
export function EventPostsTabView(props: EventPostsContentProps) {
  const { units } = useAppTheme();
  const { postsBloc, eventId, standingId, teamId } = props;
  // Scroll events reach the hook at most about every 100 ms, through the throttle set on the
  // scroll view.
  const { refresh, onScroll } = useEventPostsTab(postsBloc, { eventId, standingId, teamId }, true);
  return (
    <ScrollView
      testID="posts-tab-scroll"
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={{ paddingBottom: units.h(40) }}
      refreshControl={
        <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
      }
    >
      <EventPostsContent {...props} />
    </ScrollView>
  );
}
