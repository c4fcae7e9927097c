/*
 * Shows the distances as a scrolling row of pills whose selection belongs to the parent. Layout
 * callbacks store the positions of the pills and the width of the view in refs, and an effect
 * reads them to centre the chosen pill when the selection changes.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';

import { RankingPill } from './ranking_pill';

/**
 * Unscaled; it goes through units.h before use.
 */
export const DISTANCE_CHIPS_HEIGHT = 52;

export interface LeaderboardDistanceChipsProps {
  readonly names: readonly string[];
  readonly selected: string | null;
  /** The tapped name, or none when the chosen chip is tapped again. */
  readonly onSelect: (name: string | null) => void;
}

/** One chip per distance; the chosen one scrolls to the middle whenever it changes. */
export function LeaderboardDistanceChips({
  names,
  selected,
  onSelect,
}: LeaderboardDistanceChipsProps) {
  const { units } = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  // Keyed by name, as the pills are, so the names must be distinct.
  const layouts = useRef(new Map<string, { x: number; width: number }>());
  const viewWidth = useRef(0);

  useEffect(() => {
    const chip = selected === null ? undefined : layouts.current.get(selected);
    // With nothing chosen, or a pill not measured yet, the scroll stays where it is.
    if (chip === undefined) return;
    // In a view 360 wide, a pill at 300 with width 80 scrolls to 300 + 40 - 180 = 160. One at 16
    // with width 60 would give -134, which is raised to 0.
    const x = Math.max(0, chip.x + chip.width / 2 - viewWidth.current / 2);
    scroll.current?.scrollTo({ x, animated: true });
  }, [selected]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e: LayoutChangeEvent) => (viewWidth.current = e.nativeEvent.layout.width)}
      style={{ height: units.h(DISTANCE_CHIPS_HEIGHT), flexGrow: 0 }}
      contentContainerStyle={{
        paddingHorizontal: units.w(16),
        paddingVertical: units.h(8),
        gap: units.w(8),
        alignItems: 'center',
      }}
    >
      {names.map((name) => {
        const chosen = name === selected;
        return (
          <RankingPill
            key={name}
            large
            testID={`leaderboard-distance-${name}`}
            label={name}
            chosen={chosen}
            onLayout={(e: LayoutChangeEvent) => layouts.current.set(name, e.nativeEvent.layout)}
            onPress={() => onSelect(chosen ? null : name)}
          />
        );
      })}
    </ScrollView>
  );
}
