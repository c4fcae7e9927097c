import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';

import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';
import { AppSnackBar } from '@/shared/widgets/toast/app_snack_bar';

import { DeletePostBloc } from '../blocs/delete_post/delete_post_bloc';
import { EventPostsEvent } from '../blocs/event_posts/event_posts_event';
import { PostHeader } from '../widgets/event_post_card';
import { PostBody } from '../widgets/post_body';
import { usePostActions } from '../widgets/use_post_actions';
import type { ArticleDetailArgs } from './article_detail_args';

/** The post on show: the given one, then each newer version of it the feed brings. */
function useCurrentPost({ post, postsBloc }: ArticleDetailArgs): PostEntity {
  const [current, setCurrent] = useState(post);
  useEffect(() => {
    const subscription = postsBloc.stream.subscribe((state) => {
      if (state.type !== 'loaded') return;
      setCurrent((shown) => state.posts.find((entry) => entry.id === shown.id) ?? shown);
    });
    return () => subscription.unsubscribe();
  }, [postsBloc]);
  return current;
}

function ArticleDetailBody(args: ArticleDetailArgs) {
  const { colors, units, textStyles } = useAppTheme();
  const navigator = useAppNavigator();
  const insets = useSafeInsets();
  const post = useCurrentPost(args);
  const deleteBloc = useBloc(DeletePostBloc);
  const { openOptions, dialog } = usePostActions({
    ...args,
    post,
    pinBloc: null,
    deleteBloc,
  });

  useBlocListener(deleteBloc, (state) => {
    if (state.type === 'success') {
      args.postsBloc.add(EventPostsEvent.removePost(post.id));
      navigator.pop();
    } else if (state.type === 'failure') AppSnackBar.show(tr(state.message));
  });

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary, paddingTop: insets.top }}>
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

/** One post in full, with edit and delete for a viewer who may manage posts. */
export function ArticleDetailPage(args: ArticleDetailArgs) {
  const makeDeletePostBloc = useDependency(makerOf(DeletePostBloc));
  return (
    <BlocProvider create={makeDeletePostBloc}>
      <ArticleDetailBody {...args} />
    </BlocProvider>
  );
}
