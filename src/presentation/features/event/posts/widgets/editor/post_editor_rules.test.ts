/*
 * Checks the rules behind the post editor in three groups: turning text into a stored body and
 * back, deciding whether a draft can be sent or counts as unsaved work, and limiting picked images
 * by number and size. The cases are mainly tables that feed plain values to pure functions. The
 * draft cases share one stored post and the draft it opens as, and a row lists just the fields
 * that differ from that draft.
 */
import type { PostEntity } from '@/domain/entity/event/post_entity';

import { decodePostBody, encodePostBody } from './post_body';
import { canSubmitPost, hasPostDraft, removesAllImages, type PostDraft } from './post_editor_rules';
import { acceptPickedImages, imagesFree, POST_IMAGE_TOO_LARGE } from './post_image_rules';

describe('post body', () => {
  it.each([
    ['one line', 'Run at 6', '<p>Run at 6</p>'],
    ['two lines, trimmed first', '  \nline one\nline two \n', '<p>line one<br>line two</p>'],
    ['special characters', 'a < b & c > d', '<p>a &lt; b &amp; c &gt; d</p>'],
    ['an entity typed as text', 'write &lt; for <', '<p>write &amp;lt; for &lt;</p>'],
    ['only spaces and line feeds', ' \n \n', null],
  ])('encodes %s', (_, text, body) => {
    expect(encodePostBody(text)).toBe(body);
    // The way back is checked too, against the trimmed text, because encoding drops the outer
    // spaces and line feeds. A null body has nothing to decode.
    if (body !== null) expect(decodePostBody(body)).toBe(text.trim());
  });

  // Bodies the editor did not write itself. In the second row "&amp;lt;" must stop at "&lt;"; a
  // second decoding pass would turn it into "<". In the last row "&#0;" stays as written, since
  // code 0 is not accepted.
  it.each([
    ['upper-case and self-closing tags', '<P>one<BR/>two<br />three</P>', 'one\ntwo\nthree'],
    [
      'entities in one pass',
      '<p>&amp;lt;b&amp;gt; &lt;3 &quot;x&quot; &#39;y&#x27;</p>',
      '&lt;b&gt; <3 "x" \'y\'',
    ],
    [
      'markup of the web editor',
      '<p><strong>Bold</strong> and <a href="x">link</a></p><p>next</p>',
      'Bold and link\nnext',
    ],
    ['no body', null, ''],
    ['an unknown entity', '<p>&bogus; &#0;</p>', '&bogus; &#0;'],
  ])('opens %s as plain text', (_, body, text) => {
    expect(decodePostBody(body)).toBe(text);
  });

  // Guards against a body changing a little with every save. "&amp;amp;" opens as "&amp;" and is
  // stored as "&amp;amp;" again.
  it.each(['<p>a &lt; b &amp;amp; c</p>', '<p>x<br>y &gt; z</p>', '<p>&amp;lt;</p>'])(
    'gives a stored body of its own back unchanged when saved again: %s',
    (body) => {
      expect(encodePostBody(decodePostBody(body))).toBe(body);
    },
  );
});

/**
 * The content is written with other tags than `encodePostBody` would give. The "as opened" row
 * below therefore passes only if such a difference in markup does not count as an edit.
 */
const post: PostEntity = {
  id: 'p1',
  creatorName: 'An',
  creatorAvatarUrl: null,
  creatorRoleKey: '',
  publishedAt: new Date(),
  isEdited: false,
  title: 'Title',
  content: '<P>Hello<BR/>all</P>',
  imageUrls: ['u1', 'u2'],
  pinned: false,
};
/**
 * The draft that `post` opens as: its decoded text, both stored images and no new ones.
 */
const opened: PostDraft = {
  title: 'Title',
  text: 'Hello\nall',
  keepImageUrls: ['u1', 'u2'],
  newImageCount: 0,
};

