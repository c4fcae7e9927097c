/*
 * Lays out a post's pictures as tiles and opens a full-screen viewer at the tapped one. The only
 * state is the index of the open picture, which a tile sets and closing the viewer clears. The
 * viewer gets the whole list, so pictures hidden behind the "+N" veil can be reached there.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { FullScreenImageViewer } from '@/shared/widgets/image/full_screen_image_viewer';
import { withAlpha } from '@/shared/widgets/image/with_alpha';

import { PostImageLayout } from './post_image_layout';

/**
 * Fills a tile behind its picture and again when loading fails, so a broken picture leaves a plain
 * tile and no gap.
 */
const BROKEN_TILE = '#F5F7F9';

/** A post's pictures; a tap on one opens every picture full screen at that one. */
export function EventPostImageGrid({ imageUrls }: { imageUrls: readonly string[] }) {
  const { colors, units } = useAppTheme();
  // Null means the viewer is closed. Index 0 is a real picture, so the check below compares with
  // null instead of testing for a truthy value.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  // Stays below the hooks, which must run in the same order on each render, even when the list
  // goes from empty to filled.
  if (imageUrls.length === 0) return null;
  return (
    // Taps between the tiles stop here, so they do not open the post.
    <Pressable onPress={() => undefined} accessible={false}>
      <PostImageLayout
        count={imageUrls.length}
        renderTile={(index, style) => (
          <Pressable
            testID={`post-image-${index}`}
            accessibilityRole="imagebutton"
            style={[style, { backgroundColor: BROKEN_TILE }]}
            onPress={() => setViewerAt(index)}
          >
            <CdnImage
              imageUrl={imageUrls[index]}
              fit="cover"
              width={Infinity}
              height={Infinity}
              errorBuilder={() => <View style={{ flex: 1, backgroundColor: BROKEN_TILE }} />}
            />
          </Pressable>
        )}
        renderVeil={(extra) => (
          <View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              {
                backgroundColor: withAlpha(colors.content.primary, 0.5),
                alignItems: 'center',
                justifyContent: 'center',
              },
            ]}
          >
            <AppText
              style={{
                color: '#FFFFFF',
                fontWeight: '700',
                fontSize: units.sp(18),
                lineHeight: units.sp(24),
              }}
            >
              {`+${extra}`}
            </AppText>
          </View>
        )}
      />
      {viewerAt !== null ? (
        <FullScreenImageViewer
          imageUrls={imageUrls}
          initialIndex={viewerAt}
          onClose={() => setViewerAt(null)}
        />
      ) : null}
    </Pressable>
  );
}
