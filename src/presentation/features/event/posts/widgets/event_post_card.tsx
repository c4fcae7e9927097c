/*
 * Draws one post in a feed and carries out what a manager does to it. The outer component gives
 * each card its own pin and delete blocs, and the body inside reads them together with the feed's
 * bloc from further up the tree. The options flow gets all three blocs; when a pin or delete ends,
 * listeners show the outcome and tell the feed's bloc to update. The author row is separate so
 * that a post's own page can use it too.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { RoutePaths } from '../../../../routes/route_paths';
import { DeletePostBloc } from '../blocs/delete_post/delete_post_bloc';
import { EventPostsBloc } from '../blocs/event_posts/event_posts_bloc';
import { EventPostsEvent } from '../blocs/event_posts/event_posts_event';
import { PinPostBloc } from '../blocs/pin_post/pin_post_bloc';
import type { ArticleDetailArgs } from '../views/article_detail_args';
import { PostBody } from './post_body';
import { PINNED_GLYPH } from './post_options_sheet';
import { postSubtitle } from './post_subtitle';
import { showPostsSnackBar } from './posts_snack_bar';
import { usePostActions } from './use_post_actions';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';

/**
 * The card is memoised on these props by shallow comparison, so a post object that is replaced,
 * even by an equal one, draws its card again.
 */
export interface EventPostCardProps {
  post: PostEntity;
  /**
   * Together with standingId and teamId this names the feed the card belongs to; the three are
   * passed on as one group.
   */
  eventId: string;
  standingId: string | null;
  teamId: string | null;
  /**
   * Decides whether the options button is drawn; it is also handed to the options flow and to the
   * post's page.
   */
  canManage: boolean;
}

/** The author row of a post, shared by the card and the post's page. */
export function PostHeader({
  post,
  trailing,
  nameLines,
}: {
  post: PostEntity;
  /**
   * Placed at the right end of the row; the card puts its options button here.
   */
  trailing?: React.ReactNode;
  /**
   * Left out, the name may wrap over as many lines as it needs. The card passes 1 to keep rows
   * even.
   */
  nameLines?: number;
}) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: units.w(16),
        paddingTop: units.h(12),
      }}
    >
      <RoundAvatar url={post.creatorAvatarUrl} size={units.r(40)} />
      <View style={{ flex: 1, marginLeft: units.w(8) }}>
        <AppText
          numberOfLines={nameLines}
          style={[textStyles.subHeaderXS, { color: colors.content.primary }]}
        >
          {post.creatorName}
        </AppText>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: units.h(2) }}>
          <AppText
            testID="post-subtitle"
            numberOfLines={1}
            style={[textStyles.bodyXXS, { color: colors.content.secondary, flexShrink: 1 }]}
          >
            {postSubtitle(post)}
          </AppText>
          {post.pinned ? (
            <View style={{ marginLeft: units.w(4) }}>
              <AppGlyph
                testID="post-pinned"
                name={PINNED_GLYPH}
                size={units.sp(12)}
                color={colors.content.primary}
              />
            </View>
          ) : null}
        </View>
      </View>
      {trailing}
    </View>
  );
}

/**
 * Separate from EventPostCard because useBloc looks for providers above the calling component, and
 * the pin and delete providers are created in EventPostCard itself.
 */
function CardBody({ post, eventId, standingId, teamId, canManage }: EventPostCardProps) {
  const theme = useAppTheme();
  const { colors, units } = theme;
  const navigator = useAppNavigator();
  // Comes from a provider outside the card and is shared by the feed, unlike the two blocs below.
  const postsBloc = useBloc(EventPostsBloc);
  const pinBloc = useBloc(PinPostBloc);
  const deleteBloc = useBloc(DeletePostBloc);
  // Used for the options flow, the reload after a pin and the page arguments, so all of them
  // address the same feed.
  const feed = { eventId, standingId, teamId };
  const { openOptions, dialog } = usePostActions({
    post,
    ...feed,
    canManage,
    postsBloc,
    pinBloc,
    deleteBloc,
  });

  // Only success and failure are acted on; other states pass without a message.
  useBlocListener(deleteBloc, (state) => {
    if (state.type === 'success') {
      showPostsSnackBar(theme, tr('event.detail.posts.deleteSuccess'));
      // The id is enough to take the post out of the feed, so no fetch is asked for here.
      postsBloc.add(EventPostsEvent.removePost(post.id));
    } else if (state.type === 'failure') AppToast.showError(state.message);
  });
  useBlocListener(pinBloc, (state) => {
    if (state.type === 'success') {
      showPostsSnackBar(
        theme,
        tr(state.pinned ? 'event.detail.posts.pinSuccess' : 'event.detail.posts.unpinSuccess'),
      );
      // A pin change asks for the feed again, where a delete only drops one post.
      postsBloc.add(EventPostsEvent.silentFetch(feed));
    } else if (state.type === 'failure') AppToast.showError(state.message);
  });

  // Runs for a tap on the card and for "read more" in the body. The options button is a Pressable
  // of its own, so a tap on it does not also open the post.
  const openPost = () => {
    // The page receives the post itself as well as its id, and the feed's own bloc, so both
    // screens work with the same feed state.
    const args: ArticleDetailArgs = { postId: post.id, post, ...feed, canManage, postsBloc };
    void navigator.push(RoutePaths.articleDetail, args);
  };

  return (
    <Pressable
      testID={`post-card-${post.id}`}
      onPress={openPost}
      style={{ backgroundColor: colors.background.primary }}
    >
      <PostHeader
        post={post}
        nameLines={1}
        trailing={
          canManage ? (
            <Pressable
              testID="post-options"
              accessibilityRole="button"
              accessibilityLabel={tr('event.detail.posts.editPost')}
              hitSlop={8}
              onPress={() => void openOptions()}
              style={{ marginLeft: units.w(8) }}
            >
              <AppGlyph
                name="ellipsis-horizontal"
                size={units.sp(24)}
                color={colors.content.secondary}
              />
            </Pressable>
          ) : null
        }
      />
      <PostBody post={post} onReadMore={openPost} />
      {dialog}
    </Pressable>
  );
}

/** One post of a feed; its own pin and delete state holders live as long as the card. */
/** Memoised: a new page of posts draws only its own cards. */
export const EventPostCard = memo(function EventPostCard(props: EventPostCardProps) {
  // The makers go to the providers as their create functions, which is how each card ends up with
  // its own pair. With a shared pair, one deletion would set off the listeners of every card.
  const makePinPostBloc = useDependency(makerOf(PinPostBloc));
  const makeDeletePostBloc = useDependency(makerOf(DeletePostBloc));
  return (
    <BlocProvider create={makePinPostBloc}>
      <BlocProvider create={makeDeletePostBloc}>
        <CardBody {...props} />
      </BlocProvider>
    </BlocProvider>
  );
});
