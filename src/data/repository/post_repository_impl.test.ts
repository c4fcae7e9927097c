/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import { httpCall } from '../../../tools/dev_backend/testing/http_call';
import { setUpBackendHarness } from '../../../tools/dev_backend/testing/set_up_backend_harness';
import { NetworkException, ServerException, UnknownException } from '@/core/exception';
import type { UpdateArticleChanges } from '@/domain/repository/post_repository';
import { CreateArticleUseCase } from '@/domain/usecase/create_article_use_case';
import { DeleteArticleUseCase } from '@/domain/usecase/delete_article_use_case';
import { GetPostsUseCase } from '@/domain/usecase/get_posts_use_case';
import { UpdateArticleUseCase } from '@/domain/usecase/update_article_use_case';
import { ArticlePlacement } from '@/shared/constants/article_placement';
import type { ApiClient } from '../sources/client/api_client';
import type { ReadPickedImage } from '../sources/files/picked_image';
import { imageUnreadable, PostRepositoryImpl } from './post_repository_impl';

const backend = setUpBackendHarness();
/**
 * Post lists are read under APP, while creating, editing, deleting and reading a single post go
 * through WRITE.
 */
const APP = '/event/api/v1/app/events';
const WRITE = '/event/api/v1/events';

// Picked pictures the test holds in memory; any other path is a file that is gone.
const pictures: Record<string, string> = {
  '/picked/one.jpg': 'first picture',
  '/picked/two.PNG': 'second picture',
  '/picked/scan.tiff': 'third picture',
};
/**
 * Being async, it reports an unknown path as a rejected promise. The synchronous throw is covered
 * by the last test of the file.
 */
const readImage: ReadPickedImage = async (path) => {
  const text = pictures[path];
  if (text === undefined) throw new Error('gone');
  return { blob: new Blob([text]) };
};

/**
 * Reads the seeded user's token at the time of the call, so each client signs in with the current
 * state of the backend.
 */
function client(): ApiClient {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  return createTestApiClient({ baseUrl: backend.url, storage }).apiClient;
}

/**
 * A new repository and client for every call, so whatever a later read shows must have come from
 * the backend and not from memory in the client.
 */
const repository = () => new PostRepositoryImpl(client(), readImage);
const requests = (path: string) => backend.state.requests.find({ path });
/**
 * Takes the newest match, as one test may send several requests to the same path.
 */
const lastRequest = (path: string) => requests(path).at(-1);
const writes = () => backend.state.events.articles.writes();
/**
 * With a count of 1 the fault hits a single matching request, and the one after it is answered
 * normally. A test that needs several failures has to add several faults.
 */
const fault = (method: string, path: string, kind: '500' | 'successFalse' | 'drop') =>
  backend.state.faults.add({ method, path, kind, count: 1, skip: 0, delayMs: 0 });
/**
 * Answers one matching request with status 200 and the given body, to test how the repository
 * reads a body that arrived without any HTTP error.
 */
const answerWith = (method: string, path: string, body: unknown) =>
  backend.state.faults.add({
    method,
    path,
    kind: 'answer',
    answer: { status: 200, body },
    count: 1,
    skip: 0,
    delayMs: 0,
  });

