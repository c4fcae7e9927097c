import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';

import type { EventPostsBloc } from '../blocs/event_posts/event_posts_bloc';
import { EventPostsEvent, type PostsFeedIds } from '../blocs/event_posts/event_posts_event';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** How close to the end of the page the next page of posts is asked for. */
export const POSTS_LOAD_MORE_DISTANCE = 200;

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
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const { units } = useAppTheme();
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

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!active) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const left = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (left <= units.h(POSTS_LOAD_MORE_DISTANCE)) {
      postsBloc.add(EventPostsEvent.loadMore({ eventId, standingId, teamId }));
    }
  };

  return { refresh: { refreshing, onRefresh }, onScroll };
}
