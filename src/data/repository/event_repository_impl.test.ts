/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import { setUpBackendHarness } from '../../../tools/dev_backend/testing/set_up_backend_harness';
import { ServerException, UnknownException } from '@/core/exception';
import { Success } from '@/core/result/result';
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { EventUseCase } from '@/domain/usecase/event_use_case';
import { EventFormat } from '@/shared/constants/event_format';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';
import type { ApiClient } from '../sources/client/api_client';
import { EventDetailRepositoryImpl } from './event_detail_repository_impl';
import { EventRepositoryImpl } from './event_repository_impl';

/**
 * The tests expect seeded data even after a change: one leaves event 301, and later ones still
 * read the caller's own page there. A test therefore must not build on what an earlier one wrote.
 */
const backend = setUpBackendHarness();

/**
 * Builds new storage and a new client on each call, reading the URL and the seed user's token at
 * that moment rather than when the file loads. The token makes the seed user the caller in each
 * backend test.
 */
function client(): ApiClient {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  return createTestApiClient({ baseUrl: backend.url, storage }).apiClient;
}

/**
 * Takes the last recorded request for the path, so call it after awaiting the call under test. It
 * gives undefined when nothing was sent there, which is why callers use `?.`; the comparison then
 * fails instead of throwing.
 */
const lastRequest = (path: string) => backend.state.requests.find({ path }).at(-1);

describe('EventUseCase.getEvents against the stand-in backend', () => {
  // Going through the use case matters here: the repository requires a `limit`, these tests pass
  // none, and the expected query still carries 10.
  const events = () => new EventUseCase(new EventRepositoryImpl(client()));

  // All three cases must end in the same query. `all` has no API value, so `valuesOf` drops it and
  // leaves an empty list, for which no `status` key is written.
  it.each([
    ['no statuses', undefined],
    ['an empty set', new Set<EventStatusFilter>()],
    ['only "all"', new Set([EventStatusFilter.all])],
  ])('sends only limit and page for %s', async (_name, statuses) => {
    const result = await events().getEvents(statuses, { isCharity: false, isRegistered: false });
    expect(result.isSuccess()).toBe(true);
    // `toEqual` compares the whole query, so a stray `charity=false` or an empty `status` would
    // fail here. The numbers come back as text because the backend reads them from the URL.
    expect(lastRequest('/event/api/v1/app/events')?.query).toEqual({ limit: '10', page: '1' });
  });

  it('sends every filter, lists as repeated keys, dates as the local calendar date', async () => {
    // `all` is mixed with real values on purpose: three statuses must give two, and two
    // participant modes must give one. Months count from 0, so `new Date(2024, 2, 5, 0, 30)` is
    // half past midnight on 5 March, local time.
    const result = await events().getEvents(
      new Set([EventStatusFilter.all, EventStatusFilter.published, EventStatusFilter.ongoing]),
      {
        page: 2,
        search: ' run ',
        sports: new Set([SportType.runningIndoor, SportType.poolSwimming]),
        participantModes: new Set([EventFormat.all, EventFormat.team]),
        standingTypes: new Set([StandingType.virtualRace]),
        startDate: new Date(2024, 2, 5, 0, 30),
        endDate: new Date(2024, 2, 31, 23, 59),
        isCharity: true,
        isRegistered: true,
      },
    );
    expect(result.isSuccess()).toBe(true);
    // A key sent once is read back as plain text and a repeated key as a list. That is why
    // `participantMode` is 'TEAM' while `status` is a list of two. The spaces around the search
    // text are kept.
    expect(lastRequest('/event/api/v1/app/events')?.query).toEqual({
      limit: '10',
      page: '2',
      search: ' run ',
      status: ['PUBLISHED', 'ONGOING'],
      sportCodes: ['running_indoor', 'pool_swim'],
      participantMode: 'TEAM',
      standingTypes: 'VIRTUAL_RACE',
      from: '2024-03-05',
      to: '2024-03-31',
      charity: 'true',
      isRegistered: 'true',
    });
  });

  it('pages through every seeded event once, the next page following the one asked for', async () => {
    const ids: string[] = [];
    let page: number | null = 1;
    // The loop trusts `nextPage` alone to stop, so the last page must give null. A value that did
    // not move forward would fetch the same page again and again.
    while (page !== null) {
      const result = await events().getEvents(undefined, { page });
      // Throwing the error fails the test with its real cause, and it also narrows the type so
      // that `result.data` can be read below without a check.
      if (!result.isSuccess()) throw result.error;
      ids.push(...result.data.items.map((event) => event.id));
      expect(result.data.total).toBe(backend.state.events.all().length);
      page = result.data.nextPage;
    }
    // Equal sizes mean no id came twice. Together with the total count on the next line this
    // proves that no event was skipped or repeated at a page border.
    expect(ids).toHaveLength(new Set(ids).size);
    expect(ids).toHaveLength(backend.state.events.all().length);
  });

  it('filters on the server and maps the seeded events', async () => {
    const result = await events().getEvents(new Set([EventStatusFilter.ended]), {
      sports: new Set([SportType.poolSwimming]),
    });
    // On a failed result `data` is undefined and this assertion fails, so no separate success
    // check is needed.
    expect(result.data?.items.map((event) => event.id)).toContain('304');
    const swim = result.data?.items.find((event) => event.id === '304');
    expect(swim).toMatchObject({ sports: [SportType.poolSwimming], isRegistered: true });
  });

  it('reads the featured events without their paging', async () => {
    const result = await events().getFeaturedEvents();
    // The result is a bare list in the server's order, with no total or next page around it.
    expect(result.data?.map((event) => event.id)).toEqual(['301', '302', '305']);
  });

  it.each(['500', 'successFalse'] as const)('maps a %s answer to an error', async (kind) => {
    // The fault has to be registered before the call, as it acts on a matching request when that
    // arrives. Method and path limit it to the event list.
    backend.state.faults.add({
      method: 'GET',
      path: '/event/api/v1/app/events',
      kind,
      count: 1,
      skip: 0,
      delayMs: 0,
    });
    const failed = await events().getEvents();
    // Both kinds of failure must arrive as a failed result holding the same exception class, so
    // callers need only one branch. The call must not reject.
    expect(failed.error).toBeInstanceOf(ServerException);
  });
});

