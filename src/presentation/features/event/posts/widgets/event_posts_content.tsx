/*
 * Turns the state of a posts bloc into the pieces a page's list draws: rows, a row renderer and a
 * footer. Rows exist only once posts are loaded and there is at least one; the footer covers
 * loading, failure, the empty case and the fetch of a further page. The create bar and the button
 * of the empty view share one path: open the editor, wait for its result, then show a notice and
 * ask the bloc to fetch again. State flows one way, from the bloc to the rows, and this code
 * changes it only by adding events.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Image, useWindowDimensions, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import type { ArticlePlacement } from '@/shared/constants/article_placement';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';

import { RoutePaths } from '../../../../routes/route_paths';
import type { EventPostsBloc } from '../blocs/event_posts/event_posts_bloc';
import { EventPostsEvent } from '../blocs/event_posts/event_posts_event';
import type { PostEditorArgs } from '../views/post_editor_args';
import { EventPostCard } from './event_post_card';
import { EventPostCreateBar } from './event_post_create_bar';
import { showPostsSnackBar } from './posts_snack_bar';
import { useMyProfile } from './use_my_profile';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

const emptyPicture = require('../../../../../../assets/images/empty_activity.png') as number;

export interface EventPostsContentProps {
  eventId: string;
  /** The event, standing or team name; the editor's title. */
  targetName: string;
  placement: ArticlePlacement;
  standingId?: string | null;
  teamId?: string | null;
  /** The viewer may write and manage posts here. */
  canManage: boolean;
  /** The viewer's translated role, shown in the editor. */
  roleLabel?: string | null;
  /** Owned by the page; this content never closes it. */
  postsBloc: EventPostsBloc;
}

/** One row of a posts body: the create bar, or a card. */
export type PostsRow =
  | { readonly kind: 'create' }
  | { readonly kind: 'post'; readonly post: PostEntity; readonly first: boolean };

/**
 * The prefix keeps the two kinds apart, so a post whose id happened to be "create" would still get
 * "post-create". Keys come from the post id rather than the position, so a card keeps its identity
 * when a new post lands above it.
 */
export const postsRowKey = (row: PostsRow): string =>
  row.kind === 'create' ? 'create' : `post-${row.post.id}`;

/**
 * The posts of an event, standing or team page taken apart for a list: the rows (create bar and
 * cards), how one row is drawn, and what goes under them (the next-page spinner, or the loading,
 * failure and empty views in place of rows). The page scrolls and fetches.
 */
