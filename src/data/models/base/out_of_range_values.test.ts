/*
 * Follows numbers and dates that have the right type but an impossible size from JSON to what the
 * screen shows. The helpers build a minimal valid answer, lay the tested fields over it and run it
 * through the model and, for most, the mapper. Optional values out of span must end as null, a
 * default or a placeholder text, while required ones must fail the read. The last group checks the
 * shared number schemas on their own, without a model or mapper.
 */
import { ActivityDetailModelMapper } from '@/data/mappers/activity_detail_model_mapper';
import { ActivityItemModelMapper } from '@/data/mappers/activity_item_model_mapper';
import { EventModelMapper } from '@/data/mappers/event_model_mapper';
import { readLeaderboardPage } from '@/data/mappers/leaderboard_standing_mapper';
import { SportType } from '@/shared/constants/enums';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { EventFormatUtils } from '@/shared/utils/event_format_utils';

import { ActivityDetailModel } from '../activity/activity_detail_model';
import { ActivityItemModel } from '../activity/activity_item_model';
import { EventModel } from '../event/event_model';
import { TeamDrillInfoModel } from '../event/team_drill_info_model';
import type { JsonObject } from './json_read';
import { int, num, optional, or, reader, truncatedInt } from './schema';
import { z } from 'zod';

// One past the last instant a `Date` holds.
const PAST_DATE_RANGE = '+275760-09-13T00:00:00.001Z';
/**
 * A finite double, so a check for finite numbers alone lets it through; only a limit on the span
 * stops it.
 */
const HUGE = 1e308;

const run = SportType.running;

/**
 * `fields` is spread last, so a test can also replace a required value such as `startTime`. The
 * read and the mapping both run inside the call, and an error from either reaches the test.
 */
const item = (fields: JsonObject) =>
  ActivityItemModelMapper.toEntity(
    ActivityItemModel.fromJson({
      activityId: 'a1',
      userId: 7,
      provider: 1,
      sportType: run.id,
      startTime: '2026-01-10T06:00:00+07:00',
      status: 'DONE',
      createdAt: '2026-01-10T07:00:00+07:00',
      ...fields,
    }),
  );
const detail = (fields: JsonObject) =>
  ActivityDetailModelMapper.toEntity(
    ActivityDetailModel.fromJson({
      activityId: 'a1',
      startTime: '2026-01-10T06:00:00Z',
      ...fields,
    }),
  );
const event = (fields: JsonObject) =>
  EventModelMapper.toEntity(EventModel.fromJson({ id: 'e1', title: 'Run', ...fields }));
/**
 * Reads a page of one row. The `!` holds only while the row is kept, so a bad number must blank
 * its field and not drop the row.
 */
const row = (fields: JsonObject) =>
  readLeaderboardPage({ items: [{ user: { code: 'u1' }, ...fields }] }, 1, false).items[0]!;

