/*
 * Checks the pure rules behind the information cards: milestone order and progress, distance and
 * time texts, row layout, goal values and the rules that depend on the clock. Nothing is rendered,
 * and the current time is passed in as an argument, so results do not hang on when the tests run.
 * Most cases sit in tables whose rows hold the input next to the expected result.
 */
import type {
  StandingDistanceConfigEntity,
  StandingGoalEntity,
} from '@/domain/entity/event/standing_detail_entity';

import {
  distanceOptionFixture,
  standingDetailFixture,
} from '../../../testing/standing_detail_fixture';
import {
  bibRangeText,
  canChangeDistance,
  currentMilestoneIndex,
  formatLimitMinutes,
  goalItems,
  initialStepMs,
  pairs,
  revealedBefore,
  showsParticipants,
  timelineMilestones,
  validRangeText,
  visibleDistances,
} from './standing_info_rules';

/**
 * Months count from zero, so 5 is June. The date is built in local time, and the cases only use
 * offsets from it.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0, 0);
const at = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000);

describe('the timeline', () => {
  it('keeps the milestones in their fixed order, without the absent ones', () => {
    // The results date lies before the end date here and is still listed last, which shows that
    // the order is fixed and not sorted by date.
    const milestones = timelineMilestones(
      standingDetailFixture({
        registrationOpenAt: null,
        startDate: at(-5),
        endDate: at(5),
        resultAnnouncementTime: at(-1),
      }),
    );
    // Only the last part of each key is compared, leaving the shared translation prefix out of the
    // expectation.
    expect(milestones.map((m) => m.labelKey.split('.').pop())).toEqual([
      'startAt',
      'endAt',
      'resultPublished',
    ]);
    expect(timelineMilestones(standingDetailFixture({}))).toEqual([]);
  });

  // The search runs from the end of the list. For offsets -5, 5, -1 it stops at index 2 at once,
  // so the date ahead at index 1 does not hold it back.
  it.each<[string, number[], number]>([
    ['nothing passed yet', [1, 2], -1],
    ['the last passed one in list order, even before a date still ahead', [-5, 5, -1], 2],
    ['every one passed', [-6, -5, -4, -3, -2, -1], 5],
    ['only the first passed', [-1, 1, 2], 0],
  ])('settles on the current milestone: %s', (_name, hours, expected) => {
    expect(currentMilestoneIndex(hours.map(at), NOW)).toBe(expected);
  });

  it('does not count a date equal to now as passed', () => {
    // The comparison is strict: the same instant gives -1, one millisecond earlier gives index 0.
    expect(currentMilestoneIndex([new Date(NOW.getTime())], NOW)).toBe(-1);
    expect(currentMilestoneIndex([new Date(NOW.getTime() - 1)], NOW)).toBe(0);
  });

  // The second is shared among target + 1 steps and rounded down: 1000 / 1 is 1000, and 1000 / 6
  // gives 166, so six steps last 996 ms.
  it.each([
    [0, 1000],
    [5, 166],
  ])('fills %i+1 milestones on opening in steps of %i ms', (target, ms) => {
    expect(initialStepMs(target)).toBe(ms);
  });

  it('draws at once the earlier milestones a tick skipped, not the new one', () => {
    // Of the indexes 0 to 3, two are already drawn, which leaves 2 and 3. Index 4 is the new one
    // and is left out.
    expect(revealedBefore(4, new Set([0, 1]))).toEqual([2, 3]);
    expect(revealedBefore(0, new Set())).toEqual([]);
  });
});

const distance = distanceOptionFixture;

describe('distances', () => {
  // The sheet and the bib write the same range differently: 5.5 becomes '5.50' against '5.5', and
  // 21.0975 is rounded to 21.10 against cut to 21.09. A negative or absurdly large end counts as
  // missing, which the sheet omits and the bib marks with a dash.
  it.each<[string, Partial<StandingDistanceConfigEntity>, string, string]>([
    ['both ends', { distanceMinKm: 5, distanceMaxKm: 5.5 }, '5 km - 5.50 km', '5 km - 5.5 km'],
    ['only a maximum', { distanceMaxKm: 10 }, '10 km', '– km - 10 km'],
    ['only a minimum', { distanceMinKm: 21.0975 }, '21.10 km', '21.09 km - – km'],
    ['neither', {}, '', '– km - – km'],
    ['ends that are no distance', { distanceMinKm: -5, distanceMaxKm: 1e308 }, '', '– km - – km'],
    [
      'a long race',
      { distanceMinKm: 21.0975, distanceMaxKm: 22 },
      '21.10 km - 22 km',
      '21.09 km - 22 km',
    ],
  ])('writes the valid range with %s', (_name, fields, sheet, bib) => {
    expect(validRangeText(distance(fields))).toBe(sheet);
    expect(bibRangeText(distance(fields))).toBe(bib);
  });

  // Hours are padded to two digits but never cut, so 6000 minutes read 100:00:00. Null and
  // impossible limits yield the caller's own text for absence, the one point where the two columns
  // differ.
  it.each<[number | null, string, string]>([
    [90, '01:30:00', '01:30:00'],
    [6000, '100:00:00', '100:00:00'],
    [5, '00:05:00', '00:05:00'],
    [null, '', '-'],
    [Number.NaN, '', '-'],
    [-90, '', '-'],
    [1e308, '', '-'],
  ])('writes a limit of %p minutes', (minutes, sheet, bib) => {
    expect(formatLimitMinutes(minutes, '')).toBe(sheet);
    expect(formatLimitMinutes(minutes, '-')).toBe(bib);
  });

  // Four is the limit itself, so nothing is cut. Five gives the same two rows until expanded, when
  // the last item gets a row of its own.
  it.each<[number, boolean, number[][]]>([
    [
      4,
      false,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      5,
      false,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [5, true, [[0, 1], [2, 3], [4]]],
    [1, false, [[0]]],
  ])('lays %i distances out in rows (expanded: %p)', (count, expanded, rows) => {
    // Both helpers are generic, so plain indexes do for distances and make the expected rows easy
    // to read.
    const all = Array.from({ length: count }, (_, i) => i);
    expect(pairs(visibleDistances(all, expanded))).toEqual(rows);
  });
});

describe('goals', () => {
  // Starts with every goal absent, so a case names only the values it is about.
  const goal = (fields: Partial<StandingGoalEntity>): StandingGoalEntity => ({
    totalDistanceKm: null,
    movingTimeMinutes: null,
    activeDays: null,
    activityCount: null,
    ...fields,
  });

  it('lists the present values in their order, grouped and rounded', () => {
    // 999.5 is rounded and then grouped into '1,000', while the activity count 1200 stays
    // ungrouped. The absent moving time leaves no gap.
    expect(
      goalItems(goal({ totalDistanceKm: 999.5, activeDays: 30, activityCount: 1200 })).map((i) => [
        i.value,
        i.labelKey.split('.').pop(),
      ]),
    ).toEqual([
      ['1,000', 'distanceLabel'],
      ['30', 'daysLabel'],
      ['1200', 'activitiesLabel'],
    ]);
    expect(goalItems(goal({ movingTimeMinutes: 12345 }))[0]?.value).toBe('12,345');
    expect(goalItems(goal({}))).toEqual([]);
    // Only null removes a goal. A value that is present but no valid count keeps its place and
    // shows a dash.
    expect(
      goalItems(goal({ totalDistanceKm: -1, activeDays: Number.NaN })).map((i) => i.value),
    ).toEqual(['–', '–']);
  });

  it('puts a third goal alone on its row', () => {
    expect(pairs(['a', 'b', 'c'])).toEqual([['a', 'b'], ['c']]);
  });
});

describe('clock rules', () => {
  // A start equal to now already closes the change, since now must be strictly before it. Without
  // a date it stays open.
  it.each<[string, Date | null, boolean]>([
    ['no start date', null, true],
    ['a start ahead', at(1), true],
    ['a start passed', at(-1), false],
    ['a start right now', NOW, false],
  ])('offers the distance change with %s', (_name, start, expected) => {
    expect(canChangeDistance(start, NOW)).toBe(expected);
  });

  // Here a null date also means yes, but a date ahead means no, the reverse of the start date rule
  // above.
  it.each<[string, Date | null, boolean]>([
    ['no opening date', null, true],
    ['registration opening tomorrow', at(24), false],
    ['registration open', at(-1), true],
  ])('shows participants with %s', (_name, open, expected) => {
    expect(showsParticipants(open, NOW)).toBe(expected);
  });
});
