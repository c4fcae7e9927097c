import { useCallback, useEffect, useRef, useState } from 'react';

import type { EventPostsBloc } from '../blocs/event_posts/event_posts_bloc';
import { EventPostsEvent, type PostsFeedIds } from '../blocs/event_posts/event_posts_event';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/**
 * What a page with a posts tab does for it: the first fetch when the tab is first shown, the
 * next page near the end of the page's scroll, and a pull-to-refresh that ends when the
 * silent reload has settled, whether it worked or not.
 */
export function useEventPostsTab(
  postsBloc: EventPostsBloc,
  feed: PostsFeedIds,
  active: boolean,
): {
  readonly refresh: { readonly refreshing: boolean; readonly onRefresh: () => void };
  /** For the page's list, near its end. */
  readonly onLoadMore: () => void;
} {
  const mounted = useMountedRef();
  const fetched = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const { eventId, standingId = null, teamId = null } = feed;

  useEffect(() => {
    if (!active || fetched.current) return;
    fetched.current = true;
    postsBloc.add(EventPostsEvent.fetch({ eventId, standingId, teamId }));
  }, [active, postsBloc, eventId, standingId, teamId]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void postsBloc.silentFetch({ eventId, standingId, teamId }).then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [postsBloc, eventId, standingId, teamId, mounted]);

  const onLoadMore = () => {
    if (active) postsBloc.add(EventPostsEvent.loadMore({ eventId, standingId, teamId }));
  };

  return { refresh: { refreshing, onRefresh }, onLoadMore };
}
