/*
 * Shows an activity's photos as a horizontal strip and lets the user add or remove them. The photo
 * list lives in the state object passed in, and the component subscribes to it, so an add or a
 * removal redraws the strip without local copies. Picked files go through the picker, then a
 * format and size check, then into the state, and only then is the caller told. While no photo is
 * held, a card with an upload button takes the place of the strip.
 */
import { Image } from 'expo-image';
import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { debugPrint } from '@/core/logger/debug_print';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { TypeImage } from '@/shared/utils/image_utils';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { AppImagePicker } from '@/shared/widgets/image_picker/app_image_picker';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';
import { showSnackBar } from '@/shared/widgets/toast/app_snack_bar';
import { ACTIVITY_IMAGE_LIMIT, checkPickedImage } from './activity_image_rules';
import type { ActivityImagesState } from './activity_images_state';
import { readImageFileLength } from './image_file_length';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

export interface ActivityImagesProps {
  /** Held by the screen, which reads it when it saves and compares. */
  state: ActivityImagesState;
  /** Called after every add or removal. */
  onChanged?: () => void;
  /** Reads a picked file's size in bytes (tests give their own). */
  readFileLength?: (image: PickedImage) => Promise<number>;
}

/**
 * Side of a tile before scaling. The strip's height, the tiles and the server photos all pass it
 * through the same width scaling, so tiles stay square and fit the strip exactly.
 */
const TILE = 120;

