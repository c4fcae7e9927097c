/*
 * Reads leaderboard JSON straight into entities, both a page of rows and the caller's own row. The
 * `isTeam` flag picks the model and mapper for a row, and both kinds end in the same entity shape,
 * with null in the fields that belong to the other kind. Callers must pass the flag that matches
 * the requested board, since it is not checked against the JSON here.
 */
import { UnknownException } from '@/core/exception';
import {
  copyLeaderboardEntry,
  type LeaderboardEntryEntity,
  type LeaderboardMeEntity,
  type LeaderboardPageEntity,
} from '@/domain/entity/event/leaderboard_entry_entity';
import type { JsonObject } from '../models/base/json_read';
import {
  LeaderboardIndividualItemModel,
  LeaderboardMeBody,
  LeaderboardPageBody,
  LeaderboardTeamItemModel,
} from '../models/event/leaderboard_standing_model';

/**
 * The fields that team and individual rows have in common, under the same names in both models and
 * in the entity.
 */
type Row = Pick<
  LeaderboardEntryEntity,
  | 'rank'
  | 'rankDelta'
  | 'avgPaceMinPerKm'
  | 'totalMovingTimeMinutes'
  | 'avgSpeed'
  | 'speedUnit'
  | 'totalMovingTimeDisplay'
  | 'totalKm'
  | 'isMe'
>;

/**
 * Fields are listed one by one instead of spreading the model, which would also bring along its
 * `user` or `team` object.
 */
const rowOf = (model: Row): Row => ({
  rank: model.rank,
  rankDelta: model.rankDelta,
  avgPaceMinPerKm: model.avgPaceMinPerKm,
  totalMovingTimeMinutes: model.totalMovingTimeMinutes,
  avgSpeed: model.avgSpeed,
  speedUnit: model.speedUnit,
  totalMovingTimeDisplay: model.totalMovingTimeDisplay,
  totalKm: model.totalKm,
  isMe: model.isMe,
});

const LeaderboardIndividualItemModelMapper = {
  toEntity(model: LeaderboardIndividualItemModel): LeaderboardEntryEntity {
    // The id is the user's code. A row without a user still appears, with a null id and an empty
    // name.
    return {
      ...rowOf(model),
      id: model.user?.code ?? null,
      avatarUrl: model.user?.avatarUrl ?? null,
      name: model.user?.fullName ?? '',
      gender: model.user?.gender ?? null,
      subTeamCount: null,
      athleteCount: null,
      bestAvgDistanceKm: null,
    };
  },
};

const LeaderboardTeamItemModelMapper = {
  toEntity(model: LeaderboardTeamItemModel): LeaderboardEntryEntity {
    // The id is the team's own id, which `readLeaderboardMe` later reuses as `teamId`.
    return {
      ...rowOf(model),
      id: model.team?.id ?? null,
      avatarUrl: model.team?.avatarUrl ?? null,
      name: model.team?.name ?? '',
      gender: null,
      subTeamCount: model.subTeamCount,
      athleteCount: model.athleteCount,
      bestAvgDistanceKm: model.bestAvgDistanceKm,
    };
  },
};

const readRow = (json: JsonObject, isTeam: boolean): LeaderboardEntryEntity =>
  isTeam
    ? LeaderboardTeamItemModelMapper.toEntity(LeaderboardTeamItemModel.fromJson(json))
    : LeaderboardIndividualItemModelMapper.toEntity(LeaderboardIndividualItemModel.fromJson(json));

/** A page of rows read by their kind; without "page" it is the page asked for. */
export function readLeaderboardPage(
  json: JsonObject,
  requestedPage: number,
  isTeam: boolean,
): LeaderboardPageEntity {
  const body = LeaderboardPageBody.fromJson(json);
  // Just null or undefined falls back to the requested page; a stated page 0 would be kept.
  return {
    items: body.items.map((item) => readRow(item, isTeam)),
    hasNext: body.hasNext,
    page: body.page ?? requestedPage,
    mode: body.mode,
  };
}

function optionalOf<T>(value: unknown, is: (v: unknown) => v is T): T | null {
  // Absence is allowed and becomes null, but a present value of the wrong type throws: with
  // `isInteger`, 3 gives 3 while '3' or 2.5 fails.
  if (value === undefined || value === null) return null;
  if (!is(value)) throw UnknownException.unknown;
  return value;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

/** The caller's own row, always marked as theirs; page and team only beside a row. */
export function readLeaderboardMe(json: JsonObject, isTeam: boolean): LeaderboardMeEntity {
  const body = LeaderboardMeBody.fromJson(json);
  if (body.item === null) {
    // Returning here also means that `page` and `isMyTeam` are not type-checked when there is no
    // row, so a malformed value there does not throw.
    return { mode: body.mode, page: null, entry: null, teamId: null, isMyTeam: null };
  }
  // The flag is set on a copy, whatever the row itself said about `isMe`.
  const entry = copyLeaderboardEntry(readRow(body.item, isTeam), { isMe: true });
  // On an individual board both team fields are null, and `isMyTeam` is ignored even if the JSON
  // has it.
  return {
    mode: body.mode,
    page: optionalOf(body.page, isInteger),
    entry,
    teamId: isTeam ? entry.id : null,
    isMyTeam: isTeam ? optionalOf(body.isMyTeam, isBoolean) : null,
  };
}
