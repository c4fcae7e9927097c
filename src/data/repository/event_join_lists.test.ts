/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import {
  STANDING_PIN_301,
  STANDING_PIN_302,
} from '../../../tools/dev_backend/state/event_join_seed';
import { TEAM_PIN } from '../../../tools/dev_backend/state/join_team_seed';
import { setUpBackendHarness } from '../../../tools/dev_backend/testing/set_up_backend_harness';
import { UnknownException } from '@/core/exception';
import { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';
import { EventJoinRepositoryImpl } from './event_join_repository_impl';

/**
 * One backend serves all the tests here; its state holds the seed data, the recorded requests and
 * the planned answers. The tests count on a fresh state: one of them locks team p1, and a later
 * one joins that team with the right PIN.
 */
const backend = setUpBackendHarness();

/**
 * Each call builds a new client and storage with the seed user's token, so whatever carries over
 * from one call to the next lives in the backend.
 */
function joinUseCase(): EventJoinUseCase {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  return new EventJoinUseCase(
    new EventJoinRepositoryImpl(createTestApiClient({ baseUrl: backend.url, storage }).apiClient),
  );
}

const S = '/event/api/v1/app/events/301/join/standings';
/**
 * Takes the latest request recorded for the path, so it has to be read right after the call it
 * checks. It is undefined if there was none.
 */
const lastRequest = (path: string) => backend.state.requests.find({ path }).at(-1);

/**
 * Plans a single answer for a GET on the path. Its status is 200 and its success flag true, so a
 * failure in a test that uses it comes from reading the data.
 */
function answerOnce(path: string, data: unknown) {
  backend.state.faults.add({
    method: 'GET',
    path,
    kind: 'answer',
    count: 1,
    skip: 0,
    delayMs: 0,
    answer: { status: 200, body: { success: true, data } },
  });
}

describe('the teams of a standing', () => {
  // The cases tell an empty value from a missing one: an empty keyword is left out of the query,
  // an empty parentId is sent, and an empty PIN still produces the header. No case passes a limit,
  // so the 20 comes from the use case.
  it.each([
    {
      name: 'the top level, no keyword, no PIN',
      args: { page: 1 },
      query: { page: '1', limit: '20' },
      pin: undefined,
    },
    {
      name: 'an empty keyword and an empty PIN',
      args: { page: 2, keyword: '', standingPin: '' },
      query: { page: '2', limit: '20' },
      pin: '',
    },
    {
      name: 'the sub-teams of a team found by a keyword',
      args: { page: 1, keyword: 'Runners B', parentId: '5', standingPin: '' },
      query: { parentId: '5', keyword: 'Runners B', page: '1', limit: '20' },
      pin: '',
    },
    {
      name: 'an empty parent id',
      args: { page: 1, parentId: '' },
      query: { parentId: '', page: '1', limit: '20' },
      pin: undefined,
    },
  ])('sends $name', async ({ args, query, pin }) => {
    const result = await joinUseCase().getJoinTeams({ eventId: '301', standingId: '11', ...args });
    expect(result.isSuccess()).toBe(true);
    const request = lastRequest(`${S}/11/teams`);
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual(query);
    // An expected undefined means the header was not sent at all, while '' means it was sent
    // without a value.
    expect(request?.headers['x-standing-pin']).toBe(pin);
  });

  it('pages 45 teams as 20, 20 and 5 and maps each team whole', async () => {
    // The three pages are requested at once. Promise.all keeps the order of its input, so they
    // line up whichever answer arrives first.
    const pages = await Promise.all(
      [1, 2, 3].map((page) =>
        joinUseCase().getJoinTeams({ eventId: '301', standingId: '11', page }),
      ),
    );
    // With 20 teams a page, the first two pages are full and the third holds the 5 left over,
    // while the total stays 45 on each.
    expect(pages.map((page) => [page.data?.total, page.data?.list.length])).toEqual([
      [45, 20],
      [45, 20],
      [45, 5],
    ]);
    // Teams are looked up by id and not by position, so these checks do not depend on the order
    // within the page.
    const first = pages[0]?.data?.list ?? [];
    const five = first.find((team) => team.teamId === '5');
    expect(five).toMatchObject({ name: 'Kovira Runners', childrenCount: 2, hasPin: false });
    // The backend's address stands before the picture's path, so avatarUrl is expected to be
    // absolute.
    expect(five?.avatarUrl).toBe(`${backend.url}/__dev/images/events/avatar-1.svg`);
    expect(five?.isActive).toBe(true);
    expect(first.find((team) => team.teamId === '6')?.hasPin).toBe(true);
    expect(first.find((team) => team.teamId === '7')?.isActive).toBe(false);

    // Goes one level deeper: the parent 51 yields only team 511, whose childrenCount of 0 ends
    // this branch.
    const subTeams = await joinUseCase().getJoinTeams({
      eventId: '301',
      standingId: '11',
      page: 1,
      parentId: '51',
    });
    expect(subTeams.data?.list.map((team) => [team.teamId, team.childrenCount])).toEqual([
      ['511', 0],
    ]);
  });

  // Standing 13 is asked twice, so the PIN alone explains the difference. The refusal has to keep
  // the server's errorCode in error.data instead of turning into a general failure.
  it('hands on the refusal of a protected standing asked without its PIN', async () => {
    const refused = await joinUseCase().getJoinTeams({ eventId: '301', standingId: '13', page: 1 });
    expect(refused.error?.data).toMatchObject({ errorCode: 'STANDING_PIN_REQUIRED' });
    const allowed = await joinUseCase().getJoinTeams({
      eventId: '301',
      standingId: '13',
      page: 1,
      standingPin: STANDING_PIN_301,
    });
    expect(allowed.data?.list.map((team) => team.teamId)).toEqual(['p1', 'p2', 'p3']);
  });

  // Each row holds a name, the answer's data, the expected total and the expected teams. A count
  // of 12.9 becomes 12, and -1.5 becomes 0 like a missing one. A total of 3 beside null items
  // stays 3: it is not checked against the list.
  it.each([
    ['no total and no items', {}, 0, []],
    ['null items', { total: 3, items: null }, 3, []],
    [
      'numbers cut toward zero, a negative count as missing and missing keys',
      { total: 1, items: [{ memberCount: 12.9, childrenCount: -1.5 }] },
      1,
      [{ teamId: '', name: '', memberCount: 12, childrenCount: 0, hasPin: false, status: null }],
    ],
  ])('reads a page with %s', async (_name, data, total, list) => {
    answerOnce(`${S}/11/teams`, data);
    const page = await joinUseCase().getJoinTeams({ eventId: '301', standingId: '11', page: 1 });
    expect(page.data?.total).toBe(total);
    // objectContaining allows a team further fields, but toEqual on the list still fixes the
    // number of teams.
    expect(page.data?.list).toEqual(list.map((team) => expect.objectContaining(team)));
  });

  // A wrong type is handled more strictly than a missing value: one bad element fails the page and
  // not just its row, so no team is silently left out.
  it.each([
    ['a total as text', { total: '3', items: [] }],
    ['an element that is no object', { total: 1, items: ['5'] }],
    ['a member count as text', { total: 1, items: [{ teamId: '5', memberCount: '3' }] }],
  ])('fails the whole page on %s', async (_name, data) => {
    answerOnce(`${S}/11/teams`, data);
    const page = await joinUseCase().getJoinTeams({ eventId: '301', standingId: '11', page: 1 });
    expect(page.error).toBeInstanceOf(UnknownException);
    expect(page.error?.message).toBe('Unknown error');
  });

  // Case is ignored, but the whole word has to match: 'INACTIVE' contains 'ACTIVE' and is still
  // not active.
  it.each([
    ['ACTIVE', true],
    ['active', true],
    ['AcTiVe', true],
    ['INACTIVE', false],
    ['', false],
    [null, false],
  ])('counts the status %p as active: %p', async (status, active) => {
    answerOnce(`${S}/11/teams`, { total: 1, items: [{ teamId: 't', status }] });
    const page = await joinUseCase().getJoinTeams({ eventId: '301', standingId: '11', page: 1 });
    expect(page.data?.list[0]?.isActive).toBe(active);
  });
});

describe('the captains offered for a new team', () => {
  it('searches and pages the other users, the keyword and the PIN as given', async () => {
    const first = await joinUseCase().getAvailableCaptains({
      eventId: '301',
      standingId: '11',
      page: 1,
    });
    expect(lastRequest(`${S}/11/captains/available`)?.query).toEqual({ page: '1', limit: '20' });
    expect(first.data?.total).toBe(27);
    expect(first.data?.list[0]).toEqual({
      code: 'KV1002',
      fullName: 'Trần Thu Hà',
      avatarUrl: null,
    });
    expect(first.data?.list.map((user) => user.code)).not.toContain('KV1001');
    const second = await joinUseCase().getAvailableCaptains({
      eventId: '301',
      standingId: '11',
      page: 2,
    });
    // Of 27 captains the first page takes 20, which leaves 7.
    expect(second.data?.list).toHaveLength(7);

    // A keyword with a diacritic also checks the encoding of the query, since the server has to
    // record exactly 'bảo'.
    const found = await joinUseCase().getAvailableCaptains({
      eventId: '301',
      standingId: '13',
      page: 1,
      keyword: 'bảo',
      standingPin: STANDING_PIN_301,
    });
    const request = lastRequest(`${S}/13/captains/available`);
    expect(request?.query).toEqual({ keyword: 'bảo', page: '1', limit: '20' });
    expect(request?.headers['x-standing-pin']).toBe(STANDING_PIN_301);
    expect(found.data?.list.map((user) => user.code)).toEqual(['KV1003']);
  });

  // totalElements wins whenever it is not null, even as 0, so a fallback by truthiness would break
  // the first row by giving 7. Only a missing or null value leads on to total, and 0 is the last
  // resort.
  it.each([
    ['"totalElements" before "total"', { totalElements: 0, total: 7 }, 0],
    ['"total" without "totalElements"', { total: 7 }, 7],
    ['a null "totalElements"', { totalElements: null, total: 7 }, 7],
    ['neither', {}, 0],
  ])('counts %s', async (_name, data, total) => {
    answerOnce(`${S}/11/captains/available`, data);
    const page = await joinUseCase().getAvailableCaptains({
      eventId: '301',
      standingId: '11',
      page: 1,
    });
    expect(page.data?.total).toBe(total);
    expect(page.data?.list).toEqual([]);
  });
});

describe('joining a team of the stand-in backend', () => {
  // The standing PIN goes along every time, so the outcomes below depend on the team and its PIN.
  const join = (teamId: string, teamPin?: string) =>
    joinUseCase().joinEvent({
      eventId: '302',
      standingId: '23',
      standingPin: STANDING_PIN_302,
      teamId,
      teamPin,
    });

  it('counts wrong team PINs down to a lock that a right PIN cannot pass', async () => {
    const answers = [];
    // The attempts run one after the other because each answer depends on the count so far. Sent
    // in parallel, they could come back in another order.
    for (let i = 0; i < 5; i += 1) answers.push((await join('p1', '000000')).error?.data);
    // The waiting time is preferred to the attempts left: the first four answers count 4, 3, 2, 1,
    // and the fifth brings the lock with its 300 seconds.
    expect(answers.map((data) => data?.retryAfterSeconds ?? data?.attemptsLeft)).toEqual([
      4, 3, 2, 1, 300,
    ]);
    expect(answers[4]).toMatchObject({ errorCode: 'PIN_LOCKED' });
    // The right PIN gets the same refusal, so while the lock lasts it outranks a correct PIN.
    expect((await join('p1', TEAM_PIN)).error?.data).toMatchObject({ errorCode: 'PIN_LOCKED' });
  });

  // Team 5 exists, but under standing 11 of event 301, so standing 23 has to report it as not
  // found.
  it.each([
    ['a protected team without a PIN', 'p1', undefined, 'INVALID_PIN'],
    ['a team of another standing', '5', undefined, 'TEAM_NOT_FOUND'],
  ])('refuses %s', async (_name, teamId, pin, code) => {
    expect((await join(teamId, pin)).error?.data).toMatchObject({ errorCode: code });
  });

  it('joins a protected team with its PIN and an open team without one', async () => {
    expect((await join('p1', TEAM_PIN)).isSuccess()).toBe(true);
    // Clears the first join from the backend's state, so the second one starts from a user who has
    // not joined yet.
    await backend.call('POST', '/__test/reset');
    expect((await join('p2')).isSuccess()).toBe(true);
  });
});
