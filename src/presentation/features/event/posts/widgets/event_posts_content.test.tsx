/*
 * Tests the posts feed through its rendered screen, with a real feed bloc on top of a fake
 * getPosts. The helpers build that bloc, render the column and wait for the first fetch, so most
 * tests start from a loaded feed. Results are then read from three places: what is on screen, the
 * cursors the feed asked for, and the writes and navigation the harness recorded. Paging has a
 * setup of its own because it needs two different pages, and the subtitle is tested directly as a
 * function.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tr } from '@/core/localization/i18n';
import { Success } from '@/core/result/result';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import { ArticlePlacement } from '@/shared/constants/article_placement';

import { RoutePaths } from '../../../../routes/route_paths';
import { EventPostsBloc } from '../blocs/event_posts/event_posts_bloc';
import { EventPostsEvent } from '../blocs/event_posts/event_posts_event';
import { post, renderPostScreen } from '../../testing/post_screen_harness';
import { EventPostsContent } from '../../testing/event_posts_column';
import * as subtitles from './post_subtitle';
import { postSubtitle } from './post_subtitle';

// Keeps the real module but answers that any font is loaded, so code that asks does not wait for
// one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Each fetch gets the same posts and no next page, whatever it asks for.
 */
function feedOf(posts: PostEntity[]) {
  // One entry for each fetch, null when no cursor was given. Its length tells the tests whether a
  // reload took place.
  const calls: (string | null)[] = [];
  const bloc = new EventPostsBloc({
    getPosts: async (_e, _s, _t, options) => {
      calls.push(options?.cursor ?? null);
      return new Success({ items: posts, nextCursor: null, hasNext: false });
    },
  });
  return { bloc, calls };
}

