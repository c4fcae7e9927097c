/*
 * Checks what a tap on a popup leads to: an article lookup and then, if all is well, a push of the
 * detail route. The lookup and the navigator are mocks, so each case is judged by the calls they
 * receive.
 */
import { UnknownException } from '@/core/exception/unknown_exception';
import { Failure, Success, type Result } from '@/core/result/result';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import { RoutePaths } from '@/presentation/routes/route_paths';

import type { EventPostsBloc } from '../../posts/blocs/event_posts/event_posts_bloc';
import { openPopupArticle } from './open_popup_article';

const post: PostEntity = {
  id: 'a2',
  creatorName: 'Ban tổ chức',
  creatorAvatarUrl: null,
  creatorRoleKey: '',
  publishedAt: new Date(0),
  isEdited: false,
  title: 'Ưu đãi',
  content: '<p>Giảm 20%</p>',
  imageUrls: [],
  pinned: false,
};
/**
 * An empty object is enough because the tests only expect it to be handed on in the route's
 * parameters.
 */
const postsBloc = {} as EventPostsBloc;
const popup = (articleId: string) => ({ articleId, imageViUrl: 'vi.png', imageEnUrl: 'en.png' });

/**
 * Runs one tap with a fixed lookup answer and returns both mocks. By default the page is mounted
 * and the user has no manage right.
 */
async function tap(
  articleId: string,
  answer: Result<PostEntity>,
  { mounted = true, canManage = false } = {},
) {
  const lookup = jest.fn(async () => answer);
  const push = jest.fn(async () => undefined);
  await openPopupArticle(popup(articleId), {
    eventId: '301',
    lookup,
    navigator: { push },
    canManage: () => canManage,
    postsBloc,
    // Passed as a function, so the page's state can be asked for after the lookup and not just at
    // the tap.
    isMounted: () => mounted,
  });
  return { lookup, push };
}

describe('a tapped popup', () => {
  it.each([true, false])(
    "opens its article with the event's manage right (%s) and the page's feed",
    async (canManage) => {
      const { lookup, push } = await tap('a2', new Success(post), { canManage });
      // The article id comes first and the event id second; both are strings, so a swap would
      // compile.
      expect(lookup).toHaveBeenCalledWith('a2', '301');
      expect(push).toHaveBeenCalledWith(RoutePaths.articleDetail, {
        postId: 'a2',
        post,
        eventId: '301',
        standingId: null,
        teamId: null,
        canManage,
        postsBloc,
      });
    },
  );

  // The last column says whether a lookup is expected. In the closed-page row it is true, so the
  // mounted check has to stand between the lookup and the push, not before the lookup.
  it.each<[string, string, Result<PostEntity>, boolean, boolean]>([
    ['without an article: no lookup', '', new Success(post), true, false],
    ['whose article is not found', 'a9', new Failure(UnknownException.unknown), true, true],
    ['after its page closed', 'a2', new Success(post), false, true],
  ])('%s opens nothing', async (_name, articleId, answer, mounted, looked) => {
    const { lookup, push } = await tap(articleId, answer, { mounted });
    expect(lookup).toHaveBeenCalledTimes(looked ? 1 : 0);
    expect(push).not.toHaveBeenCalled();
  });
});