describe('values out of their field span read as missing, and the screen shows its placeholder', () => {
  // Each row passes a function, not a value, so the read runs inside its own test and an error
  // fails that row alone. The expected value depends on the field: `participantCount` and
  // `ranking` fall back to 0, the other unformatted values to null, and formatted ones to their
  // formatter's placeholder.
  it.each<[string, () => string | number | null, string | number | null]>([
    [
      'a feed card of 1e308 metres',
      () =>
        ActivityFormatUtils.formattedDistance(item({ distanceMeters: HUGE }).distanceMeters, run),
      '---km',
    ],
    ['a feed card of negative metres', () => item({ distanceMeters: -5 }).distanceMeters, null],
    [
      'a feed card moving for 1e305 seconds',
      () => ActivityFormatUtils.formattedTime(item({ movingTime: 1e305 }).movingTime),
      '--:--',
    ],
    [
      'a feed card at 1e31 m/s',
      () => ActivityFormatUtils.formattedPace(item({ avgSpeed: 1e31 }).avgSpeed, SportType.cycling),
      '--- km/h',
    ],
    ['a detail of 1e308 metres', () => detail({ distanceMeters: HUGE }).distanceMeters, null],
    ['a detail at 1e31 m/s', () => detail({ avgSpeed: 1e31 }).avgSpeed, null],
    ['a detail of 1e308 calories', () => detail({ totalCalories: HUGE }).totalCalories, null],
    [
      'a detail started past what a date holds',
      () => ActivityFormatUtils.formattedDate(detail({ startTime: PAST_DATE_RANGE }).startTime),
      '---',
    ],
    [
      'an event starting past what a date holds',
      () => EventFormatUtils.formatDateTime(event({ startAt: PAST_DATE_RANGE }).startAt),
      '---',
    ],
    ['an event of 1e308 participants', () => event({ participantCount: HUGE }).participantCount, 0],
    ['a ranking row at rank 1e308', () => row({ rank: HUGE }).rank, null],
    [
      'a ranking row of 1e305 km',
      () => ActivityFormatUtils.formatKm(row({ totalKm: 1e305 }).totalKm),
      '–',
    ],
    [
      'a ranking row at a pace of 2.8e30',
      () =>
        ActivityFormatUtils.formatLeaderboardPace(
          row({ avgPaceMinPerKm: 2.777777777777778e30 }).avgPaceMinPerKm,
        ),
      '–',
    ],
    ['a ranking row at 1e308 km/h', () => row({ avgSpeed: HUGE }).avgSpeed, null],
    [
      'a team ranked -3',
      () => TeamDrillInfoModel.fromJson({ stats: { ranking: -3 } }).stats?.ranking ?? null,
      0,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('keeps values inside the span as sent', () => {
    // Guards against limits that are too tight: ordinary values, fractions included, must come
    // through unchanged.
    expect(item({ distanceMeters: 5230.5, movingTime: 1800 })).toMatchObject({
      distanceMeters: 5230.5,
      movingTime: 1800,
    });
    // The row's speed goes in as the number 12.5 and comes out as the text '12.5', while rank and
    // distance stay numbers.
    expect(row({ rank: 3, totalKm: 42.2, avgSpeed: 12.5 })).toMatchObject({
      rank: 3,
      totalKm: 42.2,
      avgSpeed: '12.5',
    });
  });

  it('fails a read whose required value is out of span, as for a wrong type', () => {
    // The feed item needs `startTime` and `userId`, so there is nothing to fall back on. The same
    // date in a detail or an event, tested above, reads as missing instead.
    expect(() => item({ startTime: PAST_DATE_RANGE })).toThrow('startTime');
    expect(() => item({ userId: HUGE })).toThrow('userId');
  });
});

describe('the shared number rules', () => {
  // Sets the wrappers side by side: `optional` falls back to null and `or` to its default, while
  // `d` uses zod's own `.optional()`, which allows a missing key but gives no fallback for a bad
  // value.
  const read = reader(
    z.object({ a: optional(num), b: or(truncatedInt, 0), c: optional(int), d: num.optional() }),
  );
  // A text as the expected result is a piece of the error message, an object the fields to match.
  // In the second row 2 ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 -
  // 1, so `c` becomes null; -1e308 in `b` gives the default 0.
  it.each<[string, JsonObject, JsonObject | string]>([
    ['in range', { a: 1.5, b: 2.9, c: 3 }, { a: 1.5, b: 2, c: 3 }],
    ['beyond a safe integer', { a: HUGE, b: -HUGE, c: 2 ** 60 }, { a: null, b: 0, c: null }],
    ['a wrong type still fails', { a: '5' }, '"a"'],
    ['a required one out of range fails', { d: HUGE }, '"d"'],
  ])('%s', (_name, json, expected) => {
    if (typeof expected === 'string') expect(() => read(json)).toThrow(expected);
    else expect(read(json)).toMatchObject(expected);
  });
});