async function show(posts: PostEntity[], canManage: boolean) {
  const feed = feedOf(posts);
  const rendered = renderPostScreen(
    <EventPostsContent
      eventId="301"
      targetName="Kovira Run"
      placement={ArticlePlacement.event}
      canManage={canManage}
      roleLabel="Owner"
      postsBloc={feed.bloc}
    />,
  );
  // The zero timeout lets the fake's promise settle inside act, so the posts are on screen before
  // the caller goes on.
  await act(async () => {
    feed.bloc.add(EventPostsEvent.fetch({ eventId: '301' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...rendered, ...feed };
}

describe('EventPostsContent', () => {
  // A manager gets the create bar when there are posts and the empty state's button when there are
  // none; a member gets neither in both cases.
  it.each([
    ['a manager, with posts', true, 1, { bar: true, options: true, emptyButton: false }],
    ['a member, with posts', false, 1, { bar: false, options: false, emptyButton: false }],
    ['a manager, no posts', true, 0, { bar: false, options: false, emptyButton: true }],
    ['a member, no posts', false, 0, { bar: false, options: false, emptyButton: false }],
  ])('shows %s what it may do', async (_, canManage, count, seen) => {
    await show(count ? [post()] : [], canManage);
    expect(screen.queryByTestId('post-create-bar') !== null).toBe(seen.bar);
    expect(screen.queryByTestId('post-options') !== null).toBe(seen.options);
    expect(screen.queryByTestId('posts-empty-add') !== null).toBe(seen.emptyButton);
    if (count === 0) expect(screen.getByTestId('posts-empty')).toBeOnTheScreen();
  });

  it.each([true, undefined])(
    'opens the editor for this feed, and reloads only after a post was published (%s)',
    async (published) => {
      const { navigator, calls } = await show([post()], true);
      // What the pushed editor hands back on closing: true stands for a published post, undefined
      // for leaving without one.
      navigator.nextPushResult = published;
      await act(async () => {
        fireEvent.press(screen.getByTestId('post-create-bar'));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(navigator.calls[0]).toMatchObject({
        verb: 'push',
        target: RoutePaths.createPost,
        extra: { mode: 'create', eventId: '301', targetName: 'Kovira Run', roleLabel: 'Owner' },
      });
      // The first fetch is the one from show, so 2 means one reload and 1 means none.
      expect(calls).toHaveLength(published ? 2 : 1);
    },
  );

  it.each([
    [4, null],
    [5, '+1'],
    [6, '+2'],
  ])('shows %i pictures with the veil %s on the fourth', async (count, veil) => {
    const urls = Array.from({ length: count }, (_, i) => `https://cdn.kovira.vn/p/${i}.jpg`);
    await show([post({ imageUrls: urls })], false);
    // At most four tiles are drawn. With 6 pictures there are 4 tiles, and the veil counts the 2
    // left over as "+2".
    expect(screen.getAllByTestId(/^post-image-/)).toHaveLength(Math.min(count, 4));
    // Exactly four pictures all fit, so no text of the form "+N" may appear.
    if (veil) expect(screen.getByText(veil)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\+\d/)).toBeNull();
  });

  it('pins from the options sheet and reloads the first page after it', async () => {
    const { writes, calls } = await show([post({ id: 'p9' })], true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('post-options'));
    });
    expect(screen.getByText(tr('event.detail.posts.pinPost'))).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('post-option-pin'));
      // A real pause, so that the sheet's choice can get through to the recorded write before it
      // is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(writes.updates).toEqual([{ articleId: 'p9', changes: { pinned: true } }]);
    // The opening fetch plus the one that follows the successful pin.
    await waitFor(() => expect(calls).toHaveLength(2));
  });

  it('asks before deleting; keeping it sends nothing, confirming removes the card', async () => {
    const { writes } = await show([post({ id: 'p9' })], true);
    // Goes from the card through the options sheet to the question. It is needed twice, because
    // keeping the post ends the first round.
    const openDelete = async () => {
      await act(async () => fireEvent.press(screen.getByTestId('post-options')));
      await act(async () => {
        fireEvent.press(screen.getByTestId('post-option-delete'));
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    };
    await openDelete();
    await act(async () => fireEvent.press(screen.getByText(tr('event.detail.posts.deleteKeep'))));
    // Checked before the second round, so a write sent by the "keep" answer cannot be mistaken for
    // the confirmed one.
    expect(writes.deletes).toEqual([]);

    await openDelete();
    await act(async () => {
      fireEvent.press(screen.getByText(tr('event.detail.posts.deleteConfirm')));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(writes.deletes).toEqual(['p9']);
    // The fake feed would still return p9 on a new fetch, so the card can only vanish because the
    // post was taken out of the loaded list.
    await waitFor(() => expect(screen.queryByTestId('post-card-p9')).toBeNull());
  });
});

describe('EventPostsContent paging', () => {
  it('draws only the new cards when the next page comes in', async () => {
    // Keyed by the cursor that asks for the page; "first" stands for a request without one.
    const pages: Record<string, { items: PostEntity[]; nextCursor: string | null }> = {
      first: { items: [post({ id: 'p1' }), post({ id: 'p2' })], nextCursor: 'c2' },
      c2: { items: [post({ id: 'p3' })], nextCursor: null },
    };
    const bloc = new EventPostsBloc({
      getPosts: async (_e, _s, _t, options) => {
        // The first request gets p1 and p2 with cursor c2 and hasNext true; the request with c2
        // gets p3 and hasNext false.
        const page = pages[options?.cursor ?? 'first']!;
        return new Success({ ...page, hasNext: page.nextCursor !== null });
      },
    });
    renderPostScreen(
      <EventPostsContent
        eventId="301"
        targetName="Kovira Run"
        placement={ArticlePlacement.event}
        canManage
        postsBloc={bloc}
      />,
    );
    await act(async () => {
      bloc.add(EventPostsEvent.fetch({ eventId: '301' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Set up after the first page is drawn, so it records only the draws that loadMore causes. The
    // spy still runs the real function.
    const drawn = jest.spyOn(subtitles, 'postSubtitle');
    await act(async () => {
      bloc.add(EventPostsEvent.loadMore({ eventId: '301' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('post-card-p3')).toBeOnTheScreen();
    // Each drawn card calls postSubtitle with its post, so the ids show which cards were drawn.
    // The set ignores repeat draws of p3, but an id of p1 or p2 would fail the test.
    expect(new Set(drawn.mock.calls.map(([shown]) => (shown as PostEntity).id))).toEqual(
      new Set(['p3']),
    );
    // Puts the real function back before the subtitle tests below.
    drawn.mockRestore();
  });
});

describe('postSubtitle', () => {
  // Months count from 0, so this is 10 March 2026 at noon. A fixed time keeps the results
  // independent of the day the tests run.
  const now = new Date(2026, 2, 10, 12, 0);
  it.each([
    [
      'an owner, edited',
      { creatorRoleKey: 'event_owner', isEdited: true },
      3,
      tr('event.detail.posts.ownerRole'),
    ],
    ['another role key, shown as it is', { creatorRoleKey: 'ORGANIZER' }, 2, 'ORGANIZER'],
    ['no role: no leading dot', { creatorRoleKey: '' }, 1, null],
  ])('%s', (_, fields, parts, first) => {
    // Published an hour before now, so the time is always one part. A role adds one and an edit
    // another: 3 for the edited owner, 2 for a role alone, 1 for neither.
    const text = postSubtitle({ ...post(fields), publishedAt: new Date(2026, 2, 10, 11, 0) }, now);
    expect(text.split(' \u00b7 ')).toHaveLength(parts);
    if (first) expect(text.startsWith(first)).toBe(true);
    else expect(text.startsWith(' ')).toBe(false);
  });

  // Two minutes around the eight-day mark. 11:59 on 2 March is 8 days and 1 minute back and gives
  // the date; 12:01 is 1 minute short of 8 days, which counts as 7 whole days.
  it.each([
    [new Date(2026, 2, 2, 11, 59), '02/03/2026'],
    [new Date(2026, 2, 2, 12, 1), tr('event.detail.posts.timeAgoDays', { count: 7 })],
  ])('gives %s as %s', (publishedAt, text) => {
    expect(postSubtitle({ ...post(), publishedAt }, now)).toBe(text);
  });
});