// Jest cannot change the zone of its own process, so the query is built in a child process.
function queryBuiltIn(timeZone: string): { offset: number; iso: string; query: unknown } {
  const module = path.join(__dirname, 'event_repository_impl.ts');
  // The dates are written as source text so that the child builds them from local parts in its own
  // zone. Passing ready-made instants would fix them in the parent's zone. `JSON.stringify` quotes
  // the module path, which keeps backslashes in it intact.
  const script =
    `import { eventListQuery } from ${JSON.stringify(module)};` +
    'const start = new Date(2024, 2, 5, 0, 30); const end = new Date(2024, 2, 31, 0, 5);' +
    'console.log(JSON.stringify({ offset: start.getTimezoneOffset(), iso: start.toISOString(),' +
    ' query: eventListQuery(undefined, { limit: 10, startDate: start, endDate: end }, 1) }));';
  const tsx = path.join(__dirname, '../../../node_modules/tsx/dist/cli.mjs');
  // Running the current Node binary with tsx's script lets the child import TypeScript without a
  // build. `TZ` comes after the spread so that it wins over an inherited value. A child that exits
  // with an error makes this call throw.
  const output = execFileSync(process.execPath, [tsx, '-e', script], {
    env: { ...process.env, TZ: timeZone },
  });
  // The whole standard output is parsed, so the child may print nothing besides its one JSON line.
  // A log statement run while the module loads would break this.
  return JSON.parse(output.toString()) as { offset: number; iso: string; query: unknown };
}

