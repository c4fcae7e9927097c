/*
 * Checks two kinds of ranking data: the activities counted in a standing, and leaderboard rows
 * together with the caller's own row. Activities are read by a model and then mapped, while
 * leaderboard answers go from JSON to entities through readLeaderboardPage and readLeaderboardMe,
 * whose last argument chooses team or individual rows. The cases settle which of two fields wins,
 * how numbers are cut or turned into text, and which malformed values throw.
 */
import { copyLeaderboardEntry } from '@/domain/entity/event/leaderboard_entry_entity';
import { ProviderType } from '@/shared/constants/provider_type';
import { SportType } from '@/shared/constants/sport_type';
import { EventStandingActivityModelMapper } from '../../mappers/event_standing_activity_mapper';
import { readLeaderboardMe, readLeaderboardPage } from '../../mappers/leaderboard_standing_mapper';
import type { JsonObject } from '../base/json_read';
import { EventStandingActivityModel } from './event_standing_activity_model';

/**
 * Supplies an id and a start time so that cases need to name only the fields they test. json is
 * spread last, so a case can also replace either default.
 */
const activity = (json: JsonObject) =>
  EventStandingActivityModelMapper.toEntity(
    EventStandingActivityModel.fromJson({
      activityId: 'a1',
      startTime: '2026-01-02T03:04:05Z',
      ...json,
    }),
  );

describe('standing activities', () => {
  // An empty code or source counts as absent and lets the second field decide, which is why ''
  // with 'POOL_SWIM' gives pool swimming. When both are filled, the first wins even if they
  // disagree.
  it.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    [
      'the sport type without a code',
      { sportCode: '', sportType: 'POOL_SWIM' },
      { sport: SportType.poolSwimming },
    ],
    [
      'the code over the type',
      { sportCode: 'running', sportType: 'CYCLING' },
      { sport: SportType.running },
    ],
    [
      'the source over the provider',
      { source: 'garmin', provider: 'polar' },
      { providerType: ProviderType.garmin },
    ],
    [
      'the provider in capitals',
      { source: '', provider: 'COROS' },
      { providerType: ProviderType.coros },
    ],
    [
      'neither',
      {},
      { providerType: ProviderType.kovira, title: '', athleteName: '', athleteAvatarUrl: null },
    ],
    ['a fractional moving time', { movingTime: 59.9 }, { movingTime: 59 }],
  ])('reads %s', (_name, json, expected) => {
    expect(activity(json)).toMatchObject(expected);
  });

  it('keeps only error objects with a code and reads the start as given', () => {
    // Three error objects go in and one comes out: an empty code and a missing code drop the item
    // without failing the read.
    const entity = activity({
      errorCodes: [{ code: 'ERR_MANUAL_REVIEW', description: 'Checked by hand' }, { code: '' }, {}],
      startTime: '2026-01-02T03:04:05',
    });
    expect(entity.invalidCodes).toEqual([
      { code: 'ERR_MANUAL_REVIEW', description: 'Checked by hand' },
    ]);
    // A time without an offset is read as local time, so the expected value is built from local
    // parts and not with Date.UTC.
    expect(entity.startTime.getTime()).toBe(new Date(2026, 0, 2, 3, 4, 5).getTime());
  });

  it('fails on a start that is no date-time and on missing required keys', () => {
    expect(() => activity({ startTime: 'yesterday' })).toThrow('startTime');
    // One millisecond past the largest time a Date can hold: well formed as text, yet no valid
    // date, so it has to fail like 'yesterday'.
    expect(() => activity({ startTime: '+275760-09-13T00:00:00.001Z' })).toThrow('startTime');
    expect(() =>
      EventStandingActivityModel.fromJson({ startTime: '2026-01-01T00:00:00Z' }),
    ).toThrow();
    expect(() => activity({ athlete: 'me' })).toThrow();
  });
});