describe('editor rules', () => {
  // Columns: name, changed fields, post being edited or null for a new one, whether it can be
  // sent, whether it counts as a draft. A blank text blocks sending in both modes, whereas a title
  // may be cleared. When editing, an emptied text is expected to give no draft either, even with
  // an image added.
  it.each<[string, Partial<PostDraft>, PostEntity | null, boolean, boolean]>([
    [
      'new, untouched',
      { title: '', text: '', keepImageUrls: [], newImageCount: 0 },
      null,
      false,
      false,
    ],
    ['new, title only', { title: 'T', text: '', keepImageUrls: [] }, null, false, true],
    [
      'new, images but blank text',
      { title: '', text: ' \n ', keepImageUrls: [], newImageCount: 2 },
      null,
      false,
      true,
    ],
    ['new, a text', { title: '', text: 'x', keepImageUrls: [] }, null, true, true],
    ['edit, as opened', {}, post, false, false],
    ['edit, title changed', { title: 'Other' }, post, true, true],
    ['edit, title cleared', { title: ' ' }, post, true, true],
    ['edit, text changed', { text: 'Hello' }, post, true, true],
    ['edit, text emptied', { text: '' }, post, false, false],
    ['edit, one image removed', { keepImageUrls: ['u1'] }, post, true, true],
    ['edit, an image added to an empty text', { text: '', newImageCount: 1 }, post, false, false],
  ])('%s', (_, change, editing, canSubmit, draft) => {
    const d = { ...opened, ...change };
    expect(canSubmitPost(d, editing)).toBe(canSubmit);
    expect(hasPostDraft(d, editing)).toBe(draft);
  });

  // True needs both no image kept and none added; one new image is enough to make it false.
  it.each([
    [['u1'], 0, false],
    [[], 1, false],
    [[], 0, true],
  ])('removes all images when %j are kept and %i added: %s', (kept, added, all) => {
    expect(removesAllImages({ ...opened, keepImageUrls: kept, newImageCount: added }, post)).toBe(
      all,
    );
    // A post that had no images cannot lose them all, so the same empty draft gives false here.
    expect(
      removesAllImages(
        { ...opened, keepImageUrls: [], newImageCount: 0 },
        { ...post, imageUrls: [] },
      ),
    ).toBe(false);
  });
});

describe('image limits', () => {
  // The largest size still accepted, one byte below the first one that is refused.
  const MiB10 = POST_IMAGE_TOO_LARGE - 1;
  // Kept and added images share one limit of ten: 6 kept and 4 added leave 0, 9 kept leave 1.
  it.each([
    ['ten taken: no room', 6, 4, 0],
    ['nine taken: room for one', 9, 0, 1],
    ['none taken', 0, 0, 10],
  ])('%s', (_, kept, added, free) => {
    expect(imagesFree(kept, added)).toBe(free);
  });

  // Columns: name, files picked, places free, positions of the files that are too large, number
  // accepted, number reported as too large. Files dropped for lack of room are not reported: 12
  // picked with 10 free gives 10 accepted and 0 too large.
  it.each([
    ['twelve picked with ten free keeps the first ten', 12, 10, [], 10, 0],
    ['one too large of three keeps the other two in order', 3, 10, [1], 2, 1],
    ['exactly 10 MiB is taken', 1, 10, [], 1, 0],
    ['more picked than the one free keeps the first', 3, 1, [], 1, 0],
  ])('%s', (_, count, free, large, accepted, tooLarge) => {
    const files = Array.from({ length: count }, (_, i) => `f${i}`);
    // Sizes are matched to files by position, so both arrays must have the same order.
    const sizes = files.map((_, i) => (large.includes(i) ? POST_IMAGE_TOO_LARGE : MiB10));
    const result = acceptPickedImages(files, free, sizes);
    // Compares the files themselves and not just their number: with f1 too large out of f0, f1 and
    // f2, the result must be f0 and then f2.
    expect(result.accepted).toEqual(files.filter((_, i) => !large.includes(i)).slice(0, accepted));
    expect(result.tooLarge).toBe(tooLarge);
  });
});
