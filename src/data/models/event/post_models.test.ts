/*
 * Checks how posts are read, mapped and treated as values, mostly against one fixture page. JSON
 * first goes through a model's fromJson, which throws on a wrong type, and then through a mapper
 * that yields the entity; fallbacks for missing values show in the result. The first group maps
 * the page once with a fixed clock and shares it between tests. Cases that alter JSON work on a
 * clone, so the imported fixture stays as it was.
 */
import articlePage from '../../../../test/fixtures/events/article_page.json';
import { ArticlePageModelMapper, PostModelMapper } from '../../mappers/post_model_mapper';
import type { JsonObject } from '../base/json_read';
import { modelEquals, modelHash, modelText } from '../base/value_model';
import { PostCreatorRoleModel } from './post_creator_role_model';
import { ArticlePageModel, PostModel } from './post_model';

/**
 * Copies through JSON text, so the caller gets fresh nested objects and arrays. It suits plain
 * JSON data only: a Date would come back as text and undefined keys would vanish.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Date counts months from 0, so this is 5 March 2026, 08:00 local time. It is handed to the mapper
 * as its clock, which lets fallback times be compared exactly.
 */
const mappedAt = new Date(2026, 2, 5, 8, 0);
const readPage = (json: JsonObject) =>
  ArticlePageModelMapper.toPageEntity(ArticlePageModel.fromJson(json), () => mappedAt);