describe('reading posts against the stand-in backend', () => {
  const posts = () => new GetPostsUseCase(repository());

  it('asks for the first page with the limit alone, then follows the cursor to the last page', async () => {
    const seen: string[] = [];
    let page = await posts().getPosts('301');
    // An exact match: the first request must carry neither a cursor nor a direction. The limit of
    // 20 comes from the use case, as no limit is passed here.
    expect(lastRequest(`${APP}/301/articles`)?.query).toEqual({ limit: '20' });
    const first = page.data?.items[0];
    expect(first?.pinned).toBe(true);
    expect(page.data?.items.slice(1).every((post) => !post.pinned)).toBe(true);
    for (;;) {
      // Checked before the page is used, since a failed page has no hasNext and would otherwise
      // end the loop looking like the last page.
      expect(page.error).toBeNull();
      seen.push(...(page.data?.items ?? []).map((post) => post.id));
      if (page.data?.hasNext !== true) break;
      const cursor = page.data.nextCursor;
      // The two nulls stand for no standing and no team, so the cursor keeps walking the list of
      // the whole event.
      page = await posts().getPosts('301', null, null, { cursor });
      expect(lastRequest(`${APP}/301/articles`)?.query).toEqual({
        limit: '20',
        cursor,
        direction: 'next',
      });
    }
    // With 20 posts to a page, 45 posts take three requests: 20, 20 and 5.
    expect(seen).toHaveLength(45);
    // The set drops duplicates, so an equal size proves that no post was repeated where two pages
    // meet.
    expect(new Set(seen).size).toBe(45);
    expect(page.data?.nextCursor).toBeNull();
    // Newest first after the pinned one.
    const times = (await posts().getPosts('301')).data?.items.slice(1).map((p) => +p.publishedAt);
    // Sorting works in place, so a copy is sorted; sorting the list itself would compare it with
    // itself and always pass.
    expect(times).toEqual([...(times ?? [])].sort((a, b) => b - a));
  });

  // Columns are the case name, the standing id, the team id and the path that must be asked. The
  // first row passes both ids, and the request must go to the standing.
  it.each([
    ['a standing and a team: the standing wins', '11', '5', `${APP}/301/standings/11/articles`],
    ['a team alone', null, '5', `${APP}/301/teams/5/articles`],
    ['neither', null, null, `${APP}/301/articles`],
  ])('reads the list of %s', async (_name, standingId, teamId, path) => {
    const result = await posts().getPosts('301', standingId, teamId);
    expect(result.data?.items.length).toBeGreaterThan(0);
    // The list itself does not tell where it came from, so the recorded path decides. If the
    // repository had asked another one, there would be no request here.
    expect(lastRequest(path)?.method).toBe('GET');
  });

  it('maps creators, roles, pictures and times as the posts screens need them', async () => {
    const items = (await posts().getPosts('301')).data?.items ?? [];
    const byOrganiser = items.find((post) => post.creatorName === 'Ban tổ chức Kovira');
    expect(byOrganiser?.creatorRoleKey).toBe('event_owner');
    // The port changes between runs, so only the host and the start of the path are fixed.
    expect(byOrganiser?.creatorAvatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__dev\/images\//);
    // For this author the role key is an empty string, not null or undefined.
    expect(items.find((post) => post.creatorName === 'Trần Thảo')?.creatorRoleKey).toBe('');
    // Makes sure the first page covers every picture count from 0 to 5, so the seed keeps offering
    // each of these cases.
    expect(new Set(items.map((post) => post.imageUrls.length))).toEqual(
      new Set([0, 1, 2, 3, 4, 5]),
    );
    const picture = items.find((post) => post.imageUrls.length > 0)?.imageUrls[0] ?? '';
    // Fetches the picture to prove that the mapped URL can really be loaded, not just that it
    // looks right.
    const served = await httpCall(picture, 'GET');
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    // The seed writes some times with +07:00 and others in UTC; both are the same instants.
    const store = backend.state.events.articles;
    // Guards the loop below: without a post written with an offset on this page, the comparison
    // would not cover that form.
    expect(items.some((post) => store.get('301', post.id)?.writtenWithOffset)).toBe(true);
    for (const post of items) {
      // Compares milliseconds since the epoch, so the way a time was written does not matter.
      expect(post.publishedAt.getTime()).toBe(store.get('301', post.id)?.publishedAt);
    }
  });

  it.each(['500', 'successFalse'] as const)(
    'hands on a %s answer as the server error',
    async (kind) => {
      // The fault is tied to the team path, so it only takes effect because the call below asks
      // for team 5 and no standing.
      fault('GET', `${APP}/301/teams/5/articles`, kind);
      const result = await posts().getPosts('301', null, '5');
      expect(result.error).toBeInstanceOf(ServerException);
    },
  );

  it('fails the whole page for one post with a picture that is not a text', async () => {
    // The first item is readable and the second has a number among its picture URLs. The
    // repository must not drop the bad post and return the good one.
    answerWith('GET', `${APP}/301/articles`, {
      success: true,
      data: {
        items: [{ id: 'a' }, { id: 'b', imageUrls: ['https://x/1.png', 2] }],
        hasNext: false,
      },
    });
    expect((await posts().getPosts('301')).error).toBe(UnknownException.unknown);
  });

  it('reads an unknown standing as the server refusal it is', async () => {
    const result = await posts().getPosts('301', '99');
    // The error code of the server has to survive in the data of the exception, so that callers
    // can tell one refusal from another.
    expect(result.error?.data).toMatchObject({ errorCode: 'STANDING_NOT_FOUND' });
  });
});

describe('creating posts against the stand-in backend', () => {
  const create = () => new CreateArticleUseCase(repository());

  it('sends exactly the required fields for a bare post, and the post heads the list', async () => {
    const result = await create().execute({
      eventId: '301',
      title: 'Chỉ tiêu đề',
      placement: ArticlePlacement.event,
      imagePaths: [],
    });
    expect(result.data).toBe(true);
    // Fields are compared as ordered pairs and the list must match in full, so a content,
    // standingId or teamId sent without a value would fail. The booleans travel as text.
    expect(writes().at(-1)).toMatchObject({
      method: 'POST',
      fields: [
        ['title', 'Chỉ tiêu đề'],
        ['status', 'PUBLISHED'],
        ['placement', 'EVENT'],
        ['allowComments', 'false'],
        ['pinned', 'false'],
      ],
      files: [],
    });
    const items = (await new GetPostsUseCase(repository()).getPosts('301')).data?.items;
    // Index 1, because the pinned post of the seed keeps index 0. Content that was never sent
    // reads back as null, not as an empty string.
    expect(items?.[1]).toMatchObject({
      title: 'Chỉ tiêu đề',
      content: null,
      creatorName: 'Nguyễn Minh An',
      creatorRoleKey: 'event_owner',
      imageUrls: [],
      isEdited: false,
    });
  });

  it('sends the content, the place and each picture in order under "images"', async () => {
    const result = await create().execute({
      eventId: '301',
      title: 'Buổi chạy',
      content: '<p>Đẹp trời</p>',
      placement: ArticlePlacement.team,
      standingId: '11',
      teamId: '5',
      imagePaths: ['/picked/one.jpg', '/picked/two.PNG', '/picked/scan.tiff'],
    });
    expect(result.data).toBe(true);
    const write = writes().at(-1);
    // Checks just the names and their order; the optional content, standingId and teamId take
    // their places between the fixed fields.
    expect(write?.fields.map(([name]) => name)).toEqual([
      'title',
      'content',
      'status',
      'placement',
      'standingId',
      'teamId',
      'allowComments',
      'pinned',
    ]);
    // Sizes are the byte lengths of the texts above: "first picture" has 13 and "second picture"
    // 14. The type comes from the lower-cased extension, so two.PNG is image/png, while tiff is
    // not in the table and falls back to plain bytes.
    expect(write?.files).toEqual([
      { field: 'images', fileName: 'one.jpg', type: 'image/jpeg', size: 13 },
      { field: 'images', fileName: 'two.PNG', type: 'image/png', size: 14 },
      { field: 'images', fileName: 'scan.tiff', type: 'application/octet-stream', size: 13 },
    ]);
    const sent = lastRequest(`${WRITE}/301/articles`);
    // The boundary must be part of the header, because the server needs it to split the body into
    // its fields and files.
    expect([sent?.method, sent?.headers['content-type']]).toEqual([
      'POST',
      expect.stringMatching(/^multipart\/form-data; boundary=/),
    ]);
    const team = await new GetPostsUseCase(repository()).getPosts('301', null, '5');
    const created = team.data?.items.find((post) => post.title === 'Buổi chạy');
    expect(created?.imageUrls).toHaveLength(3);
    // The second URL must serve the second picked file, which shows that the order held from the
    // upload to the read.
    const served = await httpCall(created?.imageUrls[1] ?? '', 'GET');
    expect([served.text, served.headers['content-type']]).toEqual(['second picture', 'image/png']);
  });

  it('sends nothing when a picked picture cannot be read', async () => {
    // Counts all requests, not just writes, so any call sent before the pictures were read would
    // be noticed.
    const before = backend.state.requests.find().length;
    const result = await create().execute({
      eventId: '301',
      title: 'T',
      placement: ArticlePlacement.event,
      imagePaths: ['/picked/one.jpg', '/picked/deleted.jpg'],
    });
    // One readable picture does not save the post: a single missing file stops the whole call with
    // this fixed exception.
    expect(result.error).toBe(imageUnreadable);
    expect(backend.state.requests.find()).toHaveLength(before);
  });

  it('hands on the refusal of a place the user may not post in', async () => {
    const result = await create().execute({
      eventId: '302',
      title: 'T',
      placement: ArticlePlacement.event,
      imagePaths: [],
    });
    expect(result.error).toBeInstanceOf(ServerException);
    // The type alone would also fit a broken server, so the error code shows that this was a
    // refusal.
    expect(result.error?.data).toMatchObject({ errorCode: 'ARTICLE_FORBIDDEN' });
  });
});

describe('editing, deleting and reading one post against the stand-in backend', () => {
  const update = () => new UpdateArticleUseCase(repository());
  // a2 is the seeded user's own post in event 301, with two pictures.
  const ownPost = async () => {
    // Checks what the edit tests rely on, the author and the two pictures, so a changed seed fails
    // here and not in a puzzling place later.
    const post = (await repository().getArticleDetail('a2', '301')).data;
    expect(post?.creatorName).toBe('Nguyễn Minh An');
    expect(post?.imageUrls).toHaveLength(2);
    return post!;
  };

  it('sends the one field "pinned" for a pin, which moves the post up but is no edit', async () => {
    expect((await update().updateArticle('a2', '301', { pinned: true })).data).toBe(true);
    // One field and no files: title, content and pictures that were not given must stay out of the
    // request.
    expect(writes().at(-1)).toMatchObject({ fields: [['pinned', 'true']], files: [] });
    const sent = lastRequest(`${WRITE}/301/articles/a2`);
    expect([sent?.method, sent?.headers['content-type']]).toEqual([
      'PATCH',
      expect.stringMatching(/^multipart\/form-data; boundary=/),
    ]);
    const top = (await new GetPostsUseCase(repository()).getPosts('301')).data?.items ?? [];
    // The new pin stands above a31, which was pinned already, and isEdited stays false although
    // the post was changed.
    expect(top.slice(0, 2).map((post) => [post.id, post.pinned, post.isEdited])).toEqual([
      ['a2', true, false],
      ['a31', true, false],
    ]);
  });

  // Columns are the case name, the changes built from the current picture URLs, the fixed fields
  // expected, the number of files sent, and the number of pictures the post has afterwards.
  it.each<
    [
      string,
      (kept: readonly string[]) => UpdateArticleChanges,
      [string, string][],
      number,
      (kept: readonly string[]) => number,
    ]
  >([
    [
      'new pictures with nothing kept replace all',
      () => ({ keepImageUrls: [], newImagePaths: ['/picked/one.jpg', '/picked/two.PNG'] }),
      [['removeAllImages', 'true']],
      2,
      () => 2,
    ],
    [
      'nothing kept and nothing new sends no picture field',
      () => ({ title: '' }),
      [['title', '']],
      0,
      () => 2,
    ],
    [
      'two kept and one new',
      (kept) => ({ keepImageUrls: kept, newImagePaths: ['/picked/one.jpg'] }),
      [],
      1,
      () => 3,
    ],
    [
      'remove-all wins over kept pictures',
      (kept) => ({ keepImageUrls: kept, removeAllImages: true, content: '<p>x</p>' }),
      [
        ['content', '<p>x</p>'],
        ['removeAllImages', 'true'],
      ],
      0,
      () => 0,
    ],
  ])('%s', async (_name, changes, expectedFields, files, images) => {
    const before = await ownPost();
    // The URLs are taken from the server's own answer, as the backend picks them and the table
    // cannot know them in advance.
    const kept = before.imageUrls;
    const result = await update().updateArticle('a2', '301', changes(kept));
    expect(result.data).toBe(true);
    const write = writes().at(-1);
    // An empty field list marks the row that keeps pictures: one keepImageUrls field is then
    // expected for each kept URL. With two kept and one new that makes two fields, one file and
    // three pictures. A row mixing kept pictures with other fields would need a different rule
    // here.
    const keepFields: [string, string][] =
      expectedFields.length === 0 ? kept.map((u) => ['keepImageUrls', u]) : [];
    // An exact match, which is how the remove-all row proves that the kept URLs it was given are
    // not sent.
    expect(write?.fields).toEqual([...expectedFields, ...keepFields]);
    expect(write?.files).toHaveLength(files);
    const after = (await repository().getArticleDetail('a2', '301')).data;
    // In the first row the two new pictures replace the two old ones, so the count stays 2. The
    // title row also ends at 2, but because its pictures were never touched.
    expect(after?.imageUrls).toHaveLength(images(kept));
    // Any of these changes marks the post as edited, even setting the title to an empty text,
    // which is sent and not treated as missing.
    expect(after?.isEdited).toBe(true);
  });

  it('sends no title when none is given', async () => {
    await update().updateArticle('a2', '301', { content: 'c' });
    // A missing title and an empty one differ: the row with title '' above sends the field, this
    // call must not.
    expect(writes().at(-1)?.fields).toEqual([['content', 'c']]);
  });

  it('deletes a post, after which it is gone', async () => {
    const remove = new DeleteArticleUseCase(repository());
    expect((await remove.deleteArticle('a2', '301')).data).toBe(true);
    expect(lastRequest(`${WRITE}/301/articles/a2`)?.method).toBe('DELETE');
    const read = await repository().getArticleDetail('a2', '301');
    expect(read.error?.data).toMatchObject({ errorCode: 'ARTICLE_NOT_FOUND' });
    // Deleting the same post again is an error and not a quiet success, so callers cannot treat a
    // repeated delete as harmless.
    expect((await remove.deleteArticle('a2', '301')).error).toBeInstanceOf(ServerException);
  });

  // Columns are the case name, the method and path whose answer is replaced, and the call that
  // must hit exactly that pair.
  it.each<[string, string, string, (repo: PostRepositoryImpl) => Promise<{ error: unknown }>]>([
    [
      'an update',
      'PATCH',
      `${WRITE}/301/articles/a2`,
      (repo) => repo.updateArticle('a2', '301', { pinned: false }),
    ],
    ['a delete', 'DELETE', `${WRITE}/301/articles/a2`, (repo) => repo.deleteArticle('a2', '301')],
    [
      'a new post',
      'POST',
      `${WRITE}/301/articles`,
      (repo) =>
        repo.createArticle({
          eventId: '301',
          title: 'T',
          placement: ArticlePlacement.event,
          imagePaths: [],
        }),
    ],
  ])('takes no bare value or list as the answer of %s', async (_name, method, path, call) => {
    // Both answers claim success with status 200, so only the shape of the data can make the call
    // fail. The answer is added inside the loop because each one serves a single request.
    for (const data of [true, ['a2']]) {
      answerWith(method, path, { success: true, data });
      expect((await call(repository())).error).toBe(UnknownException.unknown);
    }
  });

  it.each([
    ['500', ServerException],
    ['successFalse', ServerException],
    ['drop', NetworkException],
  ] as const)('maps a %s answer of each write to an error', async (kind, type) => {
    // One fault per method, so every call below meets its own and none uses up that of another.
    for (const method of ['PATCH', 'DELETE', 'GET'])
      fault(method, `${WRITE}/301/articles/a2`, kind);
    const repo = repository();
    expect((await repo.updateArticle('a2', '301', { pinned: true })).error).toBeInstanceOf(type);
    expect((await repo.deleteArticle('a2', '301')).error).toBeInstanceOf(type);
    expect((await repo.getArticleDetail('a2', '301')).error).toBeInstanceOf(type);
    // The first read used up the GET fault, so the second one succeeds. This also shows that the
    // errors came from the faults and not from a missing post.
    expect((await repo.getArticleDetail('a2', '301')).isSuccess()).toBe(true);
  });

  it('refuses a post the user did not write in an event it does not organise', async () => {
    const result = await update().updateArticle('a86', '302', { pinned: true });
    expect(result.error?.data).toMatchObject({ errorCode: 'ARTICLE_FORBIDDEN' });
  });

  it('reads an unreadable article as an unknown error', async () => {
    // The envelope is valid and the title is a number, so the failure has to come from reading the
    // article.
    answerWith('GET', `${WRITE}/301/articles/a2`, { success: true, data: { title: 7 } });
    expect((await repository().getArticleDetail('a2', '301')).error).toBe(UnknownException.unknown);
  });

  it('refuses an id that is not one path segment before anything is sent', async () => {
    const before = backend.state.requests.find().length;
    const repo = repository();
    // Covers an article id, an event id and a standing id, with slashes as well as a bare "..",
    // since each of them would change the path the request goes to.
    const results = await Promise.all([
      repo.getArticleDetail('../a2', '301'),
      repo.deleteArticle('a2', '301/articles'),
      repo.updateArticle('a/2', '301', { pinned: true }),
      repo.getPosts({ eventId: '301', standingId: '..', limit: 20 }),
    ]);
    expect(results.every((result) => !result.isSuccess())).toBe(true);
    // An unchanged count shows that the ids were refused inside the app; the error results alone
    // could also have come from the backend.
    expect(backend.state.requests.find()).toHaveLength(before);
  });
});

describe('the post repository never throws', () => {
  it('turns a throwing client and a throwing picture reader into error results', async () => {
    // Every property of this proxy is a function that throws at once instead of returning a
    // rejected promise, so it stands in for any client method the repository may call.
    const throwing = new Proxy({} as ApiClient, {
      get: () => () => {
        throw new Error('boom');
      },
    });
    // Throws before a promise exists, unlike readImage above, so handling rejections alone would
    // not be enough.
    const repo = new PostRepositoryImpl(throwing, () => {
      throw new Error('sync throw');
    });
    expect((await repo.getPosts({ eventId: 'e', limit: 20 })).error).toBe(UnknownException.unknown);
    expect((await repo.deleteArticle('a', 'e')).error).toBe(UnknownException.unknown);
    const create = await repo.createArticle({
      eventId: 'e',
      title: 't',
      placement: ArticlePlacement.event,
      imagePaths: ['/x.jpg'],
    });
    // The client would throw too, which ends in the unknown error. Getting the picture error
    // instead shows that the pictures are read before anything is posted.
    expect(create.error).toBe(imageUnreadable);
  });
});