export function useEventPostsBody(props: EventPostsContentProps): {
  readonly rows: readonly PostsRow[];
  readonly renderRow: (row: PostsRow) => React.ReactElement;
  readonly footer: React.ReactNode;
} {
  const { eventId, postsBloc, canManage } = props;
  // Missing ids become null once here, so the editor, the refetch and the cards all receive the
  // same value for "none".
  const standingId = props.standingId ?? null;
  const teamId = props.teamId ?? null;
  const theme = useAppTheme();
  const { colors, units, textStyles } = theme;
  const navigator = useAppNavigator();
  const { height } = useWindowDimensions();
  const state = useBlocState(postsBloc);
  const avatarUrl = useMyProfile()?.avatarUrl ?? null;
  // Read after the editor closes, because the page may have gone while the push was pending.
  const mounted = useMountedRef();

  const openCreatePost = async () => {
    const args: PostEditorArgs = {
      mode: 'create',
      eventId,
      targetName: props.targetName,
      placement: props.placement,
      standingId,
      teamId,
      roleLabel: props.roleLabel ?? null,
    };
    // Resolves with the editor's result. Only an exact true counts as published, so false or
    // undefined, as when the editor is left without publishing, ends here without a notice or a
    // fetch.
    const published = await navigator.push<boolean>(RoutePaths.createPost, args);
    if (published !== true || !mounted.current) return;
    showPostsSnackBar(theme, tr('event.detail.posts.createSuccess'));
    // The new post is not inserted by hand: it reaches the rows through the bloc's next loaded
    // state, fetched with the ids the editor was given.
    postsBloc.add(EventPostsEvent.fetch({ eventId, standingId, teamId }));
  };
  const onCreate = () => void openCreatePost();

  // The shared constant keeps one identity across renders, so the memo below is not recomputed
  // while nothing is loaded; a literal [] here would be a new dependency on each render.
  const posts = state.type === 'loaded' ? state.posts : EMPTY_POSTS;
  const rows = useMemo((): readonly PostsRow[] => {
    // Without posts a manager gets no create bar either; the empty view in the footer offers its
    // own add button instead.
    if (posts.length === 0) return [];
    const cards = posts.map((post, index): PostsRow => ({
      kind: 'post',
      post,
      first: index === 0,
    }));
    // With two posts and canManage the result is three rows: create, a card with first true, a
    // card with first false. `first` counts cards, not rows, so the top card has no top margin
    // even under the create bar.
    return canManage ? [{ kind: 'create' }, ...cards] : cards;
  }, [posts, canManage]);

  const renderRow = (row: PostsRow): React.ReactElement =>
    row.kind === 'create' ? (
      <EventPostCreateBar avatarUrl={avatarUrl} onTap={onCreate} />
    ) : (
      <View style={{ marginTop: row.first ? 0 : units.h(8) }}>
        <EventPostCard
          post={row.post}
          eventId={eventId}
          standingId={standingId}
          teamId={teamId}
          canManage={canManage}
        />
      </View>
    );

  // Stays null when posts are loaded and no further page is on its way. The empty check comes
  // before the isLoadingMore check, so an empty list shows the empty view even while more is
  // loading.
  let footer: React.ReactNode = null;
  if (state.type === 'loading') {
    footer = (
      <View style={{ paddingVertical: units.h(150), alignItems: 'center' }}>
        <ActivityIndicator testID="posts-loading" color={colors.content.brand} />
      </View>
    );
  } else if (state.type === 'failure') {
    footer = (
      <AppText
        testID="posts-failure"
        style={[
          textStyles.bodyS,
          {
            color: colors.content.secondary,
            textAlign: 'center',
            paddingHorizontal: units.w(48),
            paddingVertical: units.h(24),
          },
        ]}
      >
        {tr(state.message)}
      </AppText>
    );
  } else if (state.type === 'loaded' && state.posts.length === 0) {
    // The minimum height follows the window: at a height of 800 the view takes at least 320, with
    // its content centred in it.
    footer = (
      <View
        testID="posts-empty"
        style={{
          minHeight: height * 0.4,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: units.w(40),
        }}
      >
        <Image source={emptyPicture} style={{ width: units.r(120), height: units.r(120) }} />
        <AppText style={[textStyles.subHeaderS, { textAlign: 'center' }]}>
          {tr('event.detail.posts.emptyTitle')}
        </AppText>
        {canManage ? (
          <>
            <AppText style={[textStyles.bodyXS, { textAlign: 'center', marginTop: units.h(4) }]}>
              {tr('event.detail.posts.emptyDescription')}
            </AppText>
            <AppButton
              testID="posts-empty-add"
              label={tr('event.detail.posts.emptyAddButton')}
              size={AppButtonSize.md}
              isFullWidth={false}
              style={{ marginTop: units.h(16) }}
              onPressed={onCreate}
            />
          </>
        ) : null}
      </View>
    );
  } else if (state.type === 'loaded' && state.isLoadingMore) {
    footer = (
      <View style={{ paddingVertical: units.h(16), alignItems: 'center' }}>
        <ActivityIndicator testID="posts-loading-more" color={colors.content.brand} />
      </View>
    );
  }
  return { rows, renderRow, footer };
}

/**
 * Declared below the hook that reads it, which works because the hook runs only after the whole
 * module has been evaluated.
 */
const EMPTY_POSTS: readonly PostEntity[] = [];
