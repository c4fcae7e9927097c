/*
 * Draws one ranking entry as rank badge, avatar, name and figures, either as a row of the table or
 * as a bar for the user's own entry. Each wrapper handles the press and the ground colour, then
 * hands `RowBody` the entry, the rank to show and the shared options `o`. The styles come through
 * `useRowStyles`, which keeps one sheet per theme in a module-wide map. `entry.isMe` travels down
 * to the texts and turns them to the inverted colours, except for the number inside a medal.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LeaderboardEntryEntity } from '@/domain/entity/event/leaderboard_entry_entity';
import type { SportType } from '@/shared/constants/sport_type';
import { AppText } from '@/shared/styles/app_text';
import { type AppTheme, useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/image/with_alpha';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { LeaderboardAvatar } from '../../../shared/widgets/leaderboard_avatar';
import {
  distanceText,
  leaderboardTeamSubtitle,
  MEDALS,
  medalPlace,
  paceText,
  shownRank,
  type StatOptions,
  timeText,
} from './leaderboard_texts';

const RANK_UP = '#75CC9E';
const RANK_DOWN = '#FFAB00';

/**
 * Travels down as one object `o`: the components here read `isTeam`, `isVirtualRace`,
 * `isJoinOrder` and `onEntryTap`, and the stat functions of `leaderboard_texts` get the whole
 * object.
 */
export interface LeaderboardRowOptions extends StatOptions {
  readonly isTeam: boolean;
  readonly sportType?: SportType | null;
  readonly onEntryTap: (id: string) => void;
}

/**
 * The rows' styles, made once a theme: a page of rows coming in then sets class names
 * instead of turning fresh style objects into inline styles on every row.
 */
const rowStylesByTheme = new WeakMap<AppTheme, ReturnType<typeof makeRowStyles>>();

/**
 * The keys `pace`, `time` and `distance` are looked up through the `cell` prop of
 * `LeaderboardStatCell`, so they must keep the same names as that union.
 */
function makeRowStyles({ colors, textStyles, units }: AppTheme) {
  // Width, height and radius all derive from this one scaled value, with half of it as the radius,
  // so the medal stays a circle at any scale.
  const medal = units.r(16);
  return StyleSheet.create({
    body: {
      flexDirection: 'row',
      alignItems: 'center',
      height: units.h(58),
      paddingHorizontal: units.w(16),
    },
    rankBox: { width: units.w(36), alignItems: 'center', marginRight: units.w(24) },
    medal: {
      width: medal,
      height: medal,
      borderRadius: medal / 2,
      borderWidth: 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    medalText: {
      ...textStyles.bodyXXXS,
      fontWeight: '700',
      lineHeight: textStyles.bodyXXXS.fontSize,
    },
    middle: { flex: 1, minWidth: 0, marginHorizontal: units.w(8) },
    name: { ...textStyles.subHeaderXXS, color: colors.content.primary },
    subtitle: { ...textStyles.bodyXXS, color: colors.content.secondary, marginTop: units.h(2) },
    change: { flexDirection: 'row', alignItems: 'center', marginTop: units.h(2) },
    noChange: { ...textStyles.captionXS, color: colors.content.tertiary, marginTop: units.h(2) },
    small: { ...textStyles.bodyXXS, color: colors.content.primary },
    secondary: { color: colors.content.secondary },
    changeCount: { marginLeft: units.w(2) },
    inverted: { color: colors.content.inverted },
    invertedFaint: { color: withAlpha(colors.content.inverted, 0.7) },
    rowGround: { backgroundColor: colors.background.primary },
    myGround: { backgroundColor: colors.background.brand },
    divider: { height: 0.5, marginHorizontal: units.w(16), backgroundColor: colors.border.base },
    myDivider: { backgroundColor: withAlpha(colors.content.inverted, 0.24) },
    pace: { width: units.w(70), textAlign: 'center' },
    time: { width: units.w(64), textAlign: 'right' },
    distance: { width: units.w(120), textAlign: 'right' },
  });
}

/**
 * The first component to render under a theme builds the sheet, and later ones get the same object
 * back. The lookup goes by the theme object's identity, so a theme changed in place would keep its
 * old styles, while a new theme object gets a new sheet. The weak map lets a sheet go once its
 * theme is no longer held.
 */
function useRowStyles() {
  const theme = useAppTheme();
  let styles = rowStylesByTheme.get(theme);
  if (styles === undefined) {
    styles = makeRowStyles(theme);
    rowStylesByTheme.set(theme, styles);
  }
  return styles;
}

/** A row's body and its divider: the own bar and the own row's empty place share it. */
export function useRowPitch(): number {
  const { units } = useAppTheme();
  // Repeats `body.height` and `divider.height` of `makeRowStyles`, where 58 is scaled and 0.5 is
  // not: at a scale of 1 the pitch is 58.5, at a scale of 2 it is 116.5. Change these numbers
  // together, or the bar and the rows no longer have the same height.
  return units.h(58) + 0.5;
}

function LeaderboardStatCell({
  text,
  cell,
  isMe,
}: {
  readonly text: string;
  readonly cell: 'pace' | 'time' | 'distance';
  readonly isMe: boolean;
}) {
  const styles = useRowStyles();
  return (
    <AppText
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[styles.small, styles[cell], isMe && styles.inverted]}
    >
      {text}
    </AppText>
  );
}

