/** @jest-environment node */
import {
  type AppException,
  AuthException,
  ServerException,
  UnknownException,
} from '@/core/exception';
import { createTestApiClient } from '../../../../test/support/test_api_client';
import { TestHttpServer, type TestReply } from '../../../../test/support/test_http_server';

let server: TestHttpServer;
// One server is shared by all the cases and reset after each, so a case sets its own route.
beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * An exception constant is expected as that very object; the plain form describes a
 * `ServerException` built for the one answer.
 */
type Expected = AppException | { message: string; data?: Record<string, unknown> };

describe('mapping failed answers', () => {
  // A code or text in the body wins over the status: 401 with a text keeps that text, while 401
  // without a body falls through to `sessionExpired`. Details are spread after the code, so 'B'
  // replaces 'A'. A code or text that is not a string makes the mapper throw, and those rows
  // expect the unknown exception.
  it.each<[string, TestReply, Expected]>([
    [
      'an error body with a code, a text and details',
      {
        status: 400,
        json: {
          errorCode: 'OTP_INVALID',
          message: 'Mã không đúng',
          details: { attemptsLeft: 2, retryAfterSeconds: 30 },
        },
      },
      {
        message: 'Mã không đúng',
        data: { errorCode: 'OTP_INVALID', attemptsLeft: 2, retryAfterSeconds: 30 },
      },
    ],
    [
      'details that name their own errorCode',
      { status: 400, json: { errorCode: 'A', message: 'x', details: { errorCode: 'B' } } },
      { message: 'x', data: { errorCode: 'B' } },
    ],
    [
      'an error code without a text',
      { status: 422, json: { errorCode: 'LIMIT' } },
      { message: 'errorMessage.unknownError', data: { errorCode: 'LIMIT' } },
    ],
    [
      'an error code with an empty text',
      { status: 422, json: { errorCode: 'LIMIT', message: '' } },
      { message: 'errorMessage.unknownError', data: { errorCode: 'LIMIT' } },
    ],
    [
      'a text on any status',
      { status: 401, json: { message: 'Tài khoản bị khóa' } },
      { message: 'Tài khoản bị khóa' },
    ],
    ['401 without a body', { status: 401 }, AuthException.sessionExpired],
    ['403', { status: 403, json: { message: '' } }, AuthException.accessDenied],
    [
      '409 with an empty text',
      { status: 409, json: { message: '' } },
      ServerException.connectionExists,
    ],
    [
      '500 with an HTML page',
      { status: 500, text: '<h1>Oops</h1>', contentType: 'text/html' },
      ServerException.serverError,
    ],
    [
      '502 with broken JSON',
      { status: 502, text: '{"mess', contentType: 'application/json' },
      ServerException.unknownError,
    ],
    ['404', { status: 404, text: 'Not Found' }, ServerException.unknownError],
    [
      'a numeric error code',
      { status: 400, json: { errorCode: 12, message: 'x' } },
      UnknownException.unknown,
    ],
    ['a numeric text', { status: 400, json: { message: 5 } }, UnknownException.unknown],
  ])('%s', async (_name, reply, expected) => {
    server.route('POST', '/fail', reply);
    const result = await createTestApiClient({ baseUrl: server.baseUrl }).apiClient.post('/fail');
    // Fails the case on an unexpected success and narrows the type, so `result.error` can be read
    // below.
    if (result.type !== 'error') throw new Error('expected a failure');
    if ('type' in expected) {
      expect(result.error).toBe(expected);
    } else {
      expect(result.error).toBeInstanceOf(ServerException);
      expect(result.error.message).toBe(expected.message);
      // The mapper passes no code to the exception; the server's `errorCode` travels inside
      // `data`.
      expect(result.error.code).toBeUndefined();
      // For the row that expects only a text, `expected.data` is undefined, so the exception must
      // carry no data either.
      expect(result.error.data).toEqual(expected.data);
    }
  });

  it('logs the mapped failure with details masked, and the logger writes no error lines', async () => {
    server.route('POST', '/fail', {
      status: 400,
      json: { errorCode: 'CONSENT_REQUIRED', message: 'x', details: { tempToken: 'secret-1' } },
    });
    const { apiClient, log } = createTestApiClient({ baseUrl: server.baseUrl });
    await apiClient.post('/fail');

    // One error line is expected, the one from the error interceptor. Its rejection ends the error
    // pass, so the logger's own error step, which would write two more, does not run.
    const errors = log.lines.filter((line) => line.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0]?.message).toMatch(/^TransportError: /);
    // The missing code is logged as null. `errorCode` stays readable, while `tempToken` from the
    // details is masked.
    expect(errors[0]?.error).toEqual({
      message: 'x',
      code: null,
      type: 'ServerException',
      data: { errorCode: 'CONSENT_REQUIRED', tempToken: '***' },
    });
    // Searches the lines of every level, so the raw token may not appear in an info or debug line
    // either.
    expect(JSON.stringify(log.lines)).not.toContain('secret-1');
  });
});
