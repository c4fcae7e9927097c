/** @jest-environment node */
import {
  type AppException,
  NetworkException,
  ServerException,
  UnknownException,
} from '@/core/exception';
import type { Result } from '@/core/result/result';
import { FakeAppStorage } from '../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../test/support/test_api_client';
import {
  type ReceivedFile,
  TestHttpServer,
  type TestReply,
} from '../../../../test/support/test_http_server';
import { type JsonObject, readInt, readString } from '../../models/base/json_read';
import { MapShareModel } from '../../models/activity/map_share_model';
import { PagingListResult } from '../../models/base/paging_list_result';
import { GpsConsentModel } from '../../models/gps_consent_model';
import { apiPath, invalidPathException } from '../configs/api_path';

interface Item {
  id: number;
  name: string;
}
/**
 * The field readers are strict, and the tables below lean on that: an id sent as the text '7', or
 * an object without a name, makes the read fail instead of giving a half-filled item.
 */
const itemFromJson = (json: JsonObject): Item => ({
  id: readInt(json, 'id'),
  name: readString(json, 'name'),
});

/**
 * One server serves the whole file. Tests register their own routes on it and count requests from
 * zero, so nothing recorded by one test may carry over into the next.
 */
let server: TestHttpServer;
beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Builds a new client with its own storage on each call, so tests share no client state. The
 * stored token is the one later tests expect to see sent as 'Bearer access-1'.
 */
function stack() {
  return createTestApiClient({
    baseUrl: server.baseUrl,
    storage: new FakeAppStorage({ accessToken: 'access-1' }),
  });
}

/**
 * Throws when the result is a success, so the test stops with the unexpected data in its message
 * instead of failing later on a missing error.
 */
function failureOf<T>(result: Result<T>): AppException {
  if (result.type !== 'error') throw new Error(`expected a failure, got ${String(result.data)}`);
  return result.error;
}

function dataOf<T>(result: Result<T>): T {
  if (result.type !== 'success') throw new Error(`expected a success, got ${result.error.message}`);
  return result.data;
}

/**
 * The three ways a row states its outcome: data compared by value, a shared exception constant
 * compared by identity, or the fields of an exception built from the answer. In the last form,
 * leaving out code or details claims that the error has none.
 */
type Expected =
  | { data: unknown }
  | { exception: AppException }
  | { type: AppException['type']; message: string; code?: number; details?: unknown };

function expectResult<T>(result: Result<T>, expected: Expected): void {
  if ('data' in expected) {
    expect(dataOf(result)).toEqual(expected.data);
  } else if ('exception' in expected) {
    // Identity, not equality: a new exception with the same type and text would fail here, so
    // these rows prove that the client returns the shared constant itself.
    expect(failureOf(result)).toBe(expected.exception);
  } else {
    // The four fields are copied into plain objects so that a wrong code or wrong details fails
    // the test just as a wrong message does. The error's data is what the rows call details.
    const error = failureOf(result);
    expect({
      type: error.type,
      message: error.message,
      code: error.code,
      data: error.data,
    }).toEqual({
      type: expected.type,
      message: expected.message,
      code: expected.code,
      data: expected.details,
    });
  }
}

