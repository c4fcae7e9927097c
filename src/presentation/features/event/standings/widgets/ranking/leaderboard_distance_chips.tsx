import { useEffect, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';

import { RankingPill } from './ranking_pill';

export const DISTANCE_CHIPS_HEIGHT = 52;

interface DistanceChip {
  readonly id: string;
  readonly name: string;
}

export interface LeaderboardDistanceChipsProps {
  readonly chips: readonly DistanceChip[];
  /** The chosen distance option's id. */
  readonly selectedId: string | null;
  /** The tapped option's id, or none when the chosen chip is tapped again. */
  readonly onSelect: (id: string | null) => void;
}

/**
 * One chip per distance option, keyed by its id, since two options may share a name; the
 * chosen one scrolls to the middle whenever it changes.
 */
export function LeaderboardDistanceChips({
  chips,
  selectedId,
  onSelect,
}: LeaderboardDistanceChipsProps) {
  const { units } = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  const layouts = useRef(new Map<string, { x: number; width: number }>());
  const viewWidth = useRef(0);

  useEffect(() => {
    const chip = selectedId === null ? undefined : layouts.current.get(selectedId);
    if (chip === undefined) return;
    const x = Math.max(0, chip.x + chip.width / 2 - viewWidth.current / 2);
    scroll.current?.scrollTo({ x, animated: true });
  }, [selectedId]);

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
      {chips.map(({ id, name }) => {
        const chosen = id === selectedId;
        return (
          <RankingPill
            key={id}
            large
            testID={`leaderboard-distance-${id}`}
            label={name}
            chosen={chosen}
            onLayout={(e: LayoutChangeEvent) => layouts.current.set(id, e.nativeEvent.layout)}
            onPress={() => onSelect(chosen ? null : id)}
          />
        );
      })}
    </ScrollView>
  );
}