describe('a page of posts', () => {
  const page = readPage(clone(articlePage) as JsonObject);

  it('keeps the items in order with the next cursor, dropping the previous one', () => {
    // The last id is empty because that item is an empty object: it is kept as a post with
    // fallbacks, not dropped.
    expect(page.items.map((post) => post.id)).toEqual(['a31', 'a3', 'a4', '']);
    // toEqual refuses extra keys that hold a value, so this also proves that the previous cursor
    // and its flag are left out of the entity.
    expect(page).toEqual({
      items: expect.any(Array),
      nextCursor: 'WzAsMTc3MjQ5MzMwMDAwMCwiYTQiXQ',
      hasNext: true,
    });
  });

  it('maps a full post, its time with an offset being the same instant', () => {
    expect(page.items[0]).toEqual({
      id: 'a31',
      creatorName: 'Ban tổ chức Kovira',
      creatorAvatarUrl: 'https://cdn.kovira.test/org.png',
      creatorRoleKey: 'ORGANIZER',
      publishedAt: new Date(Date.UTC(2026, 2, 1, 2, 30)),
      isEdited: true,
      title: 'Thay đổi quy định hoạt động hợp lệ',
      content: '<p>Từ tuần này, tốc độ tối đa là <code>3:00 phút/km</code>.</p>',
      imageUrls: ['https://cdn.kovira.test/a31-0.jpg', 'https://cdn.kovira.test/a31-1.jpg'],
      pinned: true,
    });
    // This post's time is sent as 2026-03-02T23:15:00Z; comparing epoch milliseconds keeps the
    // check independent of the zone the tests run in.
    expect(page.items[1]?.publishedAt.getTime()).toBe(Date.UTC(2026, 2, 2, 23, 15));
  });

  it.each([
    ['a creator without a role', 1, { creatorName: 'Trần Thảo', creatorRoleKey: '' }],
    ['no creator and a time that does not parse', 2, { creatorName: '', publishedAt: mappedAt }],
    [
      'an empty object',
      3,
      {
        id: '',
        title: '',
        content: null,
        creatorAvatarUrl: null,
        creatorRoleKey: '',
        imageUrls: [],
        isEdited: false,
        pinned: false,
        publishedAt: mappedAt,
      },
    ],
  ])('falls back for %s', (_name, index, expected) => {
    // Only the listed fields are compared, so each row states just the fallbacks it is about.
    expect(page.items[index]).toMatchObject(expected);
  });

  it('reads an answer without items and "hasNext" as an empty last page', () => {
    expect(readPage({ nextCursor: null })).toEqual({ items: [], nextCursor: null, hasNext: false });
  });

  it('maps a post without a time to the moment it is mapped', () => {
    // No clock is passed here, so the mapper uses the current time. The result is bracketed
    // between two clock readings, since its exact value cannot be known beforehand.
    const before = Date.now();
    const post = PostModelMapper.toEntity(PostModel.fromJson({ id: 'x' }));
    expect(post.publishedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(post.publishedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // Each row spoils a single field of the second post. Values are not converted (31 does not
  // become '31'), and the bad post is not skipped: the whole page is refused.
  it.each<[string, (post: JsonObject) => void]>([
    ['a picture address that is a number', (p) => (p.imageUrls = ['https://x/1.jpg', 1])],
    ['pictures as one text', (p) => (p.imageUrls = 'https://x/1.jpg')],
    ['a numeric id', (p) => (p.id = 31)],
    ['a flag sent as text', (p) => (p.pinned = 'true')],
    ['a body that is an object', (p) => (p.content = { html: '<p/>' })],
    ['a creator that is a text', (p) => (p.creator = 'Thảo')],
    ['a role that is a text', (p) => (p.creator = { name: 'T', role: 'ORGANIZER' })],
    ['a role key that is a number', (p) => (p.creator = { role: { key: 1 } })],
    ['a time as epoch milliseconds', (p) => (p.publishedAt = 1_772_000_000_000)],
  ])('fails the whole page for %s in one post', (_name, spoil) => {
    const body = clone(articlePage) as unknown as { items: JsonObject[] };
    const second = body.items[1];
    // An indexed read may be undefined for the type checker. If the fixture had fewer than two
    // items nothing would be spoiled, and the expected throw would be missing, so the test would
    // still notice.
    if (second !== undefined) spoil(second);
    expect(() => ArticlePageModel.fromJson(body as unknown as JsonObject)).toThrow();
  });

  // "hasPre" is checked while reading even though the mapped page does not carry it, so a wrong
  // type there fails the page too.
  it.each<[string, JsonObject]>([
    ['items that are an object', { items: { a: {} } }],
    ['a cursor that is a number', { nextCursor: 5 }],
    ['"hasNext" sent as text', { hasNext: 'false' }],
    ['"hasPre" sent as a number', { hasPre: 0 }],
  ])('fails a page with %s', (_name, json) => {
    expect(() => ArticlePageModel.fromJson(json)).toThrow();
  });
});

describe('post models as values', () => {
  const json = clone(articlePage.items[0]) as JsonObject;

  it('equal by value and hash alike when read apart, not when the pictures change order', () => {
    const model = PostModel.fromJson(json);
    const again = PostModel.fromJson(clone(json));
    expect([modelEquals(again, model), modelHash(again) === modelHash(model)]).toEqual([
      true,
      true,
    ]);
    // The inner spread matters: reverse works in place and would otherwise reorder the pictures of
    // the shared json, which the last test of this group reads again.
    const swapped = { ...json, imageUrls: [...(json.imageUrls as string[])].reverse() };
    expect(modelEquals(PostModel.fromJson(swapped), model)).toBe(false);
    // A spread copy has the same fields but is an ordinary object, and modelEquals does not take
    // it as equal. Code that copies a model this way loses its value equality.
    expect(modelEquals({ ...model }, model)).toBe(false);
    const page = ArticlePageModel.fromJson(clone(articlePage) as JsonObject);
    expect(modelEquals(ArticlePageModel.fromJson(clone(articlePage) as JsonObject), page)).toBe(
      true,
    );
  });

  it('writes its text form in field order, the creator and its role nested', () => {
    const post = PostModel.fromJson(clone(articlePage.items[1]) as JsonObject);
    expect(String(post)).toBe(
      'PostModel(id: a3, title: Ảnh buổi chạy sáng nay, content: null, imageUrls: [], ' +
        'publishedAt: 2026-03-02T23:15:00Z, isEdited: false, pinned: false, ' +
        'creator: PostCreatorModel(name: Trần Thảo, avatarUrl: null, role: null))',
    );
    const role = PostCreatorRoleModel.fromJson({ key: 'CAPTAIN' });
    expect(modelText(role)).toBe('PostCreatorRoleModel(key: CAPTAIN, displayName: )');
    const page = ArticlePageModel.fromJson({ items: [{ creator: { role: { key: 'K' } } }] });
    expect(modelText(page)).toContain('items: [PostModel(id: , ');
    // The role is the creator's last field and the creator is the post's last, so the three
    // brackets close role, creator and post before the list ends.
    expect(modelText(page)).toContain('role: PostCreatorRoleModel(key: K, displayName: )))]');
  });

  it('writes back its own keys in order, nested ones too, and its lists cannot change', () => {
    const model = PostModel.fromJson(json);
    const written = PostModel.toJson(model);
    // Comparing the key array, not the object, is what checks the order; toEqual ignores key order
    // in objects.
    expect(Object.keys(written)).toEqual([
      'id',
      'title',
      'content',
      'imageUrls',
      'publishedAt',
      'isEdited',
      'pinned',
      'creator',
    ]);
    expect(written.creator).toEqual({
      name: 'Ban tổ chức Kovira',
      avatarUrl: 'https://cdn.kovira.test/org.png',
      role: { key: 'ORGANIZER', displayName: 'Ban tổ chức' },
    });
    // Frozen lists make a push or sort throw in module code, so a mapper or screen has to copy a
    // list before reordering it.
    expect(Object.isFrozen(model.imageUrls)).toBe(true);
    expect(Object.isFrozen(ArticlePageModel.fromJson({ items: [json] }).items)).toBe(true);
  });
});