// In a process running in UTC, the local date and the UTC date are the same, and a wrong
// conversion would go unnoticed. A zone ahead of UTC makes the two differ just after midnight.
describe('the date filters east of UTC', () => {
  it('sends the local calendar date of a time just after midnight, not its UTC date', () => {
    const built = queryBuiltIn('Asia/Ho_Chi_Minh');
    // `getTimezoneOffset` counts minutes and is negative east of UTC: seven hours ahead gives
    // -420. This confirms that the child really took the zone, without which the checks below
    // would prove little.
    expect(built.offset).toBe(-420);
    // 00:30 on 5 March minus seven hours is 17:30 on 4 March in UTC, so cutting the ISO text would
    // send the wrong day.
    expect(built.iso.slice(0, 10)).toBe('2024-03-04');
    // Here `limit` and `page` are still numbers, as the query is taken before it is written into a
    // URL.
    expect(built.query).toEqual({ limit: 10, page: 1, from: '2024-03-05', to: '2024-03-31' });
  });
});

describe('EventDetailRepositoryImpl against the stand-in backend', () => {
  const detail = () => new EventDetailRepositoryImpl(client());

  it('reads the event, its information and its access', async () => {
    const repository = detail();
    const event = await repository.getEventDetail('301');
    expect(event.data).toMatchObject({
      id: '301',
      title: 'Kovira Virtual Run 2026',
      role: 'event_owner',
    });
    const info = await repository.getEventInfo('301');
    expect(info.data?.sponsorTiers.map((tier) => tier.tier)).toEqual([
      'CO_ORGANIZER',
      'GOLD',
      'MEDIA',
    ]);
    // The ratio is a fraction of 1, here 0.3665, and not a percentage. It is compared to ten
    // decimals because floating-point division need not be exact.
    expect(info.data?.goalProgressRatio).toBeCloseTo(1832.5 / 5000, 10);
    expect((await repository.getEventAccessInfo('301')).data).toEqual({ needVerifyPin: false });
  });

  it('hands on the server error code of an access check and of a missing event', async () => {
    const repository = detail();
    // A closed event does not answer with `needVerifyPin: true`. The access check fails, and the
    // caller has to look at `errorCode` to know that a PIN is wanted.
    const pinned = await repository.getEventAccessInfo('303');
    expect(pinned.error?.data).toMatchObject({ errorCode: 'EVENT_PIN_REQUIRED' });
    const missing = await repository.getEventDetail('999');
    expect(missing.error?.data).toMatchObject({ errorCode: 'EVENT_NOT_FOUND' });
  });

  it('verifies the PIN, counting wrong ones down, then opens the event', async () => {
    const repository = detail();
    const wrong = await repository.verifyEventPin('303', '000000');
    // `attemptsLeft` must survive the mapping to an error, since a screen can only show the
    // remaining tries from there. One wrong PIN leaves 4.
    expect(wrong.error?.data).toMatchObject({ errorCode: 'INVALID_PIN', attemptsLeft: 4 });
    // The PIN that was typed must not find its way into the error message, where it could be shown
    // or logged.
    expect(wrong.error?.message).not.toContain('000000');
    expect((await repository.verifyEventPin('303', '246810')).isSuccess()).toBe(true);
    expect(lastRequest('/event/api/v1/app/events/303/verify-pin')?.body).toEqual({ pin: '246810' });
    // The same access check fails with EVENT_PIN_REQUIRED before verification, so its success here
    // shows that the backend remembered the correct PIN.
    expect((await repository.getEventAccessInfo('303')).isSuccess()).toBe(true);
  });

  it('subscribes and unsubscribes, views, and leaves', async () => {
    const repository = detail();
    // One method serves both directions: each call flips the state, and the returned boolean is
    // the new one, true for subscribed and then false.
    expect((await repository.subscribeEvent('302')).data).toBe(true);
    expect((await repository.subscribeEvent('302')).data).toBe(false);
    expect((await repository.viewEvent('302')).isSuccess()).toBe(true);
    expect((await repository.leaveStanding('301', 's9')).isSuccess()).toBe(true);
    expect(lastRequest('/event/api/v1/app/events/301/me/leave-standing/s9')?.method).toBe('DELETE');
    expect((await repository.leaveEvent('301')).isSuccess()).toBe(true);
    // The second leave is refused, which proves that the first one took effect on the backend and
    // did not merely return success.
    expect((await repository.leaveEvent('301')).error?.data).toMatchObject({
      errorCode: 'NOT_A_MEMBER',
    });
  });

  it('gives the popups, and an empty list for any failure', async () => {
    const repository = detail();
    // This method returns a plain list and no `Result`, so a caller cannot tell a failed request
    // from an event without popups. The first read shows that event 301 does have one, so the
    // empty list below comes from the fault.
    expect((await repository.getEventPopups('301')).map((p) => p.articleId)).toEqual(['a1']);
    backend.state.faults.add({
      path: '/ticket/api/v1/app/events/301/popups',
      kind: 'drop',
      count: 1,
      skip: 0,
      delayMs: 0,
    });
    expect(await repository.getEventPopups('301')).toEqual([]);
  });

  // URL parsing folds `..` away, so such an id could reach a different endpoint than the one
  // meant. The refusal still comes back as a failed result, and the unchanged request count over
  // all paths shows that nothing was sent.
  it('refuses an id that is not one path segment before anything is sent', async () => {
    const before = backend.state.requests.find().length;
    const result = await detail().getEventDetail('../featured');
    expect(result.isSuccess()).toBe(false);
    expect(backend.state.requests.find()).toHaveLength(before);
  });
});