describe('ApiClient reading one object', () => {
  const item = { id: 7, name: 'Hà Nội Marathon' };

  // Each row holds a name, the reply, whether a reader is passed, and the outcome. Three body
  // shapes are covered: the current one with success, the older one with err or ercd, and a bare
  // object. The shape decides how a rejected read is reported: UnknownException.unknown for the
  // current envelope, failedToParse for the other two. Null data in a current success gives {}
  // without a reader but fails with one.
  it.each<[string, TestReply, boolean, Expected]>([
    [
      'current success through the reader',
      { json: { success: true, data: item } },
      true,
      { data: item },
    ],
    [
      'current success without a reader',
      { json: { success: true, data: { a: [1] } } },
      false,
      { data: { a: [1] } },
    ],
    [
      'current success with null data, no reader',
      { json: { success: true, data: null } },
      false,
      { data: {} },
    ],
    ['current success with no data, no reader', { json: { success: true } }, false, { data: {} }],
    [
      'current success with null data for a model',
      { json: { success: true, data: null } },
      true,
      { exception: UnknownException.unknown },
    ],
    [
      'current success the reader rejects',
      { json: { success: true, data: { id: '7', name: 'x' } } },
      true,
      { exception: UnknownException.unknown },
    ],
    [
      'code 1403',
      { json: { success: false, code: 1403, message: 'gone', errorCode: 'ACCOUNT_DELETED' } },
      true,
      {
        type: 'ServerException',
        message: 'auth.accountDeleted',
        code: 1403,
        details: { errorCode: 'ACCOUNT_DELETED' },
      },
    ],
    [
      'code 1009',
      { json: { success: false, code: 1009, message: 'x' } },
      true,
      {
        type: 'ServerException',
        message: 'auth.passwordIncorrect',
        code: 1009,
        details: { errorCode: null },
      },
    ],
    [
      'code 1019',
      { json: { success: false, code: 1019, message: 'x' } },
      true,
      {
        type: 'ServerException',
        message: 'auth.invalidCredentials',
        code: 1019,
        details: { errorCode: null },
      },
    ],
    [
      'other code keeps the server text',
      { json: { success: false, code: 42, message: 'Hết chỗ' } },
      true,
      { type: 'ServerException', message: 'Hết chỗ', code: 42, details: { errorCode: null } },
    ],
    [
      'details keep their own errorCode',
      { json: { success: false, errorCode: 'BODY', data: { errorCode: 'OWN', attemptsLeft: 2 } } },
      true,
      {
        type: 'ServerException',
        message: 'Request failed',
        details: { errorCode: 'OWN', attemptsLeft: 2 },
      },
    ],
    [
      'only success false',
      { json: { success: false } },
      true,
      { type: 'ServerException', message: 'Request failed', details: { errorCode: null } },
    ],
    [
      'an empty message stays empty',
      { json: { success: false, message: '' } },
      true,
      { type: 'ServerException', message: '', details: { errorCode: null } },
    ],
    [
      'a code sent as text',
      { json: { success: false, code: '1403' } },
      true,
      { exception: UnknownException.unknown },
    ],
    [
      'older envelope by its aliases',
      { json: { ercd: 0, desc: 'ok', data: item } },
      true,
      { data: item },
    ],
    [
      'older failure',
      { json: { err: 7, errMsg: 'Boom' } },
      true,
      { type: 'UnknownException', message: 'Boom' },
    ],
    [
      'older success without data',
      { json: { err: 0, errMsg: 'ok', data: null } },
      true,
      { exception: UnknownException.noData },
    ],
    [
      'older success the reader rejects',
      { json: { err: 0, errMsg: 'ok', data: { id: 1 } } },
      true,
      { exception: UnknownException.failedToParse },
    ],
    [
      'older failure without a text',
      { json: { err: 5 } },
      false,
      { type: 'UnknownException', message: 'Request failed' },
    ],
    [
      'older failure with a list as data',
      { json: { ercd: 3, desc: 'Hỏng', data: [1] } },
      false,
      { type: 'UnknownException', message: 'Hỏng' },
    ],
    ['a bare object through the reader', { json: item }, true, { data: item }],
    [
      'a bare object without a reader gains data',
      { json: { id: 1 } },
      false,
      { data: { id: 1, data: {} } },
    ],
    [
      'a bare object the reader rejects',
      { json: { id: 1 } },
      true,
      { exception: UnknownException.failedToParse },
    ],
    [
      'an HTML page',
      { text: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      true,
      { exception: UnknownException.invalidResponseFormat },
    ],
    [
      'JSON that does not parse',
      { text: '{"success": tru', contentType: 'application/json' },
      true,
      { exception: UnknownException.invalidResponseFormat },
    ],
    [
      'an empty body',
      { contentType: 'application/json' },
      true,
      { exception: UnknownException.invalidResponseFormat },
    ],
    ['a bare list', { json: [item] }, true, { exception: UnknownException.invalidResponseFormat }],
  ])('%s', async (_name, reply, withReader, expected) => {
    server.route('GET', '/item', reply);
    const { apiClient } = stack();
    // The options are left out altogether in the second call, because the outcome without a reader
    // is the raw payload and the rows expect different results for the two cases.
    const result = withReader
      ? await apiClient.get('/item', { fromJson: itemFromJson })
      : await apiClient.get('/item');
    expectResult(result, expected);
  });

  // Reading in a task of its own may change when the body is read but not what comes out, so a
  // success, a rejected read and a failure envelope must each end as they do in the table above.
  it.each<[string, TestReply, Expected]>([
    ['a success', { json: { success: true, data: item } }, { data: item }],
    [
      'a success the reader rejects',
      { json: { success: true, data: { id: '7' } } },
      { exception: UnknownException.unknown },
    ],
    [
      'a failure envelope',
      { json: { success: false, code: 1403, message: 'gone', errorCode: 'ACCOUNT_DELETED' } },
      {
        type: 'ServerException',
        message: 'auth.accountDeleted',
        code: 1403,
        details: { errorCode: 'ACCOUNT_DELETED' },
      },
    ],
  ])('reads %s read in a task of its own as at once', async (_name, reply, expected) => {
    server.route('GET', '/item', reply);
    const { apiClient } = stack();
    const apart = await apiClient.get('/item', { fromJson: itemFromJson, readInOwnTask: true });
    expectResult(apart, expected);
  });

  // Models whose keys are all optional would read an empty object as a model of defaults.
  it.each<[string, (json: JsonObject) => unknown]>([
    ['a share map', MapShareModel.fromJson],
    ['a consent', GpsConsentModel.fromJson],
    ['a paging body', (json) => PagingListResult.fromJson(json, itemFromJson)],
  ])('fails a current success with null data read as %s', async (_name, fromJson) => {
    // The null has to be caught before the reader runs. Were it turned into {} as it is for calls
    // without a reader, these models would accept it and the call would look like a success.
    server.route('GET', '/item', { json: { success: true, data: null } });
    const result = await stack().apiClient.get('/item', { fromJson });
    expect(failureOf(result)).toBe(UnknownException.unknown);
    // Pins the wording as well, since the identity check above would still pass if the constant's
    // text changed.
    expect(failureOf(result).message).toBe('Unknown error');
  });

  // Covers both paging styles with one model. The numbered page has no cursor and gets null for
  // it; the cursor page has no page or totalElements and gets 1 and 0.
  it('reads a page of items and a cursor page', async () => {
    server
      .route('GET', '/events', {
        json: {
          success: true,
          data: {
            items: [item],
            page: 2,
            totalElements: 31,
            hasNext: true,
            limit: 10,
            totalPages: 4,
          },
        },
      })
      .route('GET', '/posts', {
        json: { success: true, data: { items: [], hasNext: false, cursor: 'c-9' } },
      });
    const { apiClient } = stack();
    const fromJson = (json: JsonObject) => PagingListResult.fromJson(json, itemFromJson);

    const page = dataOf(
      await apiClient.get('/events', { fromJson, queryParameters: { page: 2, size: 10 } }),
    );
    // The reply also carries limit and totalPages. They are missing here because the model does
    // not keep them.
    expect(page).toEqual({
      items: [item],
      page: 2,
      totalElements: 31,
      hasNext: true,
      cursor: null,
    });
    expect(server.requestsTo('/events')[0]?.query.toString()).toBe('page=2&size=10');

    const cursorPage = dataOf(await apiClient.get('/posts', { fromJson }));
    expect(cursorPage).toEqual({
      items: [],
      page: 1,
      totalElements: 0,
      hasNext: false,
      cursor: 'c-9',
    });
  });

  // A missing page falls back to 1, as the cursor page above shows, but a page of the wrong type
  // is not treated as missing: the text '2' fails the whole read.
  it('reports a page with a mistyped field as unknown error', async () => {
    server.route('GET', '/events', { json: { success: true, data: { items: [], page: '2' } } });
    const result = await stack().apiClient.get('/events', {
      fromJson: (json) => PagingListResult.fromJson(json, itemFromJson),
    });
    expect(failureOf(result)).toBe(UnknownException.unknown);
  });
});

describe('ApiClient reading a list', () => {
  const a = { id: 1, name: 'a' };
  const b = { id: 2, name: 'b' };

  // List reads differ from object reads on failure: code 1403 is not translated here, and the
  // server's own text comes back in an UnknownException without code or details. An older envelope
  // may hold its list directly or one level down, so data: { data: [a, b], total: 2 } reads as [a,
  // b]. An object with no list inside is reported as expectedList.
  it.each<[string, TestReply, Expected]>([
    ['current success', { json: { success: true, data: [a, b] } }, { data: [a, b] }],
    [
      'current success with an object',
      { json: { success: true, data: a } },
      { exception: UnknownException.expectedList },
    ],
    [
      'current success with a bad element',
      { json: { success: true, data: [a, 3] } },
      { exception: UnknownException.unknown },
    ],
    [
      'current failure, with no code or details',
      { json: { success: false, code: 1403, message: 'Không có quyền' } },
      { type: 'UnknownException', message: 'Không có quyền' },
    ],
    [
      'current failure without a text',
      { json: { success: false } },
      { type: 'UnknownException', message: 'Request failed' },
    ],
    ['older envelope holding a list', { json: { err: 0, errMsg: '', data: [a] } }, { data: [a] }],
    [
      'older envelope with a nested list',
      { json: { err: 0, errMsg: '', data: { data: [a, b], total: 2 } } },
      { data: [a, b] },
    ],
    [
      'older envelope with a bad element',
      { json: { err: 0, errMsg: '', data: [a, { id: 'x' }] } },
      { exception: UnknownException.failedToParseList },
    ],
    [
      'older envelope with an object',
      { json: { err: 0, errMsg: '', data: { total: 2 } } },
      { exception: UnknownException.expectedList },
    ],
    [
      'older envelope without data',
      { json: { err: 0, errMsg: '', data: null } },
      { exception: UnknownException.noData },
    ],
    [
      'older failure',
      { json: { err: 9, errMsg: 'Lỗi' } },
      { type: 'UnknownException', message: 'Lỗi' },
    ],
    [
      'older failure without a text',
      { json: { err: 4 } },
      { type: 'UnknownException', message: 'Request failed' },
    ],
    ['no envelope at all', { json: { items: [a] } }, { exception: UnknownException.failedToParse }],
    ['a bare list', { json: [a] }, { exception: UnknownException.invalidResponseFormat }],
  ])('%s', async (_name, reply, expected) => {
    // The reader is applied to single elements, and one bad element fails the whole list: [a, 3]
    // gives an error, not a list holding just a.
    server.route('GET', '/list', reply);
    expectResult(await stack().apiClient.getList('/list', itemFromJson), expected);
  });
});

describe('ApiClient sending', () => {
  it('sends bodies as JSON and reads the payload of each verb', async () => {
    // Each route echoes the method it was registered for and the body it received, so one
    // comparison per call proves that both the verb and the JSON arrived.
    for (const method of ['POST', 'PUT', 'PATCH', 'DELETE']) {
      server.route(method, '/thing', (request) => ({
        json: { success: true, data: { method, got: request.json() } },
      }));
    }
    const { apiClient } = stack();
    const body = { title: 'Chạy sáng', tags: ['a'] };

    expect(dataOf(await apiClient.post('/thing', { data: body }))).toEqual({
      method: 'POST',
      got: body,
    });
    expect(dataOf(await apiClient.put('/thing', { data: body }))).toEqual({
      method: 'PUT',
      got: body,
    });
    expect(dataOf(await apiClient.patch('/thing', { data: body }))).toEqual({
      method: 'PATCH',
      got: body,
    });
    // DELETE is the one verb here sent with a body and a query together, so the two must not
    // displace each other.
    expect(
      dataOf(
        await apiClient.delete('/thing', {
          data: body,
          queryParameters: { ids: [1, 2], skip: null },
        }),
      ),
    ).toEqual({ method: 'DELETE', got: body });
    // The list becomes a repeated key, and the null entry is dropped rather than sent as skip=null
    // or as an empty value. The last request is the DELETE because the calls are awaited in order.
    expect(server.requests.at(-1)?.query.toString()).toBe('ids=1&ids=2');
    expect(server.requests.at(-1)?.headers['content-type']).toBe('application/json');
  });

  it('sends headers given to one call with that call only', async () => {
    server.route('GET', '/h', { json: { success: true, data: {} } });
    const { apiClient } = stack();

    await apiClient.get('/h', {
      headers: { 'X-Request-Id': 'r-1', 'X-Request-Timestamp': 1700000000000 },
    });
    // The same client is used again without headers; a new one could not show whether the first
    // call had altered the client's shared defaults.
    await apiClient.get('/h');

    const [first, second] = server.requestsTo('/h');
    expect(first?.headers['x-request-id']).toBe('r-1');
    // A header value given as a number goes out as its decimal text.
    expect(first?.headers['x-request-timestamp']).toBe('1700000000000');
    expect(second?.headers['x-request-id']).toBeUndefined();
    expect(second?.headers.accept).toBe('application/json');
  });

  // With no base URL there is no origin to compare with, so a full address passed as the path is
  // requested as it stands. The next test shows the opposite for a client that has a base URL.
  it('requests the path unchanged when the base URL is empty', async () => {
    server.route('GET', '/ping', { json: { success: true, data: { pong: true } } });
    const { apiClient } = createTestApiClient({ baseUrl: '' });
    expect(dataOf(await apiClient.get(`${server.baseUrl}/ping`))).toEqual({ pong: true });
    expect(server.requestsTo('/ping')).toHaveLength(1);
  });

  it('refuses an absolute address on another host, before the token goes anywhere', async () => {
    server.route('GET', '/ping', { json: { success: true, data: { pong: true } } });
    // The second server has a working route for the same path, so its count of zero can only mean
    // that the client held the request back, not that the address led nowhere.
    const other = await TestHttpServer.start();
    try {
      other.route('GET', '/ping', { json: { success: true, data: { pong: true } } });
      const { apiClient } = stack();
      const refused = failureOf(await apiClient.get(`${other.baseUrl}/ping`));
      expect(refused.message).toBe('errorMessage.invalidRequest');
      expect(other.requestsTo('/ping')).toHaveLength(0);

      // The API's own origin, written out in full, is still its own.
      expect(dataOf(await apiClient.get(`${server.baseUrl}/ping`))).toEqual({ pong: true });
      // Shows that the origin check does not cost the API its token: the same path on the client's
      // own origin still carries the authorization header.
      expect(server.requestsTo('/ping')[0]?.headers.authorization).toBe('Bearer access-1');
    } finally {
      // This server belongs to the test alone and the file's afterAll does not know it, so it is
      // closed even when an expectation above throws.
      await other.close();
    }
  });

  // Two files share the field name 'files', so the form must append entries instead of replacing
  // the earlier one.
  it('uploads fields and files as a multipart body and hands back the whole answer', async () => {
    server.route('POST', '/upload', {
      json: { success: true, data: { url: 'https://cdn/x.png' } },
    });
    const { apiClient } = stack();
    const result = await apiClient.upload(
      '/upload',
      {
        fields: { activityId: 12, kind: 'cover' },
        files: [
          {
            field: 'files',
            name: 'a.png',
            type: 'image/png',
            blob: new Blob([new Uint8Array([1, 2, 3])]),
          },
          { field: 'files', name: 'b.txt', type: 'text/plain', blob: new Blob(['hello']) },
        ],
      },
      { headers: { 'X-Platform': 'ios' } },
    );

    // An upload returns the envelope itself, with success and data still in place, whereas the
    // other verbs return what is inside data.
    expect(dataOf(result)).toEqual({ success: true, data: { url: 'https://cdn/x.png' } });
    const [request] = server.requestsTo('/upload');
    // The boundary has to be part of the header, because the server needs it to split the body. A
    // bare multipart/form-data set by hand would leave the form unreadable.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.authorization).toBe('Bearer access-1');
    expect(request?.headers['x-platform']).toBe('ios');
    const form = await request!.formData();
    // Form fields travel as text, so the number 12 arrives as '12'.
    expect(form.get('activityId')).toBe('12');
    expect(form.get('kind')).toBe('cover');
    const files = form.getAll('files') as ReceivedFile[];
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['a.png', 'image/png'],
      ['b.txt', 'text/plain'],
    ]);
    // Compares the raw bytes, which shows that the file's content, and not just its name and type,
    // survives the trip.
    expect(new Uint8Array(await files[0]!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each<[string, TestReply, Expected]>([
    ['not an object', { json: [1] }, { exception: UnknownException.invalidResponseFormat }],
    [
      'an older failure',
      { json: { err: 2, errMsg: 'Quá lớn' } },
      { type: 'UnknownException', message: 'Quá lớn' },
    ],
  ])('fails an upload whose answer is %s', async (_name, reply, expected) => {
    server.route('POST', '/upload', reply);
    expectResult(await stack().apiClient.upload('/upload', { fields: { a: 1 } }), expected);
  });
});

describe('ApiClient multipart POST and PATCH', () => {
  it.each(['POST', 'PATCH'] as const)(
    'sends a %s form with repeated text fields and reads the envelope',
    async (method) => {
      server.route(method, '/articles/a1', { json: { success: true, data: { id: 'a1' } } });
      const { apiClient } = stack();
      const sent = {
        fields: { title: 'T', keepImageUrls: ['https://cdn/1.png', 'https://cdn/2.png'] },
        files: [{ field: 'images', name: 'c.png', type: 'image/png', blob: new Blob(['x']) }],
      };
      // The reader receives the content of data, not the envelope, so json.id is 'a1' and the
      // call's result is that plain string.
      const read = { fromJson: (json: JsonObject) => json.id };
      const result =
        method === 'POST'
          ? await apiClient.postMultipart('/articles/a1', sent, read)
          : await apiClient.patchMultipart('/articles/a1', sent, read);

      expect(dataOf(result)).toBe('a1');
      const [request] = server.requestsTo('/articles/a1');
      const form = await request!.formData();
      expect(form.get('title')).toBe('T');
      // A list field is sent as one entry per element under the same name, in order, not as a
      // single joined or JSON text.
      expect(form.getAll('keepImageUrls')).toEqual(['https://cdn/1.png', 'https://cdn/2.png']);
      expect((form.get('images') as ReceivedFile).name).toBe('c.png');
    },
  );

  // The reply has HTTP status 400 and still carries an envelope. The envelope must win over the
  // status, so that the caller can act on the errorCode in the error's data.
  it("fails on a failure envelope with the server's code and details, unlike upload", async () => {
    const refusal = {
      json: { success: false, code: 400, message: 'Bad team', errorCode: 'TEAM_NAME_TAKEN' },
      status: 400,
    };
    server.route('POST', '/teams', refusal);
    const result = await stack().apiClient.postMultipart('/teams', { fields: { data: '{}' } });
    expect(result.error).toBeInstanceOf(ServerException);
    expect(result.error?.data).toMatchObject({ errorCode: 'TEAM_NAME_TAKEN' });
  });
});

describe('ApiClient paths', () => {
  it('encodes each id as one path segment', async () => {
    // The route is registered in its encoded form: the space is %20, ? is %3F, # is %23 and % is
    // %25. Left as they are, ? would start the query and # a fragment, and the request would reach
    // another path.
    server.route('GET', '/event/api/v1/app/events/a%20b%3F%23%25/reward', {
      json: { success: true, data: {} },
    });
    const result = await stack().apiClient.get(
      apiPath`/event/api/v1/app/events/${'a b?#%'}/reward`,
    );
    expect(dataOf(result)).toEqual({});
  });

  // Each of these ids would change which address is called: an empty one leaves the collection's
  // path, dots are resolved away, and a slash adds segments. NaN would be written out as the word.
  // With DELETE, such a slip could hit the wrong resource.
  it.each(['', '.', '..', 'a/b', '../../user/profile', Number.NaN])(
    'refuses the id %p before anything is sent',
    async (id) => {
      const { apiClient, log } = stack();
      // The bad id does not throw where the path is written. The refusal comes back as an error
      // Result from the call, so callers handle it like other failures.
      const result = await apiClient.delete(apiPath`/activity/activities/${id}`);
      expect(failureOf(result)).toBe(invalidPathException);
      expect(server.requests).toHaveLength(0);
      expect(log.lines).toHaveLength(0);
    },
  );

  // This path is a plain string that never went through apiPath, so the check has to sit in the
  // client too. Resolved, it would become /user/profile.
  it('refuses a written path with a dot segment', async () => {
    const result = await stack().apiClient.get('/activity/../user/profile');
    expect(failureOf(result)).toBe(invalidPathException);
    expect(server.requests).toHaveLength(0);
  });
});

describe('ApiClient transport failures', () => {
  it('refuses a request while offline without sending or logging it', async () => {
    // Both a list holding 'none' and an empty list count as offline. Each turn of the loop builds
    // its own stack, which is why the refusal count below is 1 both times.
    for (const kinds of [['none'], []] as const) {
      const { apiClient, connectivity, network, log } = stack();
      connectivity.kinds = [...kinds];
      expect(failureOf(await apiClient.post('/x', { data: { a: 1 } }))).toBe(
        NetworkException.noInternet,
      );
      expect(log.lines).toEqual([]);
      // The offline strip and the upload passes learn of it too.
      expect(network.refusalsReported).toBe(1);
    }
    expect(server.requests).toHaveLength(0);
  });

  it('reports a refused connection as a network error', async () => {
    // Starting a server and closing it yields an address with nothing listening on it, so the
    // connection is refused at once and no timeout is involved.
    const closed = await TestHttpServer.start();
    const baseUrl = closed.baseUrl;
    await closed.close();
    const { apiClient } = createTestApiClient({ baseUrl });
    expect(failureOf(await apiClient.get('/x'))).toBe(NetworkException.networkError);
  });

  it('reports an answer that does not come in time as an unknown server error', async () => {
    // The reply is held for 1500 ms against a receive limit of 300 ms. The connection itself is
    // made in time, so it is the wait for the answer that ends the call, and the outcome is a
    // ServerException rather than a NetworkException.
    server.route('GET', '/slow', { json: { success: true, data: {} }, delayMs: 1500 });
    const { apiClient } = createTestApiClient({
      baseUrl: server.baseUrl,
      timeouts: { connectTimeoutMs: 300, receiveTimeoutMs: 300 },
    });
    expect(failureOf(await apiClient.get('/slow'))).toBe(ServerException.unknownError);
  });

  it('reports a dropped connection as a network error', async () => {
    // Here the server is reached but the connection breaks before an answer, which counts as a
    // network error just like a refused connection, and unlike a late answer.
    server.route('GET', '/drop', { destroy: true });
    expect(failureOf(await stack().apiClient.get('/drop'))).toBe(NetworkException.networkError);
  });
});