/**
 * Takes one of three forms: a dash for no rank, the plain number for a rank without a medal, and
 * the number inside a coloured circle for a medal place. Each form sits in the same fixed-width
 * `rankBox`, so the avatars line up from row to row.
 */
function LeaderboardRankBadge({
  rank,
  isMe,
}: {
  readonly rank: number | null;
  readonly isMe: boolean;
}) {
  const styles = useRowStyles();
  const place = medalPlace(rank);
  if (rank === null) {
    return (
      <View style={styles.rankBox}>
        <AppText style={[styles.small, styles.secondary, isMe && styles.inverted]}>-</AppText>
      </View>
    );
  }
  if (place === null) {
    return (
      <View style={styles.rankBox}>
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.small, isMe && styles.inverted]}
        >
          {String(rank)}
        </AppText>
      </View>
    );
  }
  const medal = MEDALS[place];
  return (
    <View style={styles.rankBox}>
      <View
        testID={`leaderboard-medal-${place}`}
        style={[styles.medal, { backgroundColor: medal.fill, borderColor: medal.ring }]}
      >
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.medalText, { color: medal.ring }]}
        >
          {String(rank)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The caret carries the direction, so the count is shown without its sign: a delta of 3 gives an
 * up caret and "3", a delta of -3 a down caret and "3". Zero gives a dash and no caret.
 */
function LeaderboardRankChange({
  rankDelta,
  isMe,
}: {
  readonly rankDelta: number;
  readonly isMe: boolean;
}) {
  const styles = useRowStyles();
  const { colors, units } = useAppTheme();
  if (rankDelta === 0) {
    return <AppText style={[styles.noChange, isMe && styles.invertedFaint]}>–</AppText>;
  }
  const up = rankDelta > 0;
  // Undefined marks the own row, whose caret and count both take the inverted colour because they
  // sit on the brand ground. Other rows use `RANK_UP` or `RANK_DOWN`.
  const color = isMe ? undefined : up ? RANK_UP : RANK_DOWN;
  return (
    <View testID={up ? 'leaderboard-rank-up' : 'leaderboard-rank-down'} style={styles.change}>
      <AppGlyph
        name={up ? 'caret-up' : 'caret-down'}
        size={units.r(16)}
        color={color ?? colors.content.inverted}
      />
      <AppText
        style={[
          styles.small,
          styles.changeCount,
          color === undefined ? styles.inverted : up ? fixed.up : fixed.down,
        ]}
      >
        {String(Math.abs(rankDelta))}
      </AppText>
    </View>
  );
}

function StatCells({
  entry,
  o,
}: {
  readonly entry: LeaderboardEntryEntity;
  readonly o: LeaderboardRowOptions;
}) {
  // A virtual race fills two cells, 70 and 64 units wide; any other ranking fills a single cell of
  // 120. The name column flexes, so it takes up the difference.
  if (o.isVirtualRace) {
    return (
      <>
        <LeaderboardStatCell text={paceText(entry, o)} cell="pace" isMe={entry.isMe} />
        <LeaderboardStatCell text={timeText(entry, o)} cell="time" isMe={entry.isMe} />
      </>
    );
  }
  return <LeaderboardStatCell text={distanceText(entry, o)} cell="distance" isMe={entry.isMe} />;
}

/** The row's content, shared by the table's rows and the own bar. */
function RowBody({
  entry,
  rank,
  o,
}: {
  readonly entry: LeaderboardEntryEntity;
  /**
   * Passed apart from the entry because the callers differ: a table row sends the result of
   * `shownRank`, which also gets the index and the join-order flag, while the own bar sends
   * `entry.rank` as it is.
   */
  readonly rank: number | null;
  readonly o: LeaderboardRowOptions;
}) {
  const styles = useRowStyles();
  const { units } = useAppTheme();
  // This flag alone decides the text colours here, while the caller paints the ground. The two
  // must agree, or inverted text lands on the plain ground.
  const isMe = entry.isMe;
  return (
    <View style={styles.body}>
      <LeaderboardRankBadge rank={rank} isMe={isMe} />
      <LeaderboardAvatar
        avatarUrl={entry.avatarUrl}
        size={units.r(32)}
        gender={o.isTeam ? null : entry.gender}
      />
      <View style={styles.middle}>
        <AppText numberOfLines={1} style={[styles.name, isMe && styles.inverted]}>
          {entry.name}
        </AppText>
        {o.isTeam ? (
          <AppText numberOfLines={1} style={[styles.subtitle, isMe && styles.inverted]}>
            {leaderboardTeamSubtitle(entry)}
          </AppText>
        ) : (
          <LeaderboardRankChange rankDelta={entry.rankDelta} isMe={isMe} />
        )}
      </View>
      <StatCells entry={entry} o={o} />
    </View>
  );
}

/**
 * One row of the table. Memoised: a page coming in (or the footer's spinner) re-renders the
 * list, and every mounted row drawn again made each page a long task.
 */
export const LeaderboardEntryRow = memo(function LeaderboardEntryRow({
  entry,
  index,
  ...o
}: LeaderboardRowOptions & { readonly entry: LeaderboardEntryEntity; readonly index: number }) {
  // The rest object `o` is new on each render, but the memo compares the single props before they
  // are gathered. A row is therefore skipped only while its parent passes the same `entry` object
  // and the same `onEntryTap` function; an inline arrow there would draw every mounted row again.
  const styles = useRowStyles();
  // A row without an id cannot be pressed. If the id is null or undefined, the index takes its
  // place in the test id, so index 4 gives `leaderboard-row-#4`.
  const id = entry.id;
  return (
    <Pressable
      testID={`leaderboard-row-${id ?? `#${index}`}`}
      disabled={!id}
      onPress={id ? () => o.onEntryTap(id) : undefined}
      style={entry.isMe ? styles.myGround : styles.rowGround}
    >
      <RowBody entry={entry} rank={shownRank(entry, index, o.isJoinOrder)} o={o} />
      <View style={[styles.divider, entry.isMe && styles.myDivider]} />
    </Pressable>
  );
});

/** The user's own row as a bar: its own rank, own-row colours, no divider. */
export function LeaderboardMyBar({
  entry,
  ...o
}: LeaderboardRowOptions & { readonly entry: LeaderboardEntryEntity }) {
  const { colors } = useAppTheme();
  const pitch = useRowPitch();
  const id = entry.id;
  // The bar's ground is the brand colour whatever the entry says, so `RowBody` has to see `isMe`
  // as true for its texts to match. An unmarked entry is copied rather than changed, since the
  // caller still holds the original object.
  const mine = entry.isMe ? entry : { ...entry, isMe: true };
  return (
    <Pressable
      testID="leaderboard-my-bar"
      disabled={!id}
      onPress={id ? () => o.onEntryTap(id) : undefined}
      style={{ height: pitch, backgroundColor: colors.background.brand, justifyContent: 'center' }}
    >
      <RowBody entry={mine} rank={entry.rank} o={o} />
    </Pressable>
  );
}

/**
 * These two colours do not depend on the theme, so they are built once and stay out of the
 * per-theme sheets. Standing below the components is fine, because they are read only at render
 * time, after the module has run.
 */
const fixed = StyleSheet.create({
  up: { color: RANK_UP },
  down: { color: RANK_DOWN },
});
