/*
 * Shows one post in full, either the one handed over in the args or one fetched by its id when the
 * args carry none. A reading (loading, failed or shown) is settled first, and the body mounts only
 * once that reading holds a post, inside a provider that makes the delete bloc. From then on the
 * body follows the feed's stream, if there is a feed, and passes the newest version of the post to
 * the header, the content and the options. A successful delete is reported to that feed before the
 * page closes.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';

import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import { GetPostsUseCase } from '@/domain/usecase/get_posts_use_case';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';
import { AppSnackBar } from '@/shared/widgets/toast/app_snack_bar';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { AppSpinner } from '@/shared/widgets/spinner/app_spinner';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

import { DeletePostBloc } from '../blocs/delete_post/delete_post_bloc';
import { EventPostsEvent } from '../blocs/event_posts/event_posts_event';
import { PostHeader } from '../widgets/event_post_card';
import { PostBody } from '../widgets/post_body';
import { usePostActions } from '../widgets/use_post_actions';
import type { ArticleDetailArgs } from './article_detail_args';

/** The args with the post in hand. */
type ShownArticle = ArticleDetailArgs & { readonly post: PostEntity };

/** The post on show: the given one, then each newer version of it the feed brings. */
function useCurrentPost({ post, postsBloc }: ShownArticle): PostEntity {
  // The given post only seeds this state at mount; later changes come through the feed
  // subscription, not through the args.
  const [current, setCurrent] = useState(post);
  useEffect(() => {
    // A post opened from its address has no feed to follow, so the version read at the start stays
    // on show.
    if (postsBloc === null) return;
    const subscription = postsBloc.stream.subscribe((state) => {
      if (state.type !== 'loaded') return;
      // The updater form reads the latest shown post, so the effect need not resubscribe after
      // each change. The match is by id: with p7 on show, a loaded list holding a newer p7
      // replaces it, while a list without p7 leaves the old version standing instead of blanking
      // the page.
      setCurrent((shown) => state.posts.find((entry) => entry.id === shown.id) ?? shown);
    });
    return () => subscription.unsubscribe();
  }, [postsBloc]);
  return current;
}

function ArticleDetailBody(args: ShownArticle) {
  const { colors, units, textStyles } = useAppTheme();
  const navigator = useAppNavigator();
  const insets = useSafeInsets();
  const post = useCurrentPost(args);
  const deleteBloc = useBloc(DeletePostBloc);
  // Here post comes after the spread on purpose: it overrides the one in args, so the options act
  // on the version now on show and not on the one the page was opened with.
  const { openOptions, dialog } = usePostActions({
    ...args,
    post,
    pinBloc: null,
    deleteBloc,
  });

  // The feed is told to drop the post before the page pops, and that step is skipped when there is
  // no feed. On failure the page stays open with the post still readable, and the message is a key
  // that goes through tr.
  useBlocListener(deleteBloc, (state) => {
    if (state.type === 'success') {
      args.postsBloc?.add(EventPostsEvent.removePost(post.id));
      navigator.pop();
    } else if (state.type === 'failure') AppSnackBar.show(tr(state.message));
  });

  return (
    <View
      testID="article-detail"
      style={{ flex: 1, backgroundColor: colors.background.primary, paddingTop: insets.top }}
    >
      <View
        style={{
          height: units.h(56),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: units.w(16),
        }}
      >
        <Pressable
          testID="article-back"
          accessibilityRole="button"
          accessibilityLabel={tr('shared.back')}
          hitSlop={8}
          onPress={() => navigator.pop()}
        >
          <AppGlyph
            name={AppGlyphs.back}
            size={units.sp(24)}
            color={colors.content.primary}
            mirrored
          />
        </Pressable>
        <AppText
          accessibilityRole="header"
          style={[
            textStyles.subHeaderS,
            { flex: 1, textAlign: 'center', color: colors.content.primary },
          ]}
        >
          {tr('event.detail.posts.postDetail')}
        </AppText>
        <View style={{ width: units.sp(24) }}>
          {args.canManage ? (
            <Pressable
              testID="article-options"
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => void openOptions()}
            >
              <AppGlyph
                name="ellipsis-horizontal"
                size={units.sp(24)}
                color={colors.content.secondary}
              />
            </Pressable>
          ) : null}
        </View>
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + units.h(24) }}>
        <PostHeader post={post} />
        <PostBody post={post} />
      </ScrollView>
      {dialog}
    </View>
  );
}

/**
 * Since post exists on the shown variant alone, the compiler forces a check of type before anyone
 * can read it.
 */
type Reading = { readonly type: 'loading' } | { readonly type: 'failed' } | ShownReading;
interface ShownReading {
  readonly type: 'shown';
  readonly post: PostEntity;
}

/** The post of an address, read again from the server; a failure offers to try again. */
function useArticleRead(args: ArticleDetailArgs): { reading: Reading; retry: () => void } {
  const posts = useDependency(GetPostsUseCase);
  const mounted = useMountedRef();
  const { post, postId, eventId } = args;
  // A post in hand starts as shown, so the spinner never appears for it and no request is made.
  const [reading, setReading] = useState<Reading>(
    post === null ? { type: 'loading' } : { type: 'shown', post },
  );
  // The ids are sent together and the result is turned into shown or failed. The promise is not
  // awaited by the callers; its outcome reaches the page through setReading.
  const fetchPost = useCallback(() => {
    void posts.getArticleDetail(postId, eventId).then((result) => {
      // An answer that arrives after the page has closed is dropped here.
      if (!mounted.current) return;
      setReading(result.isSuccess() ? { type: 'shown', post: result.data } : { type: 'failed' });
    });
  }, [posts, postId, eventId, mounted]);
  useEffect(() => {
    if (post === null) fetchPost();
    // Once, for a post the address named.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Going back to loading first swaps the error view for the spinner, which also takes the retry
  // button away while the new read runs.
  const retry = () => {
    setReading({ type: 'loading' });
    fetchPost();
  };
  return { reading, retry };
}

/** One post in full, with edit and delete for a viewer who may manage posts. */
export function ArticleDetailPage(args: ArticleDetailArgs) {
  const makeDeletePostBloc = useDependency(makerOf(DeletePostBloc));
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  const { reading, retry } = useArticleRead(args);
  // This early return must stay below the hooks above, since React needs them called in the same
  // order on every render.
  if (reading.type !== 'shown') {
    return (
      <View style={{ flex: 1, backgroundColor: colors.background.primary, paddingTop: insets.top }}>
        <KoviraAppBar title={tr('event.detail.posts.postDetail')} />
        {reading.type === 'loading' ? (
          <View
            testID="article-loading"
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            <AppSpinner size={units.r(32)} color={colors.content.brand} />
          </View>
        ) : (
          <ErrorView onRetry={retry} />
        )}
      </View>
    );
  }
  // The reading's post overrides args.post, which is null for a page opened from its address.
  // Mounting the body this late also means its own state starts from a real post.
  return (
    <BlocProvider create={makeDeletePostBloc}>
      <ArticleDetailBody {...args} post={reading.post} />
    </BlocProvider>
  );
}