/** Up to ten photos of the activity: server photos and new files, each removable. */
export function ActivityImages({
  state,
  onChanged,
  readFileLength = readImageFileLength,
}: ActivityImagesProps) {
  const { colors, units, textStyles } = useAppTheme();
  // The snapshot must keep its identity between changes, and it does: the state replaces its
  // frozen list only on an add or a removal. A getter that built a fresh array on each read would
  // make React see a change every time and render without end.
  const shown = useSyncExternalStore(
    state.subscribe,
    () => state.items,
    () => state.items,
  );
  const mounted = useMountedRef();
  // A ref and not component state, because a second tap has to see the new value at once, before
  // any render.
  const picking = useRef(false);

  // Failures are caught inside, so the press handlers can drop the promise with void.
  const pickImages = async () => {
    // One picker at a time: two at once could together pass the limit.
    if (picking.current) return;
    // Read before the picker opens, to set how many files it may offer: with seven of ten photos
    // shown, three. The state trims once more when the files are added.
    const free = state.freeSlots;
    if (free <= 0) return;
    // Set before the first await, so there is no gap in which a second call could start.
    picking.current = true;
    try {
      let files: readonly PickedImage[];
      // The last free slot uses the single picker. No file from it becomes an empty list, which
      // ends below without a change.
      if (free === 1) {
        const file = await AppImagePicker.pickSingle();
        files = file ? [file] : [];
      } else {
        // The slice holds the limit even if more files come back than were asked for, and a
        // missing result counts as no files.
        files = (await AppImagePicker.pickMulti({ limit: free }))?.files.slice(0, free) ?? [];
      }
      const kept: PickedImage[] = [];
      // Files are checked one after another in picked order. A rejected file is skipped with its
      // own message and the rest go on, so three files with one too large still add two.
      for (const file of files) {
        const rejection = await checkPickedImage(file, readFileLength);
        // Null means accepted. A message is shown only while the section is still on screen, since
        // each check may outlast it.
        if (rejection === null) kept.push(file);
        else if (mounted.current) {
          showSnackBar(
            tr(
              rejection === 'format'
                ? 'shared.imageFormatNotSupported'
                : 'shared.imageFileTooLarge',
            ),
          );
        }
      }
      // Checked again after the awaits: once the section is gone, neither the state nor the caller
      // is touched.
      if (kept.length === 0 || !mounted.current) return;
      // The state answers with how many files it took, so the caller hears nothing when there was
      // no room left.
      if (state.add(kept) > 0) onChanged?.();
    } catch (error) {
      // A refused camera or photo permission: the picker has already said why.
      debugPrint(`[ActivityImages] picking failed: ${String(error)}`);
    } finally {
      // Also runs on the early return above and after an error. Without it, one cancelled pick
      // would block adding for as long as the section is mounted.
      picking.current = false;
    }
  };

  // Removal goes by position, so when the same file was picked twice only the tapped tile goes.
  // The index comes from the list being drawn, which matches the state's own order.
  const removeImage = (index: number) => {
    state.remove(index);
    onChanged?.();
  };

  const heading = `${tr('shared.activityImages')} (${shown.length}/${ACTIVITY_IMAGE_LIMIT})`;
  const tileBox = { width: units.w(TILE), height: units.w(TILE), borderRadius: units.r(10) };

  // A plain function, called and not rendered as a component. A component defined here would be a
  // new type on every render, and React would remount the strip and lose its scroll position.
  const card = (children: ReactNode) => (
    <View style={{ backgroundColor: colors.background.primary, padding: units.w(16) }}>
      <AppText
        accessibilityRole="header"
        style={[textStyles.headerM, { color: colors.content.primary }]}
      >
        {heading}
      </AppText>
      {children}
    </View>
  );

  // Both the card and its button start the picker. Should one tap reach both, the picking flag
  // turns the second call away.
  if (shown.length === 0) {
    return (
      <Pressable testID="save-activity-images-empty" onPress={() => void pickImages()}>
        {card(
          <AppButton
            style={{ marginTop: units.h(12) }}
            label={tr('shared.uploadImages')}
            size={AppButtonSize.lg}
            type={AppButtonType.secondary}
            leadingIcon={(color) => (
              <AppGlyph name="cloud-upload-outline" size={units.sp(20)} color={color} />
            )}
            onPressed={() => void pickImages()}
            testID="save-activity-upload-images"
          />,
        )}
      </Pressable>
    );
  }

  // New files have the index in their key because the same file can appear twice, while server
  // photos use their id. The add tile leaves the strip once the limit is reached.
  return card(
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginTop: units.h(12), height: units.w(TILE) }}
      contentContainerStyle={{ gap: units.w(8) }}
    >
      {shown.map((item, index) => (
        <View
          key={item.type === 'new' ? `new:${item.file.uri}:${index}` : `existing:${item.image.id}`}
          testID="save-activity-image-tile"
          style={[tileBox, styles.clip]}
        >
          {item.type === 'new' ? (
            <Image source={{ uri: item.file.uri }} contentFit="cover" style={styles.fill} />
          ) : (
            <CdnImage
              imageUrl={item.image.imageUrl}
              fit="cover"
              width={units.w(TILE)}
              height={units.w(TILE)}
              type={TypeImage.activity}
            />
          )}
          <Pressable
            testID="save-activity-image-remove"
            accessibilityRole="button"
            accessibilityLabel={tr('shared.close')}
            hitSlop={6}
            onPress={() => removeImage(index)}
            style={[
              styles.remove,
              {
                top: units.w(6),
                right: units.w(6),
                width: units.w(24),
                height: units.w(24),
                borderRadius: units.w(12),
              },
            ]}
          >
            <AppGlyph name={AppGlyphs.close} size={units.sp(16)} color="#FFFFFF" />
          </Pressable>
        </View>
      ))}
      {shown.length < ACTIVITY_IMAGE_LIMIT ? (
        <Pressable
          testID="save-activity-add-image"
          accessibilityRole="button"
          onPress={() => void pickImages()}
          style={[tileBox, styles.addTile, { borderColor: colors.border.base, gap: units.h(4) }]}
        >
          <AppGlyph name="add" size={units.sp(24)} color={colors.content.secondary} />
          <AppText style={[textStyles.captionXXS, { color: colors.content.secondary }]}>
            Thêm ảnh
          </AppText>
        </Pressable>
      ) : null}
    </ScrollView>,
  );
}

/**
 * Clipping cuts the photo to the tile's rounded corners, and the half-transparent disc keeps the
 * white cross readable on bright photos.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
