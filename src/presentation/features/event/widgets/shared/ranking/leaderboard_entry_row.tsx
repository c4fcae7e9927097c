/*
 * Draws leaderboard entries, both as rows of the table and as the separate bar of the user's own
 * entry. Both hand an entry, a rank and the display options to RowBody, which lines up the rank
 * badge, the avatar, the name with a line under it, and the figures. The isMe flag runs through
 * all these parts and switches them to inverted colours for the brand background.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LeaderboardEntryEntity } from '@/domain/entity/event/leaderboard_entry_entity';
import type { SportType } from '@/shared/constants/sport_type';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/image/with_alpha';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { LeaderboardAvatar } from './leaderboard_avatar';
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

/**
 * Used on other people's rows only; the own row draws both directions in the inverted colour.
 */
const RANK_UP = '#75CC9E';
const RANK_DOWN = '#FFAB00';

/**
 * These arrive as separate props on the row, so the memo compares them one by one. An onEntryTap
 * created anew on each render of the list would make every row render again.
 */
export interface LeaderboardRowOptions extends StatOptions {
  readonly isTeam: boolean;
  readonly sportType?: SportType | null;
  readonly onEntryTap: (id: string) => void;
}

/** A row's body and its divider: the own bar and the own row's empty place share it. */
export function useRowPitch(): number {
  const { units } = useAppTheme();
  // 58 is the body height set in RowBody and 0.5 the unscaled divider of LeaderboardEntryRow; a
  // change to either has to be made here too.
  return units.h(58) + 0.5;
}

/**
 * One figure in a column of fixed width, so the figures line up from row to row. A long text
 * shrinks to fit instead of wrapping.
 */
export function LeaderboardStatCell({
  text,
  width,
  align,
  isMe,
}: {
  readonly text: string;
  readonly width: number;
  readonly align: 'center' | 'right';
  readonly isMe: boolean;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <AppText
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[
        textStyles.bodyXXS,
        { width, textAlign: align, color: isMe ? colors.content.inverted : colors.content.primary },
      ]}
    >
      {text}
    </AppText>
  );
}

/**
 * Draws a dash without a rank, a medal for a rank that medalPlace recognises, and the plain number
 * otherwise. All three sit in a box of the same width, so the avatars after it stay aligned.
 */