describe('standings against the stand-in backend', () => {
  const detail = () => new EventDetailRepositoryImpl(client());

  it('lists the challenges before the virtual races', async () => {
    const result = await detail().getStandings('301');
    // The order goes by type first: 13 stands before 12, so sorting by id alone would fail.
    expect(result.data?.map((s) => [s.id, s.type])).toEqual([
      ['11', StandingType.challenge],
      ['13', StandingType.challenge],
      ['12', StandingType.virtualRace],
    ]);
  });

  it('reads a standing detail with its registered distance', async () => {
    const result = await detail().getStandingDetail('301', '12');
    expect(result.data).toMatchObject({
      standingType: StandingType.virtualRace,
      distances: ['5 km', 'Bán marathon'],
      myDistance: { id: 'd5', selected: true },
    });
    const missing = await detail().getStandingDetail('301', '99');
    expect(missing.error?.data).toMatchObject({ errorCode: 'STANDING_NOT_FOUND' });
  });

  it('changes the registered distance and reads it back', async () => {
    const repository = detail();
    // The distance id comes first, then the event, then the standing. All three are strings, so
    // the compiler will not notice a swap; the path and body checked below do.
    expect((await repository.changeMyDistance('d21', '301', '12')).isSuccess()).toBe(true);
    expect(lastRequest('/event/api/v1/app/events/301/standings/12/my-distance')).toMatchObject({
      method: 'PATCH',
      body: { distanceConfigId: 'd21' },
    });
    const options = await repository.getStandingDistances('301', '12');
    // Exactly one option is selected: the mark has moved from d5, the seeded choice, to d21.
    expect(options.data?.map((o) => [o.id, o.selected, o.maxCompletionMinutes])).toEqual([
      ['d5', false, 90],
      ['d21', true, 240],
    ]);
    const refused = await repository.changeMyDistance('d99', '301', '12');
    expect(refused.error?.data).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
  });
});

