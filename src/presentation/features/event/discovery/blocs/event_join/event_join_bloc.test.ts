/** @jest-environment node */
import { FakeAppStorage } from '../../../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../../../test/support/test_api_client';
import {
  STANDING_PIN_301,
  STANDING_PIN_302,
} from '../../../../../../../tools/dev_backend/state/event_join_seed';
import { setUpBackendHarness } from '../../../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { tr } from '@/core/localization/i18n';
import { EventDetailRepositoryImpl } from '@/data/repository/event_detail_repository_impl';
import { EventJoinRepositoryImpl } from '@/data/repository/event_join_repository_impl';
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';
import { EventJoinBloc } from './event_join_bloc';
import { EventJoinEvent } from './event_join_event';
import {
  type EventJoinProfile,
  EventJoinState,
  EventJoinStatus,
  EventJoinPinVerifyStatus,
} from './event_join_state';

const backend = setUpBackendHarness();
const E = '/event/api/v1/app/events';

const profile: EventJoinProfile = {
  phone: '84-912345678',
  countryCode: 'VN',
  provinceCode: '79',
  wardCode: '26734',
  address: '12 Nguyễn Huệ',
  shirtSize: 'L',
  shareInfoConsent: true,
};

/**
 * Each call makes a new bloc with its own storage, signed in with the seeded user's token, on the
 * one backend. Two blocs in a test therefore share what the server knows but no client state. The
 * recorder subscribes before any event is added, so it misses no emission.
 */
