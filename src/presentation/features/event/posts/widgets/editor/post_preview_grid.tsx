/*
 * Draws one tappable preview of a post's pictures, joining two sources into a single run of tiles:
 * addresses of kept pictures first, then freshly picked files. The shared layout asks for tiles by
 * index, and the index alone decides which source a tile comes from. The tiles and the pencil take
 * no touches themselves, so every tap lands on the outer button and runs onEdit.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { withAlpha } from '@/shared/widgets/image/with_alpha';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { PostImageLayout } from '../post_image_layout';

/**
 * The two lists are read as one, kept pictures before new ones, so their order here is the order
 * on screen.
 */
export interface PostPreviewGridProps {
  /** The post's pictures that stay; drawn first. */
  keepUrls: readonly string[];
  /**
   * Local files, drawn straight from their uri with expo-image instead of the CDN widget.
   */
  newImages: readonly PickedImage[];
  /** Opens the images editor; the whole grid and its corner button run it. */
  onEdit: () => void;
  /**
   * Blocks the tap only; the grid looks the same.
   */
  disabled?: boolean;
}

/** The editor's preview of a post's pictures: the kept ones, then the new files. */
export function PostPreviewGrid({ keepUrls, newImages, onEdit, disabled }: PostPreviewGridProps) {
  const { colors, units, textStyles } = useAppTheme();
  // The layout gets the full count, so pictures beyond the drawn tiles still count towards the
  // veil's number.
  const count = keepUrls.length + newImages.length;
  // With no pictures nothing is drawn, not even the pencil.
  if (count === 0) return null;
  const button = units.r(36);
  return (
    <Pressable
      testID="post-preview-grid"
      accessibilityRole="button"
      accessibilityLabel={tr('shared.edit')}
      disabled={disabled}
      onPress={onEdit}
      style={{ marginHorizontal: units.w(16) }}
    >
      <View pointerEvents="none">
        <PostImageLayout
          count={count}
          renderTile={(index, style) => {
            // Undefined once the index passes the kept pictures. With 2 kept and 3 new, index 1 is
            // a kept address, while index 3 falls through to newImages[3 - 2], the second new
            // file.
            const url = keepUrls[index];
            return (
              <View style={[style, { backgroundColor: colors.background.secondary }]}>
                {url !== undefined ? (
                  <CdnImage imageUrl={url} fit="cover" width={Infinity} height={Infinity} />
                ) : (
                  <Image
                    testID={`post-preview-file-${index}`}
                    source={{ uri: newImages[index - keepUrls.length]?.uri }}
                    contentFit="cover"
                    style={StyleSheet.absoluteFill}
                  />
                )}
              </View>
            );
          }}
          renderVeil={(extra) => (
            <View
              style={[
                StyleSheet.absoluteFill,
                {
                  backgroundColor: 'rgba(0,0,0,0.5)',
                  alignItems: 'center',
                  justifyContent: 'center',
                },
              ]}
            >
              <AppText style={[textStyles.headerM, { color: '#FFFFFF' }]}>{`+${extra}`}</AppText>
            </View>
          )}
        />
      </View>
      {/* The pencil marks the grid as the button; a tap on it is the grid's own. */}
      <View
        testID="post-preview-edit"
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: units.h(8),
          right: units.w(8),
          width: button,
          height: button,
          borderRadius: button / 2,
          backgroundColor: withAlpha(colors.content.primary, 0.55),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppGlyph name="create-outline" size={units.sp(24)} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}