describe('rankings and standing activities against the stand-in backend', () => {
  const useCase = () => new EventDetailUseCase(new EventDetailRepositoryImpl(client()));
  const S = '/event/api/v1/app/events/301/standings/11';

  it('pages the 10,000-member ranking with its ties and finds the caller on its page', async () => {
    const first = await useCase().getStandingLeaderboard({
      eventId: '301',
      standingId: '11',
      isTeam: false,
      page: 1,
    });
    // Members with equal results share a rank and the next rank skips ahead: two firsts are
    // followed by rank 3, not 2.
    expect(first.data?.items.slice(0, 4).map((row) => row.rank)).toEqual([1, 1, 3, 3]);
    expect(first.data).toMatchObject({ hasNext: true, page: 1, mode: 'RANKED' });
    const me = await useCase().getStandingLeaderboardMe({
      eventId: '301',
      standingId: '11',
      isTeam: false,
    });
    // With 20 rows to a page, rank 137 falls in rows 121 to 140, which is page 7.
    expect(me.data).toMatchObject({ page: 7, entry: { id: '1001', isMe: true, rank: 137 } });
    expect(lastRequest(`${S}/leaderboard/individuals/me`)?.query).toEqual({});
  });

  it('sends only the filters of the kind asked for, in their order', async () => {
    // The set mixes keys of both kinds on purpose. For teams, `distanceConfigId` and `teamId` must
    // be dropped and the empty `keyword` left out, so only `sort` remains of these four.
    const filters = { keyword: '', sort: 'TOTAL_KM', distanceConfigId: 'd5', teamId: '5' };
    await useCase().getStandingLeaderboard({
      eventId: '301',
      standingId: '11',
      isTeam: true,
      page: 2,
      parentTeamId: '5',
      gender: 2,
      ...filters,
    });
    const teams = lastRequest(`${S}/leaderboard/teams`)?.query;
    expect(teams).toEqual({
      page: '2',
      limit: '20',
      sort: 'TOTAL_KM',
      parentTeamId: '5',
      gender: '2',
    });
    const me = await useCase().getStandingLeaderboardMe({
      eventId: '301',
      standingId: '11',
      isTeam: true,
      ...filters,
    });
    expect(me.data).toMatchObject({ teamId: '5', isMyTeam: true, entry: { isMe: true } });
  });

  it("lists the caller's refused activities with their reasons, and another member's valid ones", async () => {
    const refused = await useCase().getEventMeStandingActivities({
      eventId: '301',
      standingId: '11',
      page: 1,
      statuses: 'INVALID',
      search: '',
      sportCodes: [],
      sources: [],
    });
    // The empty search and the two empty lists leave no key behind, and the limit of 10 is added
    // without the test passing one.
    expect(lastRequest('/event/api/v1/app/events/301/me/standings/11/activities')?.query).toEqual({
      page: '1',
      limit: '10',
      statuses: 'INVALID',
    });
    expect(refused.data?.items).toHaveLength(4);
    expect(refused.data?.items[0]?.invalidCodes.map((c) => c.code)).toEqual(['ERR_PACE_TOO_FAST']);
    const member = await useCase().getMemberStandingActivities('301', 2, '11', '20000');
    expect(member.data).toMatchObject({ hasNext: false, nextPage: null });
    expect(member.data?.items[0]?.athleteName).toContain('Nguyễn');
  });
});

describe('team, reward and organisation pages against the stand-in backend', () => {
  const detail = () => new EventDetailRepositoryImpl(client());

  it('reads a team with its parent, captain and contact, sending the standing', async () => {
    const subTeam = await detail().getTeamDrillInfo('301', '11', '51');
    // The team id is part of the path, while the standing travels as a query parameter.
    expect(lastRequest('/event/api/v1/app/events/301/teams/51')?.query).toEqual({
      standingId: '11',
    });
    expect(subTeam.data).toMatchObject({ parent: { name: 'Kovira Runners' }, captains: [] });
    const team = await detail().getTeamDrillInfo('301', '11', '5');
    expect(team.data?.captains[0]?.name).toBe('Trần Thảo');
    expect(team.data).toMatchObject({
      roleKey: 'team_captain',
      contact: { email: 'team5@kovira.test' },
    });
  });

  it('reads the reward, and the sponsor and beneficiary pages by their own rules', async () => {
    expect((await detail().getEventReward('301')).data?.content).toContain('Huy chương');
    // An event without a reward is a failed result with its own code, not a success with empty
    // content.
    expect((await detail().getEventReward('302')).error?.data).toMatchObject({
      errorCode: 'REWARD_NOT_FOUND',
    });
    const sponsor = await detail().getSponsorDetail('301', 'sp-g1');
    expect(sponsor.data).toMatchObject({
      categoryCode: 'SPORTSWEAR',
      impactAreas: [],
      totalValue: 50_000_000,
    });
    const beneficiary = await detail().getBeneficiaryDetail('301', 'bn-1');
    expect(beneficiary.data).toMatchObject({ categoryCode: 'EDUCATION', impactAreas: ['EDU'] });
    expect(beneficiary.data?.documents[0]?.displaySize).toBe('1.3 MB');
  });
});

