/*
 * Turns the list's scroll offset and the measured heights into two animated positions, one for the
 * ranking header and one for the user's own bar. Scroll events and layout changes both end in
 * recalc, which reads refs and writes Animated values, so no React state changes while scrolling.
 * The search callbacks share the same offset ref to remember and restore the place in the list.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { LeaderboardEntryEntity } from '@/domain/entity/event/leaderboard_entry_entity';

/** What the header's and the own bar's positions are worked out from. */
interface RankingLayout {
  readonly statusCardHeight: number;
  readonly viewportHeight: number;
  readonly isSearching: boolean;
  readonly myIndex: number;
  readonly filterH: number;
  readonly headerH: number;
  readonly podiumH: number;
  readonly rowPitch: number;
}

/**
 * Positions of the ranking's header and the user's own bar; plain arithmetic on the scroll
 * offset, so scrolling never re-renders the list.
 */
export function useRankingScroll(
  layout: RankingLayout,
  entries: readonly LeaderboardEntryEntity[],
  empty: boolean,
  hasMyEntry: boolean,
) {
  const scrollOffset = useRef(0);
  const savedOffset = useRef(0);
  // Holds the header far down until the first effect runs recalc. The lazy initialiser keeps one
  // Animated.Value for the life of the component.
  const [headerOffset] = useState(() => new Animated.Value(10000));
  const [barTop] = useState(() => new Animated.Value(0));
  const list = useRef<FlashListRef<LeaderboardEntryEntity>>(null);
  const geometry = useRef(layout);
  // Layout effects run before the passive effect below, so recalc sees the geometry of the render
  // that triggered it.
  useLayoutEffect(() => {
    geometry.current = layout;
  });
  const recalc = useCallback(() => {
    const g = geometry.current;
    const statusH = g.isSearching ? 0 : g.statusCardHeight;
    const podium = g.isSearching ? 0 : g.podiumH;
    // With a status card of 100 and a podium of 200, a scroll of 50 gives 250, and from 300
    // onwards the header stays at 0.
    headerOffset.setValue(Math.max(0, statusH + podium - scrollOffset.current));
    const bottom = g.viewportHeight - g.rowPitch;
    if (g.myIndex < 0) {
      barTop.setValue(bottom);
      return;
    }
    // With filter 50, status 100, podium 200, header 30, pitch 60 and index 10, the row starts at
    // 980 minus the scroll. In a viewport of 600 the bar waits at 540, follows the row at 480 once
    // scrolled by 500, and stops at 80, under the filter and header, from 900 on.
    const rowTop =
      g.filterH + statusH + podium + g.headerH + g.myIndex * g.rowPitch - scrollOffset.current;
    if (g.viewportHeight > 0 && rowTop > bottom) barTop.setValue(bottom);
    else barTop.setValue(g.filterH + g.headerH + Math.max(0, rowTop - (g.filterH + g.headerH)));
  }, [barTop, headerOffset]);

  useEffect(() => {
    if (empty) scrollOffset.current = 0;
    recalc();
  }, [
    entries,
    empty,
    layout.statusCardHeight,
    layout.viewportHeight,
    layout.isSearching,
    layout.filterH,
    hasMyEntry,
    recalc,
  ]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollOffset.current = event.nativeEvent.contentOffset.y;
      recalc();
    },
    [recalc],
  );

  // A search starts at the top; clearing it goes back to where the ranking was.
  const searchStarted = () => {
    // Saved before the jump to the top, because the scroll events that follow overwrite
    // scrollOffset.
    savedOffset.current = scrollOffset.current;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };
  const searchCleared = () =>
    requestAnimationFrame(() =>
      list.current?.scrollToOffset({ offset: savedOffset.current, animated: true }),
    );

  return { headerOffset, barTop, list, onScroll, searchStarted, searchCleared };
}
