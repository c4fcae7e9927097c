/*
 * Checks the behaviour that the team and captain models get as value models: equality, hash, text
 * form and key order. Each test reads plain JSON through fromJson and compares the results.
 */
import { modelEquals, modelHash, modelText } from '../base/value_model';
import { EventAvailableCaptainModel } from './event_available_captain_model';
import { EventJoinTeamModel } from './event_join_team_model';

describe('team and captain models', () => {
  // Leaves out avatarUrl and status on purpose, so the expected text shows both as null.
  const team = { teamId: '5', name: 'Runners', memberCount: 12, childrenCount: 2, hasPin: true };

  it('are equal by value within their class and write their fields in declared order', () => {
    const a = EventJoinTeamModel.fromJson(team);
    const b = EventJoinTeamModel.fromJson({ ...team });
    expect(modelEquals(a, b)).toBe(true);
    // Equal models must share a hash, or hashed lookups would miss them.
    expect(modelHash(a)).toBe(modelHash(b));
    expect(modelEquals(a, EventJoinTeamModel.fromJson({ ...team, memberCount: 13 }))).toBe(false);
    expect(modelText(a)).toBe(
      'EventJoinTeamModel(teamId: 5, name: Runners, avatarUrl: null, memberCount: 12, ' +
        'childrenCount: 2, status: null, hasPin: true)',
    );
    // Comparing the key arrays checks the order too, which comparing the objects would not.
    expect(Object.keys(EventJoinTeamModel.toJson(a))).toEqual([
      'teamId',
      'name',
      'avatarUrl',
      'memberCount',
      'childrenCount',
      'status',
      'hasPin',
    ]);
  });

  it('tell a captain from a team and write the captain keys in order', () => {
    // The input gives fullName first, yet code leads the output: the declared order wins over the
    // input's.
    const captain = EventAvailableCaptainModel.fromJson({ fullName: 'Hà', code: 'KV1002' });
    expect(modelText(captain)).toBe(
      'EventAvailableCaptainModel(code: KV1002, fullName: Hà, avatarUrl: null)',
    );
    expect(Object.keys(EventAvailableCaptainModel.toJson(captain))).toEqual([
      'code',
      'fullName',
      'avatarUrl',
    ]);
    // Spreading yields a plain object with the same fields but without the model's class, so equal
    // values alone are not enough.
    expect(modelEquals(captain, { ...captain })).toBe(false);
  });
});