describe('member pages against the stand-in backend', () => {
  const detail = () => new EventDetailRepositoryImpl(client());

  it("reads the caller's page and another member's", async () => {
    const mine = await detail().getEventMeProfile('301');
    expect(mine.data?.standings.map((s) => s.standingId)).toEqual(['11', '12']);
    expect(mine.data).toMatchObject({ user: { code: '1001' }, beneficiary: { code: 'EDU' } });
    const other = await detail().getMemberProfile('301', '20000');
    expect(other.data?.user.code).toBe('20000');
    // The key itself must be missing for another member; one present with an undefined value would
    // fail this check.
    expect(other.data).not.toHaveProperty('contact');
  });

  it('sends only the set keys of an update, an empty text as it is, null to clear, and reads them back', async () => {
    const repository = detail();
    // The four values cover the cases that must stay apart: a text, an empty text, null to clear a
    // field, and undefined for a field left alone.
    const update = { phone: '+84-988', address: '', wardCode: null, shirtSize: undefined };
    expect((await repository.updateEventMeProfileDetail('301', update)).isSuccess()).toBe(true);
    const request = lastRequest('/event/api/v1/app/events/301/me/profile');
    expect(request).toMatchObject({ method: 'PATCH', body: { address: '', phone: '+84-988' } });
    // Exactly three keys are sent, so `shirtSize` is gone while the null `wardCode` is still
    // there. Their order is fixed by the repository side and not by the order in `update`.
    expect(Object.keys(request?.body as object)).toEqual(['wardCode', 'address', 'phone']);
    const read = await repository.getEventMeProfileDetail('301');
    expect(read.data?.personal.phone).toBe('+84-988');
    expect(read.data?.additional).toMatchObject({ country: 'VN', ward: null, address: '' });
    const outsider = await repository.getEventMeProfileDetail('302');
    expect(outsider.error?.data).toMatchObject({ errorCode: 'NOT_A_MEMBER' });
  });
});

describe('the next page of the event list', () => {
  it('follows the page asked for when the answer names no page', async () => {
    // The fake runs the real `fromJson` on a body that has `hasNext` but no page number, so the
    // repository's own mapping is tested.
    const answering = {
      get: async (_path: unknown, options: { fromJson: (json: object) => unknown }) =>
        new Success(options.fromJson({ items: [], hasNext: true })),
    } as unknown as ApiClient;
    const result = await new EventRepositoryImpl(answering).getEvents(undefined, {
      page: 4,
      limit: 10,
    });
    expect(result.data?.nextPage).toBe(5);
  });
});

describe('verifyEventPin on answers the backend does not give', () => {
  const answering = (data: unknown) =>
    new EventDetailRepositoryImpl({
      // Unlike the `get` fake above, this one ignores `fromJson` and hands the data over as it
      // stands, so odd shapes reach the check in `verifyEventPin`.
      post: async () => new Success(data),
    } as unknown as ApiClient);

  // Only the boolean true under `verified` opens the event. The text 'true', a list holding true
  // and a missing object all count as a wrong PIN, although the request itself succeeded.
  it.each([
    ['verified false', { verified: false }, false],
    ['no verified key', {}, false],
    ['verified as text', { verified: 'true' }, false],
    ['no data object', null, false],
    ['a list', [true], false],
    ['verified true', { verified: true }, true],
  ])('%s', async (_name, data, verified) => {
    const result = await answering(data).verifyEventPin('e1', '1234');
    expect(result.isSuccess()).toBe(verified);
    // `toBe` asks for the one shared instance, so callers may compare by identity.
    if (!verified) expect(result.error).toBe(ServerException.invalidPin);
  });

  it('turns a mapper that throws into an error result', async () => {
    const repository = new EventDetailRepositoryImpl({
      get: async () => {
        throw new Error('boom');
      },
    } as unknown as ApiClient);
    // The call must resolve although the client throws; a rejected promise would fail the test at
    // this `await`.
    const result = await repository.getEventInfo('e1');
    expect(result.error).toBe(UnknownException.unknown);
  });
});
