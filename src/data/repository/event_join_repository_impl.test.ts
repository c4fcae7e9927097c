/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import { STANDING_PIN_301 } from '../../../tools/dev_backend/state/event_join_seed';
import { setUpBackendHarness } from '../../../tools/dev_backend/testing/set_up_backend_harness';
import { ServerException } from '@/core/exception';
import { Success } from '@/core/result/result';
import type { ApiClient } from '../sources/client/api_client';
import type { UploadForm } from '../sources/client/upload_form';
import { EventJoinRepositoryImpl } from './event_join_repository_impl';

/**
 * Used by the first group of tests. The team form test at the end replaces the client and sends
 * nothing to this server.
 */
const backend = setUpBackendHarness();

/**
 * Each call signs in anew with the seed user's token and its own storage. What lasts between two
 * calls, such as the membership after joinEvent, is therefore kept by the backend.
 */
function repository(): EventJoinRepositoryImpl {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  return new EventJoinRepositoryImpl(
    createTestApiClient({ baseUrl: backend.url, storage }).apiClient,
  );
}

const lastRequest = (path: string) => backend.state.requests.find({ path }).at(-1);
const E = '/event/api/v1/app/events';

describe('EventJoinRepositoryImpl against the stand-in backend', () => {
  it('reads the status, the standings of every group, beneficiaries and categories in order', async () => {
    const join = repository();
    expect((await join.getJoinStatus('302')).data).toEqual({
      isMember: false,
      profileCompleted: false,
      hasBeneficiary: false,
    });
    expect((await join.getJoinStatus('301')).data?.hasBeneficiary).toBe(true);
    const standings = await join.getJoinStandings('301');
    // The ids are deliberately compared in an unsorted order: 11, 13, 12 is the result of joining
    // the groups one after the other. Sorting in the client would break this, and the category
    // check below too.
    expect(standings.data?.map((s) => [s.standingId, s.distances])).toEqual([
      ['11', []],
      ['13', []],
      ['12', ['5km', '21km']],
    ]);
    // The second beneficiary is expected to have an empty text as its category name, not null.
    expect((await join.getJoinBeneficiaries('301')).data?.map((b) => b.categoryName)).toEqual([
      'Giáo dục',
      '',
    ]);
    expect((await join.getTeamCategories()).data?.map((c) => c.id)).toEqual([
      'tc-3',
      'tc-1',
      'tc-2',
    ]);
  });

  // One wrong PIN leaves 4 attempts, and the right PIN is still accepted afterwards. The message
  // must not contain the PIN, since messages can end up in logs or on screen.
  it('hands on a wrong standing PIN with the attempts left, without the PIN in the message', async () => {
    const wrong = await repository().verifyStandingPin('301', '999999', '13');
    expect(wrong.error).toBeInstanceOf(ServerException);
    expect(wrong.error?.data).toMatchObject({ errorCode: 'INVALID_PIN', attemptsLeft: 4 });
    expect(wrong.error?.message).not.toContain('999999');
    expect((await repository().verifyStandingPin('301', STANDING_PIN_301, '13')).isSuccess()).toBe(
      true,
    );
  });

  // joinEvent handles the standing PIN in two ways, with different rules for an empty text: the
  // body leaves it out, whereas the header is sent with an empty value.
  it('sends only the standing id for empty values, and the PIN header even when empty', async () => {
    const result = await repository().joinEvent({
      eventId: '302',
      standingId: '21',
      teamId: '',
      teamPin: '',
      standingPin: '',
      distanceConfigId: '',
      beneficiaryId: '',
    });
    expect(result.isSuccess()).toBe(true);
    const request = lastRequest(`${E}/302/join`);
    expect(request?.body).toEqual({ standingId: '21' });
    expect(request?.headers['x-standing-pin']).toBe('');
    // Asks for the status through a new repository, which shows that the backend stored the join
    // and did not merely answer it.
    expect((await repository().getJoinStatus('302')).data?.isMember).toBe(true);
  });

  it('sends no PIN header without a PIN, and the server refuses the protected standing', async () => {
    const refused = await repository().joinEvent({ eventId: '301', standingId: '13' });
    expect(refused.error?.data).toMatchObject({ errorCode: 'STANDING_PIN_REQUIRED' });
    // The header has to be absent here, not empty, in contrast to the test before.
    expect(lastRequest(`${E}/301/join`)?.headers['x-standing-pin']).toBeUndefined();
  });

  it('creates a team from the form\'s "data" and reads its id; a refusal keeps its code', async () => {
    const params = { name: 'Runners', standingIds: ['13'], description: '', pin: '' };
    const made = await repository().createTeam({
      eventId: '301',
      standingId: '13',
      params,
      beneficiaryId: '',
      standingPin: STANDING_PIN_301,
    });
    expect(made.data).toBe('t-1');
    // An empty beneficiaryId is left out of the form just like a missing one, so the two requests
    // differ in the team name alone.
    const taken = await repository().createTeam({
      eventId: '301',
      standingId: '13',
      params: { ...params, name: 'Taken' },
      standingPin: STANDING_PIN_301,
    });
    expect(taken.error?.data).toMatchObject({ errorCode: 'TEAM_NAME_TAKEN' });
  });
});

describe('the team form', () => {
  it('writes "data" in order with the set keys and adds the pictures as file parts', async () => {
    const forms: UploadForm[] = [];
    // Only postMultipart is faked, as createTeam calls nothing else on the client. It keeps the
    // form as the repository built it, and the double cast is needed because the other members of
    // ApiClient are absent.
    const client = {
      postMultipart: async (_path: unknown, form: UploadForm) => {
        forms.push(form);
        return new Success('t-9');
      },
    } as unknown as ApiClient;
    await new EventJoinRepositoryImpl(client).createTeam({
      eventId: 'e',
      standingId: 's',
      beneficiaryId: 'b1',
      params: {
        name: 'N',
        standingIds: ['s'],
        captainUserIds: ['1002'],
        description: '',
        profile: { phone: '1', countryCode: 'VN', shareInfoConsent: true },
        avatarFile: { uri: 'file:///a.PNG', name: 'a.PNG' },
        coverFile: { uri: 'file:///c.bin', name: 'c.bin' },
      },
    });
    // The keys come back in the order of the JSON text, so the check fixes their order as well as
    // their set. The empty description stays, while unset keys such as parentId must be missing.
    const data = JSON.parse(String(forms[0]?.fields?.data)) as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'name',
      'standingIds',
      'beneficiaryId',
      'captainUserIds',
      'description',
      'profile',
    ]);
    // The type follows the file name: a.PNG gives image/png in spite of its capitals, and c.bin
    // falls back to application/octet-stream.
    expect(forms[0]?.files?.map((f) => [f.field, f.type])).toEqual([
      ['avatarFile', 'image/png'],
      ['coverFile', 'application/octet-stream'],
    ]);
  });
});
