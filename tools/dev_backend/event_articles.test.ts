/** @jest-environment node */
import { type FormPart, multipartBody, postForm } from './testing/form_upload';
import { httpCall } from './testing/http_call';
import { setUpBackendHarness } from './testing/set_up_backend_harness';

const backend = setUpBackendHarness();
const APP = '/event/api/v1/app/events';
const WRITE = '/event/api/v1/events/301/articles';

interface Page {
  items: { id: string; pinned: boolean; imageUrls: string[] }[];
  nextCursor: string | null;
  preCursor: string | null;
  hasNext: boolean;
  hasPre: boolean;
}

/**
 * `data` is typed as present even for refusals, so the refusal tests read only `errorCode` from
 * the answer.
 */
const list = async (path: string) => {
  const answer = await backend.seeded('GET', path);
  return { status: answer.status, json: answer.json as { data: Page; errorCode: string | null } };
};

/**
 * Sends the form itself with the seeded user's token. The content type must come from the same
 * `multipartBody` call as the body, because it carries the boundary that separates the parts.
 */
async function patchForm(path: string, parts: readonly FormPart[]) {
  const { body, contentType } = multipartBody(parts);
  const answer = await httpCall(
    `${backend.url}${path}`,
    'PATCH',
    { Authorization: `Bearer ${backend.state.seedUser.accessToken}`, 'Content-Type': contentType },
    body,
  );
  return { status: answer.status, json: JSON.parse(answer.text) as Record<string, unknown> };
}

describe('the stand-in article lists', () => {
  it('pages forward and back by cursor, and a deleted post does not break a cursor', async () => {
    // Relies on event 301 being seeded with more than ten posts, or there would be no next page to
    // follow.
    const first = (await list(`${APP}/301/articles?limit=10`)).json.data;
    expect([first.items.length, first.hasNext, first.hasPre, first.preCursor]).toEqual([
      10,
      true,
      false,
      null,
    ]);
    const second = (
      await list(`${APP}/301/articles?limit=10&cursor=${first.nextCursor}&direction=next`)
    ).json.data;
    expect(second.hasPre).toBe(true);
    const lastOfFirst = first.items.at(-1)?.id ?? '';
    // Removes the last post of the first page, the one right before the page break, and then
    // reuses the cursor obtained before the deletion.
    await backend.seeded('DELETE', `${WRITE}/${lastOfFirst}`);
    // Leaves `direction` out, unlike the request for `second`; equal ids show that forward is the
    // default as well as that the cursor survived.
    const again = (await list(`${APP}/301/articles?limit=10&cursor=${first.nextCursor}`)).json.data;
    expect(again.items.map((a) => a.id)).toEqual(second.items.map((a) => a.id));
    const back = (
      await list(`${APP}/301/articles?limit=10&cursor=${second.preCursor}&direction=prev`)
    ).json.data;
    // Going back yields nine posts, the ten of the first page less the deleted one, in the same
    // order as before and not reversed.
    expect(back.items.map((a) => a.id)).toEqual(
      first.items.map((a) => a.id).filter((id) => id !== lastOfFirst),
    );
  });

  // The direction row also sends a bad cursor, yet expects VALIDATION_ERROR, so the direction has
  // to be checked before the cursor is read. The limit row sits one above the highest accepted
  // value.
  it.each([
    ['a cursor of no list', `${APP}/301/articles?cursor=nonsense`, 'INVALID_CURSOR'],
    ['an unknown direction', `${APP}/301/articles?cursor=x&direction=up`, 'VALIDATION_ERROR'],
    ['a limit above 100', `${APP}/301/articles?limit=101`, 'VALIDATION_ERROR'],
    ['a team of no event', `${APP}/302/teams/5/articles`, 'TEAM_NOT_FOUND'],
    ['an unknown event', `${APP}/999/articles`, 'EVENT_NOT_FOUND'],
  ])('refuses %s', async (_name, path, errorCode) => {
    expect((await list(path)).json.errorCode).toBe(errorCode);
  });
});

describe('the stand-in article writes', () => {
  const post = (parts: FormPart[]) => postForm(backend, WRITE, parts);
  // A complete, valid form that the refusal rows below alter by slicing, so the order matters: the
  // title must stay first and `standingId` last.
  const basics: FormPart[] = [
    { name: 'title', data: 'Mới' },
    { name: 'status', data: 'PUBLISHED' },
    { name: 'placement', data: 'STANDING' },
    { name: 'standingId', data: '11' },
  ];

  it('keeps a new post with its pictures until a reset', async () => {
    const made = await post([
      ...basics,
      { name: 'images', data: 'png bytes', fileName: 'p.png', type: 'image/png' },
    ]);
    expect(made.status).toBe(200);
    // The new post is expected second, since one seeded post of this standing stays ahead of it.
    const top = (await list(`${APP}/301/standings/11/articles`)).json.data.items[1];
    expect(top?.imageUrls).toHaveLength(1);
    await backend.call('POST', '/__test/reset');
    // Compares ids at the same position: after the reset another post holds index 1 again.
    expect((await list(`${APP}/301/standings/11/articles`)).json.data.items[1]?.id).not.toBe(
      top?.id,
    );
    // The picture's URL is absolute, so it is fetched directly. A 404 shows that the reset drops
    // uploaded files along with the posts that used them.
    expect((await httpCall(top?.imageUrls[0] ?? '', 'GET')).status).toBe(404);
  });

  // Each row spoils the valid form in one way. `slice(0, 3)` drops `standingId` while the
  // placement still asks for it, and `slice(1)` swaps the real title for a blank one, leaving no
  // content.
  it.each<[string, FormPart[], string]>([
    ['a standing post without its standing', basics.slice(0, 3), 'VALIDATION_ERROR'],
    ['an unknown field', [...basics, { name: 'colour', data: 'red' }], 'VALIDATION_ERROR'],
    [
      'a flag that is no truth value',
      [...basics, { name: 'pinned', data: 'yes' }],
      'VALIDATION_ERROR',
    ],
    [
      'a file under another name',
      [...basics, { name: 'photo', data: 'x', fileName: 'x.png' }],
      'VALIDATION_ERROR',
    ],
    ['nothing to publish', [{ name: 'title', data: ' ' }, ...basics.slice(1)], 'VALIDATION_ERROR'],
  ])('refuses %s', async (_name, parts, errorCode) => {
    expect((await post(parts)).json.errorCode).toBe(errorCode);
  });

  // Both edits aim at the seeded post a2 and are refused, the first for contradicting itself and
  // the second for a picture the post does not own.
  it('refuses an edit that both keeps and removes every picture, or keeps a foreign one', async () => {
    const both = await patchForm(`${WRITE}/a2`, [
      { name: 'removeAllImages', data: 'true' },
      { name: 'keepImageUrls', data: 'x' },
    ]);
    expect(both.status).toBe(400);
    // The address is on this backend and has the form of an article picture, but it belongs to a5,
    // so being a local URL is not enough to be kept.
    const foreign = await patchForm(`${WRITE}/a2`, [
      { name: 'keepImageUrls', data: `${backend.url}/__dev/images/articles/a5-0.svg` },
    ]);
    expect(foreign.json.errorCode).toBe('UNKNOWN_IMAGE');
  });
});
