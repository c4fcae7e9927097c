/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import { httpCall } from '../../../tools/dev_backend/testing/http_call';
import { setUpBackendHarness } from '../../../tools/dev_backend/testing/set_up_backend_harness';
import { ServerException, UnknownException } from '@/core/exception';
import { GetEventCertificateUseCase } from '@/domain/usecase/get_event_certificate_use_case';
import { EventCertificateRepositoryImpl } from './event_certificate_repository_impl';

const backend = setUpBackendHarness();
/**
 * Must match the path the repository requests, since it is used both to find recorded requests and
 * to plant answers.
 */
const path = (eventId: string, standingId: string) =>
  `/event/api/v1/app/events/${eventId}/me/standings/${standingId}/certificate`;

/**
 * Wires the use case, repository and client together, so the tests cover the whole way from the
 * call to the HTTP answer.
 */
function certificate(): GetEventCertificateUseCase {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  return new GetEventCertificateUseCase(new EventCertificateRepositoryImpl(apiClient));
}

/**
 * Plants a successful answer with the given data for one standing's path; other standings still
 * get the backend's own reply.
 */
const answerWith = (eventId: string, standingId: string, data: unknown) =>
  backend.state.faults.add({
    path: path(eventId, standingId),
    kind: 'answer',
    answer: { status: 200, body: { success: true, data } },
    count: 1,
    skip: 0,
    delayMs: 0,
  });

describe('GetEventCertificateUseCase against the stand-in backend', () => {
  it.each([
    ['11', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['13', 'image/jpeg', [0xff, 0xd8, 0xff]],
  ])('reads standing %s and its picture, served without a token', async (id, type, magic) => {
    const result = await certificate().call('301', id);
    const [request] = backend.state.requests.find({ path: path('301', id) });
    expect(request).toMatchObject({ method: 'GET', query: {} });
    const url = result.data?.certificateUrl ?? '';
    // The port is matched by pattern because it is not fixed.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__dev\/images\/certificates\//);

    // Called without headers, so a picture that needed the access token would fail here.
    const picture = await httpCall(url, 'GET');
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe(type);
    // Compares as many leading bytes as the row lists, four for the first and three for the
    // second, so the content has to agree with the declared type.
    expect([...picture.body.subarray(0, magic.length)]).toEqual(magic);
  });

  it('gives no address while the certificate is being made', async () => {
    // A certificate that is not ready is a success with a null address, not an error.
    expect((await certificate().call('301', '12')).data).toEqual({ certificateUrl: null });
  });

  it("accepts another standing's id in the answer, which it neither checks nor keeps", async () => {
    // Standing 11 is asked for and 99 comes back. The exact comparison shows that the id does not
    // reach the entity.
    answerWith('301', '11', { standingId: '99', certificateUrl: 'https://cdn.kovira.test/c.png' });
    expect((await certificate().call('301', '11')).data).toEqual({
      certificateUrl: 'https://cdn.kovira.test/c.png',
    });
  });

  it('fails an address that is no text with "Unknown error", and hands on refusals', async () => {
    // A number in place of the address makes the parse fail. toBe checks for the shared
    // UnknownException.unknown instance, not just for an equal message.
    answerWith('301', '11', { standingId: '11', certificateUrl: 42 });
    expect((await certificate().call('301', '11')).error).toBe(UnknownException.unknown);

    const missing = await certificate().call('302', '21');
    // A refusal by the server keeps its type and data, so callers can still tell cases apart by
    // errorCode.
    expect(missing.error).toBeInstanceOf(ServerException);
    expect(missing.error?.data).toMatchObject({ errorCode: 'CERTIFICATE_NOT_FOUND' });
  });
});