function build() {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  const bloc = new EventJoinBloc(
    new EventJoinUseCase(new EventJoinRepositoryImpl(apiClient)),
    new EventDetailUseCase(new EventDetailRepositoryImpl(apiClient)),
  );
  const states: EventJoinState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * Polls the current state up to 400 times, 5 ms apart, so it gives up after about two seconds and
 * reports the state it was stuck in. It returns at once when the state already matches; a repeated
 * call therefore needs a condition that the earlier result doesn't meet.
 */
async function until(bloc: EventJoinBloc, done: (s: EventJoinState) => boolean): Promise<void> {
  for (let i = 0; i < 400 && !done(bloc.state); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (!done(bloc.state)) throw new Error(`never settled: ${EventJoinState.toText(bloc.state)}`);
}

/**
 * Failure counts as settled too, so a test still has to assert the outcome. It suits status fields
 * only: a null field reads as 'null' and would pass at once.
 */
const settled = (field: keyof EventJoinState) => (s: EventJoinState) =>
  !['initial', 'loading'].includes(String(s[field]));
/**
 * Unlike Array.find, this find takes a filter object and gives back all matching requests, so
 * .at(-1) is the latest one and a length of 0 shows that none was sent.
 */
const requests = (path: string, method = 'POST') => backend.state.requests.find({ path, method });

/** A flow on one standing of a loaded event, as the steps leave it before a submission. */
async function onStanding(eventId: string, standingId: string) {
  // Both fetches are awaited before the pick, so membership and the list of standings are in the
  // state by then. The pick itself is only added, not awaited.
  const made = build();
  made.bloc.add(EventJoinEvent.fetchJoinStatus(eventId));
  await until(made.bloc, settled('joinStatusStatus'));
  made.bloc.add(EventJoinEvent.fetchStandings(eventId));
  await until(made.bloc, settled('standingsStatus'));
  made.bloc.add(EventJoinEvent.selectStanding(standingId));
  return made;
}

/**
 * Await this before adding the event that should meet the fault. One fault serves one request: in
 * the categories and profile tests below, the next call succeeds without any clearing.
 */
const fault = (body: Record<string, unknown>) => backend.call('POST', '/__test/faults', { body });

/** A refusal in the envelope form, whose data object carries the details. */
async function failJoinWith(message: string, errorCode: string | null, details: object) {
  // The HTTP status is 200, so only success: false in the body marks the refusal. The path is
  // fixed to event 302, so the flow under test must be on that event.
  await fault({
    path: `${E}/302/join`,
    kind: 'answer',
    status: 200,
    body: { success: false, code: 400, message, errorCode, data: details },
  });
}

/** Sends the event and waits for the answer to the call it starts. */
async function run(bloc: EventJoinBloc, event: EventJoinEvent, field: keyof EventJoinState) {
  // Use this where the field may already hold a settled value, as in repeated PIN tries: until
  // would return at once there. It subscribes before adding the event and resolves only when the
  // field has been 'loading' and then left it, so an old 'failure' can't pass for the new answer.
  await new Promise<void>((resolve, reject) => {
    let loading = false;
    const timer = setTimeout(() => reject(new Error(`${field} never settled`)), 3000);
    const subscription = bloc.stream.subscribe((s) => {
      if (s[field] === 'loading') loading = true;
      else if (loading) {
        clearTimeout(timer);
        subscription.unsubscribe();
        resolve();
      }
    });
    bloc.add(event);
  });
}

describe('EventJoinBloc against the stand-in backend', () => {
  it('reads the join status of a stranger and of a member with a complete profile', async () => {
    const { bloc } = build();
    bloc.add(EventJoinEvent.fetchJoinStatus('302'));
    await until(bloc, settled('joinStatusStatus'));
    expect(bloc.state).toMatchObject({
      eventId: '302',
      isMember: false,
      isProfileCompleted: false,
    });
    bloc.add(EventJoinEvent.fetchJoinStatus('301'));
    // The status is already settled from event 302, so the wait is for isMember, which only the
    // answer for 301 turns true.
    await until(bloc, (s) => s.isMember);
    expect(bloc.state).toMatchObject({ isProfileCompleted: true, hasBeneficiary: true });
  });

  it('keeps the earlier flags when a later status fetch fails', async () => {
    const { bloc } = build();
    bloc.add(EventJoinEvent.fetchJoinStatus('301'));
    await until(bloc, settled('joinStatusStatus'));
    // Set after the first fetch has settled, so that the flags are in the state before the second
    // fetch fails.
    await fault({ path: `${E}/301/join/status`, kind: '500' });
    bloc.add(EventJoinEvent.fetchJoinStatus('301'));
    await until(bloc, (s) => s.joinStatusStatus === 'failure');
    expect(bloc.state).toMatchObject({ isMember: true, isProfileCompleted: true });
  });

  it('chooses a standing the user can still join, never the joined default', async () => {
    // Event 301: the default standing 11 is joined already; 13 comes next in server order.
    const { bloc } = build();
    bloc.add(EventJoinEvent.fetchStandings('301'));
    await until(bloc, settled('standingsStatus'));
    expect(bloc.state.standings.map((s) => s.standingId)).toEqual(['11', '13', '12']);
    expect(bloc.state.standingId).toBe('13');
    // A tap on the joined card chooses nothing.
    bloc.add(EventJoinEvent.selectStanding('11'));
    bloc.add(EventJoinEvent.selectStanding('12'));
    await until(bloc, (s) => s.standingId === '12');
    expect(EventJoinState.selectedStanding(bloc.state)?.name).toBe('Chạy ảo cá nhân');
  });

  it('counts wrong standing PINs down to the lock, then accepts none until it ends', async () => {
    const { bloc } = await onStanding('302', '22');
    const answers: [EventJoinPinVerifyStatus, number | null, number | null][] = [];
    // Each round ends in a failure or a lock, so run is needed to tell one answer from the last.
    // The first four wrong PINs leave 4, 3, 2 and 1 tries, the fifth locks for 300 seconds, and
    // the sixth is refused during the lock, with a remaining time that depends on the clock.
    for (let i = 0; i < 6; i += 1) {
      await run(bloc, EventJoinEvent.verifyPin('000000'), 'pinVerifyStatus');
      const s = bloc.state;
      answers.push([s.pinVerifyStatus, s.pinAttemptsLeft, s.pinRetryAfterSeconds]);
    }
    expect(answers).toEqual([
      ['failure', 4, null],
      ['failure', 3, null],
      ['failure', 2, null],
      ['failure', 1, null],
      ['locked', 0, 300],
      ['locked', 0, expect.any(Number)],
    ]);
    expect(bloc.state.standingPin).toBeNull();
    // The error text must not echo the PIN that was typed.
    expect(bloc.state.pinVerifyError).not.toContain('000000');
  });

  it('joins a PIN-protected virtual race with its PIN, distance, profile and beneficiary', async () => {
    const { bloc } = await onStanding('302', '22');
    bloc.add(EventJoinEvent.saveProfile(profile));
    bloc.add(EventJoinEvent.fetchBeneficiaries('302'));
    await until(bloc, settled('beneficiariesStatus'));
    // No beneficiary was selected here: the fetch itself put the first choice into the state.
    expect(bloc.state.beneficiaryId).toBe('bn-1');
    bloc.add(EventJoinEvent.verifyPin(STANDING_PIN_302));
    await until(bloc, settled('pinVerifyStatus'));
    expect(bloc.state).toMatchObject({ pinVerifyStatus: 'success', standingPin: STANDING_PIN_302 });
    const s = bloc.state;
    // The standing and the accepted PIN are read from the state and handed on together with the
    // distance, since the join body below must hold all three.
    bloc.add(
      EventJoinEvent.initialize({
        standingId: s.standingId,
        distanceConfigId: 'd42',
        standingPin: s.standingPin,
      }),
    );
    bloc.add(EventJoinEvent.submit());
    await until(bloc, settled('status'));
    expect(bloc.state.status).toBe(EventJoinStatus.success);
    const join = requests(`${E}/302/join`).at(-1);
    // The PIN travels twice, in this header and in the body, and both must carry the accepted one.
    expect(join?.headers['x-standing-pin']).toBe(STANDING_PIN_302);
    expect(join?.body).toEqual({
      standingId: '22',
      standingPin: STANDING_PIN_302,
      distanceConfigId: 'd42',
      beneficiaryId: 'bn-1',
      profile: { ...profile },
    });
    // The server now counts the profile as complete for this member.
    bloc.add(EventJoinEvent.fetchJoinStatus('302'));
    // onStanding already settled the status of this event with isMember false, so only the fetch
    // after the join can end this wait.
    await until(bloc, (x) => x.isMember);
    expect(bloc.state.isProfileCompleted).toBe(true);
  });

  it('sends nothing without a profile it needs, and no profile once it is complete', async () => {
    const stranger = await onStanding('302', '21');
    stranger.bloc.add(EventJoinEvent.submit());
    // A submit that is held back changes no status to wait for. The 50 ms give a request sent by
    // mistake the time to reach the log before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stranger.bloc.state.status).toBe('initial');
    expect(requests(`${E}/302/join`)).toHaveLength(0);

    const member = await onStanding('301', '12');
    // The profile is saved on purpose: the member of 301 has a complete one on the server, so the
    // saved one must be left out of the body.
    member.bloc.add(EventJoinEvent.saveProfile(profile));
    member.bloc.add(EventJoinEvent.initialize({ standingId: '12', distanceConfigId: 'd5' }));
    member.bloc.add(EventJoinEvent.submit());
    await until(member.bloc, settled('status'));
    expect(member.bloc.state.status).toBe('success');
    // toEqual treats an undefined property as absent, so this also matches a body without a
    // beneficiaryId key, while a profile key with a value would fail it.
    expect(requests(`${E}/301/join`).at(-1)?.body).toEqual({
      standingId: '12',
      distanceConfigId: 'd5',
      beneficiaryId: undefined,
    });
  });

  // The outcome depends on whether a team PIN was sent, then on the code and the count. With a
  // PIN, 2 tries left gives teamPinInvalid, while 0 or -1 gives teamPinLocked, and 0 does so even
  // without a code. A count of 1.5 still reads as invalid, but is stored as null. Without a PIN,
  // the same codes give a plain failure. The message is translated for the full standing, while a
  // code that belongs to team creation keeps the server's text.
  it.each([
    // team PIN sent, errorCode, details → status, the field it sets
    [
      'a wrong team PIN',
      '1234',
      'INVALID_PIN',
      { attemptsLeft: 2 },
      'teamPinInvalid',
      { teamPinAttemptsLeft: 2 },
    ],
    [
      'the last wrong team PIN',
      '1234',
      'INVALID_PIN',
      { attemptsLeft: 0 },
      'teamPinLocked',
      { teamPinRetryAfterSeconds: null },
    ],
    [
      'a locked team PIN',
      '1234',
      'PIN_LOCKED',
      { retryAfterSeconds: 300 },
      'teamPinLocked',
      { teamPinRetryAfterSeconds: 300, teamPinAttemptsLeft: null },
    ],
    ['a lock without a code', '1234', null, { attemptsLeft: 0 }, 'teamPinLocked', {}],
    [
      'fewer than no tries left',
      '1234',
      'INVALID_PIN',
      { attemptsLeft: -1 },
      'teamPinLocked',
      { teamPinRetryAfterSeconds: null },
    ],
    [
      'a count that is no whole number',
      '1234',
      'INVALID_PIN',
      { attemptsLeft: 1.5 },
      'teamPinInvalid',
      { teamPinAttemptsLeft: null },
    ],
    [
      'one attempt left, no code',
      '1234',
      null,
      { attemptsLeft: 1 },
      'failure',
      { errorMessage: 'Server says no' },
    ],
    [
      '"INVALID_PIN" with no team PIN sent',
      null,
      'INVALID_PIN',
      { attemptsLeft: 2 },
      'failure',
      { errorMessage: 'Server says no', teamPinAttemptsLeft: null },
    ],
    [
      'a lock with no team PIN sent',
      null,
      'PIN_LOCKED',
      { retryAfterSeconds: 60 },
      'failure',
      { teamPinRetryAfterSeconds: null },
    ],
    [
      'a full standing',
      null,
      'STANDING_MEMBER_LIMIT_REACHED',
      {},
      'failure',
      { errorMessage: tr('event.selectStanding.joinErrorStandingLimitReached') },
    ],
    [
      'a code only team creation knows',
      null,
      'TEAM_NAME_TAKEN',
      {},
      'failure',
      { errorMessage: 'Server says no' },
    ],
  ] as const)(
    'a join refused for %s',
    async (_case, teamPin, errorCode, details, status, fields) => {
      const { bloc } = await onStanding('302', '21');
      bloc.add(EventJoinEvent.saveProfile(profile));
      bloc.add(EventJoinEvent.initialize({ standingId: '21', teamId: 'tm-1', teamPin }));
      // Set only now, after the flow has reached its standing, so that the refusal meets the
      // submit below.
      await failJoinWith('Server says no', errorCode, details);
      await run(bloc, EventJoinEvent.submit(), 'status');
      expect(bloc.state.status).toBe(status);
      // Only the listed fields are compared, so for the row with an empty object the status check
      // above does all the work.
      expect(bloc.state).toMatchObject(fields);
    },
  );

  it("shows a failure without a server answer in the user's language", async () => {
    const { bloc } = await onStanding('302', '21');
    bloc.add(EventJoinEvent.saveProfile(profile));
    // With no answer at all there is no server message to fall back on, so the text has to come
    // from the app.
    await fault({ path: `${E}/302/join`, kind: 'drop' });
    bloc.add(EventJoinEvent.submit());
    await until(bloc, settled('status'));
    expect(bloc.state.errorMessage).not.toBe('');
    // The pattern matches a bare translation key such as errorMessage.unknownError, so the text
    // must be the translated sentence and not its key.
    expect(bloc.state.errorMessage).not.toMatch(/^[a-zA-Z]+\.[a-zA-Z.]+$/);
  });

  it('creates a team under the accepted PIN; a taken name reads the translated reason', async () => {
    const { bloc } = await onStanding('301', '13');
    // The PIN of standing 13 is accepted first, because the team is created under it.
    bloc.add(EventJoinEvent.verifyPin(STANDING_PIN_301));
    await until(bloc, settled('pinVerifyStatus'));
    bloc.add(EventJoinEvent.saveProfile(profile));
    bloc.add(EventJoinEvent.createTeam({ name: 'Taken', standingIds: ['13'], profile }));
    await until(bloc, settled('createTeamStatus'));
    expect(bloc.state.createTeamError).toBe(tr('event.createTeam.errorTeamNameTaken'));
    bloc.add(EventJoinEvent.createTeam({ name: 'Runners', standingIds: ['13'], profile }));
    // The refused name left the status at 'failure', which settled would accept at once, so this
    // waits for success by name.
    await until(bloc, (s) => s.createTeamStatus === 'success');
    expect(bloc.state).toMatchObject({ teamId: 't-1', teamName: 'Runners' });
    // The member's profile is complete, so none travels with the team.
    const form = requests(`${E}/301/join/standings/13/teams`).at(-1);
    // The address occurs only in the profile, so searching the whole body for it shows that no
    // profile was sent, whatever shape the form has.
    expect(JSON.stringify(form?.body)).not.toContain('12 Nguyễn Huệ');
  });

  it.each([
    ['an empty text stays empty, for the step to word', { message: '' }, ''],
    ['a blank text reads as empty too', { message: '  ' }, ''],
    [
      'the server text of an unknown code is kept',
      { message: 'Hết chỗ', errorCode: 'X' },
      'Hết chỗ',
    ],
    [
      'a known code wins over an empty text',
      { message: '', errorCode: 'TEAM_NAME_TAKEN' },
      'taken',
    ],
    ['no text at all reads as an unknown error', {}, 'unknown'],
  ])('a refused team creation: %s', async (_, refusal, expected) => {
    const { bloc } = await onStanding('301', '13');
    bloc.add(EventJoinEvent.verifyPin(STANDING_PIN_301));
    await until(bloc, settled('pinVerifyStatus'));
    await fault({
      path: `${E}/301/join/standings/13/teams`,
      method: 'POST',
      kind: 'answer',
      body: { success: false, code: 400, ...refusal },
    });
    await run(
      bloc,
      EventJoinEvent.createTeam({ name: 'N', standingIds: ['13'] }),
      'createTeamStatus',
    );
    // The last column of the table is either a key of this map or the literal text. 'taken'
    // becomes the translated reason, while '' has no entry and stands for itself, so the empty
    // message is compared as it is.
    const words: Record<string, string> = {
      taken: tr('event.createTeam.errorTeamNameTaken'),
      unknown: tr('errorMessage.unknownError'),
    };
    expect(bloc.state.createTeamStatus).toBe('failure');
    expect(bloc.state.createTeamError).toBe(words[expected] ?? expected);
  });

  it('fetches team categories once, and again only after a failure', async () => {
    const { bloc } = build();
    const path = '/event/api/v1/teams/master-data/categories';
    // Three fetches lead to two GETs: the first meets this 500, the second loads the list, and the
    // third sends nothing because the list is already loaded.
    await fault({ path, kind: '500' });
    bloc.add(EventJoinEvent.fetchTeamCategories());
    await until(bloc, settled('teamCategoriesStatus'));
    expect(bloc.state.teamCategoriesStatus).toBe('failure');
    bloc.add(EventJoinEvent.fetchTeamCategories());
    await until(bloc, (s) => s.teamCategoriesStatus === 'loaded');
    bloc.add(EventJoinEvent.fetchTeamCategories());
    // The third fetch should change nothing, so there is no state to wait for; the pause lets a
    // stray request reach the log.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(requests(path, 'GET')).toHaveLength(2);
    expect(bloc.state.teamCategories.map((c) => c.id)).toEqual(['tc-3', 'tc-1', 'tc-2']);
  });

  it('keeps the beneficiary the user chose through a new fetch', async () => {
    const { bloc } = build();
    bloc.add(EventJoinEvent.fetchBeneficiaries('302'));
    await until(bloc, settled('beneficiariesStatus'));
    // The fetch before this chose a beneficiary by itself, so bn-2 differs from that default and
    // can come only from the user's pick.
    bloc.add(EventJoinEvent.selectBeneficiary('bn-2'));
    bloc.add(EventJoinEvent.fetchBeneficiaries('302'));
    await until(bloc, (s) => s.beneficiariesStatus === 'loaded' && s.beneficiaryId === 'bn-2');
    expect(bloc.state.beneficiaryId).toBe('bn-2');
  });

  it('completes a profile with only the fields it has; any failure reads the unknown error', async () => {
    const { bloc } = build();
    bloc.add(EventJoinEvent.fetchJoinStatus('304'));
    await until(bloc, settled('joinStatusStatus'));
    expect(bloc.state).toMatchObject({ isMember: true, isProfileCompleted: false });
    // Neither a beneficiary nor a profile has been given yet, so there is nothing to send and the
    // status stays 'initial'.
    bloc.add(EventJoinEvent.completeProfile());
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(bloc.state.completeProfileStatus).toBe('initial');

    bloc.add(EventJoinEvent.selectBeneficiary('bn-2'));
    bloc.add(EventJoinEvent.completeProfile());
    await until(bloc, settled('completeProfileStatus'));
    // Only the beneficiary is known at this point, so the body must not carry profile fields.
    expect(requests(`${E}/304/me/profile`, 'PATCH').at(-1)?.body).toEqual({
      beneficiaryId: 'bn-2',
    });

    await fault({ path: `${E}/304/me/profile`, kind: '409' });
    bloc.add(EventJoinEvent.saveProfile(profile));
    bloc.add(EventJoinEvent.completeProfile());
    // The status still reads 'success' from the call before, so waiting for settled would end too
    // early.
    await until(bloc, (s) => s.completeProfileStatus === 'failure');
    // Here the state holds the translation key itself and not the translated text, unlike
    // errorMessage after a dropped join.
    expect(bloc.state.completeProfileError).toBe('errorMessage.unknownError');
    bloc.add(EventJoinEvent.completeProfile());
    await until(bloc, (s) => s.completeProfileStatus === 'success');
    bloc.add(EventJoinEvent.fetchJoinStatus('304'));
    await until(bloc, (s) => s.isProfileCompleted);
  });
});

describe('choosing another standing', () => {
  it('drops the team, team PIN, distance, accepted PIN and PIN counters of the earlier one', async () => {
    const { bloc } = await onStanding('302', '22');
    // The wrong PIN leaves a count of tries, and initialize below fills the team, team PIN and
    // distance, so the switch to standing 21 has real values to clear.
    bloc.add(EventJoinEvent.verifyPin('000000'));
    await until(bloc, settled('pinVerifyStatus'));
    bloc.add(
      EventJoinEvent.initialize({
        standingId: '22',
        teamId: 'tm',
        teamName: 'T',
        distanceConfigId: 'd10',
        teamPin: '1111',
      }),
    );
    bloc.add(EventJoinEvent.selectStanding('21'));
    await until(bloc, (s) => s.standingId === '21');
    expect(bloc.state).toMatchObject({
      teamId: null,
      teamName: null,
      teamPin: null,
      distanceConfigId: null,
      standingPin: null,
      pinVerifyStatus: 'initial',
      pinAttemptsLeft: null,
    });
  });

  it('keeps the PIN counters when the same standing is chosen again', async () => {
    const { bloc } = await onStanding('302', '22');
    bloc.add(EventJoinEvent.verifyPin('000000'));
    await until(bloc, settled('pinVerifyStatus'));
    // Choosing the same standing resets the verify status but not the count: one wrong PIN left 4
    // tries, and 4 must remain, so that a new tap doesn't seem to give tries back.
    bloc.add(EventJoinEvent.selectStanding('22'));
    await until(bloc, (s) => s.pinVerifyStatus === 'initial');
    expect(bloc.state.pinAttemptsLeft).toBe(4);
  });
});

describe('text forms', () => {
  it('never print a PIN', async () => {
    const { bloc } = await onStanding('302', '22');
    bloc.add(EventJoinEvent.verifyPin(STANDING_PIN_302));
    await until(bloc, (s) => s.standingPin !== null);
    bloc.add(
      EventJoinEvent.initialize({
        standingId: '22',
        standingPin: STANDING_PIN_302,
        teamPin: '8642',
      }),
    );
    await until(bloc, (s) => s.teamPin !== null);
    // The state and each event that can carry a PIN are printed. The standing PIN and the team PIN
    // differ, so a leak of either one is caught on its own.
    const texts = [
      EventJoinState.toText(bloc.state),
      EventJoinEvent.toText(EventJoinEvent.verifyPin(STANDING_PIN_302)),
      EventJoinEvent.toText(
        EventJoinEvent.initialize({
          standingId: '22',
          standingPin: STANDING_PIN_302,
          teamPin: '8642',
        }),
      ),
      EventJoinEvent.toText(EventJoinEvent.createTeam({ name: 'N', standingIds: [], pin: '8642' })),
    ];
    for (const text of texts) {
      expect(text).not.toContain(STANDING_PIN_302);
      expect(text).not.toContain('8642');
    }
    // A PIN that is set prints as *** and a missing value as null, so the text still tells whether
    // a PIN was there.
    expect(texts[2]).toBe(
      'EventJoinEvent.initialize(standingId: 22, teamId: null, teamName: null, distanceConfigId: null, standingPin: ***, teamPin: ***)',
    );
    expect(EventJoinEvent.toText(EventJoinEvent.submit())).toBe('EventJoinEvent.submit()');
    // Statuses of one shape still print under their own field's kind.
    expect(texts[0]).toContain('standingsStatus: EventJoinStandingsStatus.loaded');
    // Nothing fetched the beneficiaries in this flow, so the field is still 'initial', printed
    // with its own kind.
    expect(texts[0]).toContain('beneficiariesStatus: EventJoinBeneficiariesStatus.initial');
    expect(texts[0]).toContain('completeProfileStatus: EventJoinCompleteProfileStatus.initial');
  });
});