describe('leaderboard rows', () => {
  // Mixes cases on purpose: rank 3.9 is cut to 3, the speed 9 becomes the text '9', and the
  // sub-team count must not reach an individual row.
  const row = { rank: 3.9, user: { fullName: 'An', gender: 2 }, avgSpeed: 9, subTeamCount: 4 };

  it('reads an empty page as the page asked for', () => {
    // The JSON names no page, so the requested number 7 is returned.
    expect(readLeaderboardPage({}, 7, false)).toEqual({
      items: [],
      hasNext: false,
      page: 7,
      mode: null,
    });
  });

  it('maps individual and team rows each to their own fields', () => {
    const individual = readLeaderboardPage({ items: [row, {}] }, 1, false).items;
    expect(individual[0]).toMatchObject({
      id: '',
      rank: 3,
      rankDelta: 0,
      name: 'An',
      gender: 2,
      avgSpeed: '9',
    });
    expect(individual[0]?.subTeamCount).toBeNull();
    // An item without a user gets a null id, whereas the first row, whose user carries no
    // identifier, gets ''. The name is '' when the user is missing.
    expect(individual[1]).toMatchObject({ id: null, name: '', avatarUrl: null, gender: null });
    const [team] = readLeaderboardPage(
      {
        items: [
          { team: { id: 't1', name: 'T' }, avgSpeed: 9.5, subTeamCount: 4, athleteCount: 10.2 },
        ],
      },
      1,
      true,
    ).items;
    // The athlete count 10.2 is cut to 10, while the speed 9.5 keeps its fraction because it is
    // carried as text.
    expect(team).toMatchObject({
      id: 't1',
      gender: null,
      subTeamCount: 4,
      athleteCount: 10,
      avgSpeed: '9.5',
    });
  });

  // A fractional page number throws, unlike a fractional rank, which is cut to a whole number.
  it.each<[string, JsonObject]>([
    ['a rank as text', { items: [{ rank: '1' }] }],
    ['a user as text', { items: [{ user: 'An' }] }],
    ['an item that is no object', { items: [1] }],
    ['a flag as text', { hasNext: 'yes' }],
    ['a fractional page', { page: 1.5 }],
  ])('fails a page with %s', (_name, json) => {
    expect(() => readLeaderboardPage(json, 1, false)).toThrow();
  });

  it('reads the own row only beside an item and always marks it as the caller', () => {
    // Without an item the page 4 from the JSON is dropped as well, and the mode falls back to
    // 'RANKED'.
    expect(readLeaderboardMe({ page: 4 }, false)).toEqual({
      mode: 'RANKED',
      page: null,
      entry: null,
      teamId: null,
      isMyTeam: null,
    });
    const mine = readLeaderboardMe(
      { mode: 'JOIN_ORDER', page: 2, isMyTeam: false, item: { isMe: false, team: { id: 't5' } } },
      true,
    );
    expect(mine).toMatchObject({ mode: 'JOIN_ORDER', page: 2, teamId: 't5', isMyTeam: false });
    // The JSON says isMe: false and is overruled, while isMyTeam above keeps the false it was
    // sent.
    expect(mine.entry?.isMe).toBe(true);
    expect(() => readLeaderboardMe({ item: {}, page: 'two' }, false)).toThrow();
    expect(() => readLeaderboardMe({ item: [] }, false)).toThrow();
  });

  it('copies a row with a new rank, never clearing it', () => {
    const [entry] = readLeaderboardPage(
      { items: [{ rank: 2, user: { code: 'u' } }] },
      1,
      false,
    ).items;
    if (entry === undefined) throw new Error('no row');
    expect(copyLeaderboardEntry(entry, { rank: 5 })).toEqual({ ...entry, rank: 5 });
    // A null rank means "no change" here, so the row keeps 2; this function cannot be used to
    // remove a rank.
    expect(copyLeaderboardEntry(entry, { rank: null }).rank).toBe(2);
    expect(copyLeaderboardEntry(entry, {})).not.toBe(entry);
  });
});
