/*
 * Builds the request body for a profile update and the query parameters for the standing
 * activities and leaderboard calls. Each builder copies over only the values that are set, using
 * three small checks that differ in how they treat empty values. The two leaderboard builders
 * share their filter helpers, so a filter changed there affects both the ranking and the user's
 * own position in it.
 */
import type { EventMeProfileUpdateEntity } from '@/domain/entity/event/event_me_profile_entity';
import type {
  EventMeStandingActivitiesQuery,
  LeaderboardFilters,
  LeaderboardQuery,
} from '@/domain/repository/event_standing_queries';
import type { JsonObject } from '@/data/models/base/json_read';
import type { QueryParameters } from '@/data/sources/client/http_request';

type Query = Record<string, string | number | readonly string[]>;

/**
 * Only null and undefined count as not given; 0 and an empty text pass.
 */
const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
const filledText = (value: string | null | undefined): value is string =>
  given(value) && value !== '';
const filledList = (value: readonly string[] | null | undefined): value is readonly string[] =>
  given(value) && value.length > 0;

/**
 * Works as an allow list: a new field of the update entity is not sent until its key is added
 * here.
 */
const UPDATE_KEYS = [
  'countryCode',
  'provinceCode',
  'wardCode',
  'address',
  'phone',
  'shirtSize',
  'beneficiaryId',
] as const;

/** The keys that are set, in their order; an empty text is sent as it is. */
export function profileUpdateBody(update: EventMeProfileUpdateEntity): JsonObject {
  const body: JsonObject = {};
  // Null goes out as null, which clears the field; a field left out is not sent.
  for (const key of UPDATE_KEYS) {
    // Undefined and null differ on purpose. { phone: null, address: '' } gives a body with both
    // keys, while the five keys not mentioned stay out.
    const value = update[key];
    if (value !== undefined) body[key] = value;
  }
  return body;
}

export function meStandingActivitiesQuery(
  query: EventMeStandingActivitiesQuery,
  limit: number,
): QueryParameters {
  const params: Query = { page: query.page, limit };
  // Checked with given, so an empty list of statuses is still passed on, whereas empty sport codes
  // or sources are left out.
  if (given(query.statuses)) params.statuses = query.statuses;
  if (filledText(query.search)) params.search = query.search;
  if (filledList(query.sportCodes)) params.sportCodes = query.sportCodes;
  if (filledList(query.sources)) params.sources = query.sources;
  if (given(query.startTimeFrom)) params.startTimeFrom = query.startTimeFrom;
  if (given(query.startTimeTo)) params.startTimeTo = query.startTimeTo;
  return params;
}

// The filters each kind of ranking takes, in the order they are sent.
function kindFilters(filters: LeaderboardFilters, isTeam: boolean): Query {
  const params: Query = {};
  // Filters of the other kind are ignored even when set: for a team ranking with parentTeamId 'T1'
  // and teamId 'T2', only parentTeamId is sent.
  if (isTeam) {
    if (given(filters.parentTeamId)) params.parentTeamId = filters.parentTeamId;
  } else {
    if (given(filters.distanceConfigId)) params.distanceConfigId = filters.distanceConfigId;
    if (given(filters.teamId)) params.teamId = filters.teamId;
  }
  return params;
}

function audienceFilters(filters: LeaderboardFilters): Query {
  const params: Query = {};
  if (given(filters.gender)) params.gender = filters.gender;
  if (given(filters.ageGroup)) params.ageGroup = filters.ageGroup;
  return params;
}

export function leaderboardQuery(query: LeaderboardQuery): QueryParameters {
  // The page size is fixed here, so page 3 covers the entries 41 to 60 when pages count from 1.
  const params: Query = { page: query.page, limit: 20 };
  if (given(query.sort)) params.sort = query.sort;
  if (filledText(query.keyword)) params.keyword = query.keyword;
  return { ...params, ...kindFilters(query, query.isTeam), ...audienceFilters(query) };
}

export function leaderboardMeQuery(query: Omit<LeaderboardQuery, 'page'>): QueryParameters {
  // The user's own position is a single answer, so neither page nor limit is sent. The filters
  // should stay the same as in leaderboardQuery, or the position would refer to another ranking
  // than the one listed.
  const params: Query = { ...audienceFilters(query), ...kindFilters(query, query.isTeam) };
  if (given(query.sort)) params.sort = query.sort;
  if (filledText(query.keyword)) params.keyword = query.keyword;
  return params;
}
