/*
 * Draws the leading rows as a podium: `podiumColumns` gives the left, middle and right entry, and
 * each becomes a column of avatar, name and stat in front of three drawn steps. The column comes
 * from that order, while the drop from the top and the name's colour come from the entry's own
 * rank. The options are those of the table's rows, so a tap reaches the same `onEntryTap`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { LeaderboardEntryEntity } from '@/domain/entity/event/leaderboard_entry_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

import { LeaderboardAvatar } from '../../../shared/widgets/leaderboard_avatar';
import type { LeaderboardRowOptions } from './leaderboard_entry_row';
import { MEDALS, medalPlace, podiumColumns, podiumStat } from './leaderboard_texts';

/** How far each place sits below the top: the winner highest. */
const DROP = { 1: 10, 2: 30, 3: 50 } as const;

/** The three steps under the places, drawn so no picture file is needed. */
function PodiumSteps({ width, height }: { readonly width: number; readonly height: number }) {
  // Each step's `y` and height add up to the full height, so all three stand on the same base
  // line. At a height of 90 the left step is 49.5 tall, the middle one 67.5 and the right one 36.
  const third = width / 3;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Rect x={0} y={height * 0.45} width={third} height={height * 0.55} rx={6} fill="#E2EFFF" />
      <Rect
        x={third}
        y={height * 0.25}
        width={third}
        height={height * 0.75}
        rx={6}
        fill="#C3DAFF"
      />
      <Rect
        x={third * 2}
        y={height * 0.6}
        width={third}
        height={height * 0.4}
        rx={6}
        fill="#EDF5FF"
      />
      <Path d={`M0 ${height - 1} H${width}`} stroke="#C9D6EA" strokeWidth={1} />
    </Svg>
  );
}

function PodiumPlace({
  entry,
  o,
}: {
  readonly entry: LeaderboardEntryEntity | null;
  readonly o: LeaderboardRowOptions;
}) {
  const { colors, textStyles, units } = useAppTheme();
  const place = entry ? medalPlace(entry.rank) : null;
  // A missing entry, or one whose rank has no medal place, still leaves an empty column. Its
  // `flex: 1` holds the third open, so the other places stay above their own steps.
  if (entry === null || place === null) return <View style={styles.column} />;
  const id = entry.id;
  return (
    <Pressable
      testID={`leaderboard-podium-${place}-${id ?? ''}`}
      disabled={!id}
      onPress={id ? () => o.onEntryTap(id) : undefined}
      style={[styles.column, { marginTop: units.h(DROP[place]) }]}
    >
      <LeaderboardAvatar
        avatarUrl={entry.avatarUrl}
        size={units.r(40)}
        gender={o.isTeam ? null : entry.gender}
      />
      <View style={{ height: units.h(4) }} />
      <AppText
        numberOfLines={1}
        style={[textStyles.headerXXS, { color: MEDALS[place].ring, textAlign: 'center' }]}
      >
        {entry.name}
      </AppText>
      <View style={{ height: units.h(2) }} />
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[textStyles.bodyXS, { color: colors.content.secondary, textAlign: 'center' }]}
      >
        {podiumStat(entry, o)}
      </AppText>
    </Pressable>
  );
}

/**
 * Leaves 16 units of ground below the inner box of 200, to whose bottom the steps are pinned.
 */
export const PODIUM_HEIGHT = 216;

/** The first three rows on the podium: second left, first in the middle, third right. */
export function LeaderboardPodium({
  rows,
  ...o
}: LeaderboardRowOptions & { readonly rows: readonly LeaderboardEntryEntity[] }) {
  const { colors, units } = useAppTheme();
  // The 32 is 16 on each side, the same 16 as the steps' `left` and the places' padding. Change
  // them together, or the columns drift away from the drawn thirds.
  const width = units.sw - units.w(32);
  const [left, middle, right] = podiumColumns(rows);
  return (
    <View
      testID="leaderboard-podium"
      style={{ height: units.h(PODIUM_HEIGHT), backgroundColor: colors.background.primary }}
    >
      <View style={{ height: units.h(200) }}>
        <View style={[styles.steps, { left: units.w(16) }]}>
          <PodiumSteps width={width} height={units.h(90)} />
        </View>
        <View style={[styles.places, { paddingHorizontal: units.w(16) }]}>
          <PodiumPlace entry={left ?? null} o={o} />
          <PodiumPlace entry={middle ?? null} o={o} />
          <PodiumPlace entry={right ?? null} o={o} />
        </View>
      </View>
    </View>
  );
}

/**
 * The steps are taken out of the flow and come first in the tree, so the places are drawn over
 * them. `flex-start` lets each place's own `marginTop` set its height.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  steps: { position: 'absolute', bottom: 0 },
  places: { flexDirection: 'row', alignItems: 'flex-start' },
});
