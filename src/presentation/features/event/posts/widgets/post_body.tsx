import { View } from 'react-native';

import type { PostEntity } from '@/domain/entity/event/post_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

import { EventPostImageGrid } from './event_post_image_grid';
import { PostHtmlContent } from './post_html_content';

/**
 * A post's title, body and pictures. On a card (`onReadMore` given) the title is cut to two
 * lines and the body collapses; on the post's own page both show in full.
 */
export function PostBody({ post, onReadMore }: { post: PostEntity; onReadMore?: () => void }) {
  const { colors, units, textStyles } = useAppTheme();
  const onCard = onReadMore !== undefined;
  return (
    <>
      {post.title !== '' ? (
        <AppText
          numberOfLines={onCard ? 2 : undefined}
          style={[
            textStyles.subHeaderS,
            {
              color: colors.content.primary,
              marginTop: units.h(8),
              paddingHorizontal: units.w(16),
            },
          ]}
        >
          {post.title}
        </AppText>
      ) : null}
      {post.content ? (
        <View style={{ marginTop: units.h(8) }}>
          <PostHtmlContent html={post.content} expanded={!onCard} onReadMore={onReadMore} />
        </View>
      ) : null}
      {post.imageUrls.length > 0 ? (
        <View
          style={{
            paddingHorizontal: units.w(16),
            marginTop: units.h(8),
            marginBottom: onCard ? units.h(12) : 0,
          }}
        >
          <EventPostImageGrid imageUrls={post.imageUrls} />
        </View>
      ) : onCard ? (
        <View style={{ height: units.h(12) }} />
      ) : null}
    </>
  );
}
