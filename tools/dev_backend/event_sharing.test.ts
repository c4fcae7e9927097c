/** @jest-environment node */
import { INVITE_LIMIT } from './routes/event_sharing';
import { setUpBackendHarness } from './testing/set_up_backend_harness';

/**
 * The invitation tests use user KV1002 again and again, and the expected answers hold only when no
 * earlier test has already invited that user to the event.
 */
const backend = setUpBackendHarness();

interface Answer {
  success: boolean;
  data: Record<string, unknown> | null;
  errorCode: string | null;
}

/**
 * Hands back the HTTP status beside the envelope, since refusals are told apart by status and by
 * `errorCode`.
 */
const answer = async (method: string, path: string, body?: unknown) => {
  const result = await backend.seeded(method, path, body);
  return { status: result.status, body: result.json as Answer };
};

describe('invitations', () => {
  const invite = (body: unknown) => answer('POST', '/ticket/api/v1/app/events/301/invite', body);

  // `userIds` must be an array of text codes: a bare string and the number 1002 are refused, not
  // converted.
  it.each([
    ['no body', undefined, 400],
    ['no list', { userIds: 'KV1002' }, 400],
    ['an empty list', { userIds: [] }, 400],
    ['ids that are no codes', { userIds: [1002] }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await invite(body)).status).toBe(status);
  });

  it('refuses more users than one call may name with its own code', async () => {
    // The list repeats one code, so the limit counts entries, not distinct users. Removing repeats
    // first would leave one user and let the call through.
    const refused = await invite({ userIds: Array(INVITE_LIMIT + 1).fill('KV1002') });
    expect(refused.status).toBe(400);
    expect(refused.body.errorCode).toBe('TOO_MANY_USERS');
  });

  it('invites each code once per event, and warns of repeats within one call too', async () => {
    // The second mention becomes a warning and does not fail the call, so the status of the first
    // stands.
    const first = await invite({ userIds: ['KV1002', 'KV1002'] });
    expect(first.body.data).toEqual({
      invited: [{ userId: 'KV1002' }],
      warnings: [{ userId: 'KV1002', code: 'ALREADY_INVITED' }],
    });
    // Invitations are remembered per event: the code already used for 301 is new to 302.
    const other = await answer('POST', '/ticket/api/v1/app/events/302/invite', {
      userIds: ['KV1002'],
    });
    expect(other.body.data?.invited).toEqual([{ userId: 'KV1002' }]);
  });
});

describe('the user search', () => {
  const search = (keyword: string) =>
    answer('POST', '/user/users/search', { keyword, page: 1, limit: 20 });
  const names = (result: { body: Answer }) =>
    (result.body.data?.items as { fullName: string }[]).map((user) => user.fullName);

  // Unicode has no decomposition for "đ", so stripping accents alone would miss "dang"; the letter
  // needs its own mapping. The comparison also fixes the order of the results.
  it.each([
    ['a name without its accents', 'tran thu ha', ['Trần Thu Hà']],
    ['"đ" typed as "d"', 'dang', ['Đặng An', 'Đặng Chi', 'Đặng Giang', 'Đặng Khoa', 'Đặng Minh']],
    ['a code', 'KV1003', ['Lê Quốc Bảo']],
  ])('finds %s', async (_name, keyword, found) => {
    expect(names(await search(keyword))).toEqual(found);
  });

  it('never lists the caller', async () => {
    // A full code would match exactly this user, so a total of 0 shows the caller is left out of
    // the count as well as the items.
    const own = `KV${backend.state.seedUser.id}`;
    expect((await search(own)).body.data?.totalElements).toBe(0);
  });
});