export function LeaderboardRankBadge({
  rank,
  isMe,
}: {
  readonly rank: number | null;
  readonly isMe: boolean;
}) {
  const { colors, textStyles, units } = useAppTheme();
  const place = medalPlace(rank);
  const box = { width: units.w(36), alignItems: 'center' as const };
  if (rank === null) {
    return (
      <View style={box}>
        <AppText
          style={[
            textStyles.bodyXXS,
            { color: isMe ? colors.content.inverted : colors.content.secondary },
          ]}
        >
          -
        </AppText>
      </View>
    );
  }
  // From here on the rank is a number, but not one with a medal.
  if (place === null) {
    return (
      <View style={box}>
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            textStyles.bodyXXS,
            { color: isMe ? colors.content.inverted : colors.content.primary },
          ]}
        >
          {String(rank)}
        </AppText>
      </View>
    );
  }
  const medal = MEDALS[place];
  const d = units.r(16);
  return (
    <View style={box}>
      <View
        testID={`leaderboard-medal-${place}`}
        style={{
          width: d,
          height: d,
          borderRadius: d / 2,
          backgroundColor: medal.fill,
          borderWidth: 2,
          borderColor: medal.ring,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            textStyles.bodyXXXS,
            { fontWeight: '700', lineHeight: textStyles.bodyXXXS.fontSize, color: medal.ring },
          ]}
        >
          {String(rank)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Shows the movement as a caret and a distance without sign: 3 gives an upward caret with "3", -3
 * a downward caret with "3".
 */
export function LeaderboardRankChange({
  rankDelta,
  isMe,
}: {
  readonly rankDelta: number;
  readonly isMe: boolean;
}) {
  const { colors, textStyles, units } = useAppTheme();
  // No movement gets a muted dash, since neither caret would be true.
  if (rankDelta === 0) {
    return (
      <AppText
        style={[
          textStyles.captionXS,
          { color: isMe ? withAlpha(colors.content.inverted, 0.7) : colors.content.tertiary },
        ]}
      >
        –
      </AppText>
    );
  }
  const up = rankDelta > 0;
  const color = isMe ? colors.content.inverted : up ? RANK_UP : RANK_DOWN;
  return (
    <View testID={up ? 'leaderboard-rank-up' : 'leaderboard-rank-down'} style={styles.row}>
      <AppGlyph name={up ? 'caret-up' : 'caret-down'} size={units.r(16)} color={color} />
      <AppText style={[textStyles.bodyXXS, { color, marginLeft: units.w(2) }]}>
        {String(Math.abs(rankDelta))}
      </AppText>
    </View>
  );
}

/**
 * A virtual race fills two columns, pace and time, and anything else one distance column. The
 * widths differ, 70 + 64 against 120 before scaling, so the space left for the name differs too.
 */
function StatCells({
  entry,
  o,
}: {
  readonly entry: LeaderboardEntryEntity;
  readonly o: LeaderboardRowOptions;
}) {
  const { units } = useAppTheme();
  if (o.isVirtualRace) {
    return (
      <>
        <LeaderboardStatCell
          text={paceText(entry, o)}
          width={units.w(70)}
          align="center"
          isMe={entry.isMe}
        />
        <LeaderboardStatCell
          text={timeText(entry, o)}
          width={units.w(64)}
          align="right"
          isMe={entry.isMe}
        />
      </>
    );
  }
  return (
    <LeaderboardStatCell
      text={distanceText(entry, o)}
      width={units.w(120)}
      align="right"
      isMe={entry.isMe}
    />
  );
}

/** The row's content, shared by the table's rows and the own bar. */
function RowBody({
  entry,
  rank,
  o,
}: {
  readonly entry: LeaderboardEntryEntity;
  /**
   * Passed apart from the entry because the callers choose it differently: the table works it out
   * with shownRank, the own bar takes the entry's rank as it is.
   */
  readonly rank: number | null;
  readonly o: LeaderboardRowOptions;
}) {
  const { colors, textStyles, units } = useAppTheme();
  const isMe = entry.isMe;
  // The rank, avatar and figures have set widths and the name column takes the rest, cutting a
  // long name to one line. Team entries get no gender badge and show a subtitle in place of the
  // rank change.
  return (
    <View style={[styles.row, { height: units.h(58), paddingHorizontal: units.w(16) }]}>
      <LeaderboardRankBadge rank={rank} isMe={isMe} />
      <View style={{ width: units.w(24) }} />
      <LeaderboardAvatar
        avatarUrl={entry.avatarUrl}
        size={units.r(32)}
        gender={o.isTeam ? null : entry.gender}
      />
      <View style={{ width: units.w(8) }} />
      <View style={styles.fill}>
        <AppText
          numberOfLines={1}
          style={[
            textStyles.subHeaderXXS,
            { color: isMe ? colors.content.inverted : colors.content.primary },
          ]}
        >
          {entry.name}
        </AppText>
        <View style={{ height: units.h(2) }} />
        {o.isTeam ? (
          <AppText
            numberOfLines={1}
            style={[
              textStyles.bodyXXS,
              { color: isMe ? colors.content.inverted : colors.content.secondary },
            ]}
          >
            {leaderboardTeamSubtitle(entry)}
          </AppText>
        ) : (
          <LeaderboardRankChange rankDelta={entry.rankDelta} isMe={isMe} />
        )}
      </View>
      <View style={{ width: units.w(8) }} />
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
  const { colors, units } = useAppTheme();
  // An entry with a null or empty id is still drawn but cannot be tapped. Holding the id in a
  // constant keeps it known as non-empty inside the onPress closure.
  const id = entry.id;
  return (
    <Pressable
      testID={`leaderboard-row-${id ?? `#${index}`}`}
      disabled={!id}
      onPress={id ? () => o.onEntryTap(id) : undefined}
      style={{ backgroundColor: entry.isMe ? colors.background.brand : colors.background.primary }}
    >
      <RowBody entry={entry} rank={shownRank(entry, index, o.isJoinOrder)} o={o} />
      <View
        style={{
          height: 0.5,
          marginHorizontal: units.w(16),
          backgroundColor: entry.isMe
            ? withAlpha(colors.content.inverted, 0.24)
            : colors.border.base,
        }}
      />
    </Pressable>
  );
});

/** The user's own row as a bar: its own rank, own-row colours, no divider. */
export function LeaderboardMyBar({
  entry,
  ...o
}: LeaderboardRowOptions & { readonly entry: LeaderboardEntryEntity }) {
  const { colors } = useAppTheme();
  // The bar is as tall as a table row with its divider. Having no divider, it centres the body in
  // that height.
  const pitch = useRowPitch();
  const id = entry.id;
  // RowBody takes its colours from isMe, so an entry without the flag is copied with it set. The
  // caller's object stays unchanged, and the inverted text matches the brand background.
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
 * The zero minWidth lets the name column shrink below the width of its text, so a long name does
 * not push the figures out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, minWidth: 0 },
});
