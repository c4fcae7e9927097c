/*
 * Shows a post's pictures as tiles as wide as the window and lets the user crop or delete them
 * before the result goes back through the navigator. Two lists are held in state: addresses
 * already stored with the post, and local files added to it. A local file opens in the cropper
 * directly, while a stored address is first downloaded to a local copy. Cropping a stored picture
 * moves it out of the first list and onto the end of the second. Both lists are handed back by
 * "done", and also by deleting the last picture left.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';

import { tr } from '@/core/localization/i18n';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { localImageSize } from '../widgets/editor/downloaded_image_file';
import { downloadKeptImage } from '../widgets/editor/kept_image_download';
import { PostImageCropper } from '../widgets/editor/post_image_cropper';
import { POST_IMAGE_TOO_LARGE } from '../widgets/editor/post_image_rules';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** What the images editor opens with and gives back. */
export interface PostImagesEdit {
  /**
   * A stored picture that was cropped is missing here, and its local replacement is in
   * `newImages`.
   */
  readonly keepUrls: readonly string[];
  readonly newImages: readonly PickedImage[];
}

/**
 * The picture open in the cropper. A new one is remembered by its position; a stored one by its
 * remote `url`, because `uri` is then the downloaded copy and matches no entry of `keepUrls`.
 */
type Crop =
  | { readonly kind: 'new'; readonly index: number; readonly uri: string }
  | { readonly kind: 'url'; readonly url: string; readonly uri: string };

function ImageTile({
  uri,
  aspect,
  testID,
  onEdit,
  onDelete,
}: {
  uri: string;
  /**
   * Width divided by height, or null when the size is not known before the picture loads.
   */
  aspect: number | null;
  testID: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  const { width } = useWindowDimensions();
  const [loaded, setLoaded] = useState<number | null>(null);
  // A known aspect wins over the measured one, and a square holds the place until either exists.
  // In a window 390 wide, a 1200 by 800 picture has ratio 1.5 and gets a tile 260 high; before
  // loading it would be 390 high.
  const ratio = aspect ?? loaded ?? 1;
  return (
    <View
      testID={testID}
      style={{ width, height: width / ratio, backgroundColor: colors.background.secondary }}
    >
      <Image
        source={{ uri }}
        contentFit="contain"
        style={{ width: '100%', height: '100%' }}
        onLoad={(event: ImageLoadEventData) => {
          const { width: w, height: h } = event.source;
          // A zero side must not reach the state: `??` lets 0 through, and dividing the width by
          // it would give an infinite height.
          if (w > 0 && h > 0) setLoaded(w / h);
        }}
      />
      <Pressable
        testID={`${testID}-edit`}
        accessibilityRole="button"
        onPress={onEdit}
        style={{
          position: 'absolute',
          top: units.h(8),
          left: units.w(12),
          height: units.r(36),
          borderRadius: units.r(20),
          backgroundColor: 'rgba(0,0,0,0.6)',
          paddingHorizontal: units.w(10),
          flexDirection: 'row',
          alignItems: 'center',
          gap: units.w(4),
        }}
      >
        <AppGlyph name="crop-outline" size={units.sp(20)} color="#FFFFFF" />
        <AppText style={[textStyles.captionXS, { color: '#FFFFFF' }]}>{tr('shared.edit')}</AppText>
      </Pressable>
      <Pressable
        testID={`${testID}-delete`}
        accessibilityRole="button"
        accessibilityLabel={tr('shared.delete')}
        onPress={onDelete}
        style={{
          position: 'absolute',
          top: units.h(8),
          right: units.w(12),
          width: units.r(36),
          height: units.r(36),
          borderRadius: units.r(18),
          backgroundColor: `${colors.content.primary}99`,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppGlyph name="trash-outline" size={units.sp(24)} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * A post's pictures one under another, each to crop or delete. Works on copies: "done" hands
 * them back, the system back drops every change made here.
 */
export function EditPostImagesView(initial: PostImagesEdit) {
  const { colors, units, textStyles } = useAppTheme();
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  // The props seed the two lists on the first render alone, so a later render of the parent does
  // not undo edits made here.
  const [keepUrls, setKeepUrls] = useState(initial.keepUrls);
  const [newImages, setNewImages] = useState(initial.newImages);
  const [crop, setCrop] = useState<Crop | null>(null);
  // True while a stored picture is being downloaded; a tap on "edit" of another stored picture is
  // ignored until then.
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  // The defaults are the lists of the current render. A caller that has just set new state must
  // pass its lists, because the constants here still hold the old ones.
  const popResult = (keep = keepUrls, added = newImages) => {
    const result: PostImagesEdit = { keepUrls: keep, newImages: added };
    navigator.pop(result);
  };

  // Removes by position, so if an address occurs twice just the tapped tile goes. When nothing is
  // left in either list the view closes at once and hands back two empty lists.
  const deleteUrl = (index: number) => {
    const keep = keepUrls.filter((_, i) => i !== index);
    setKeepUrls(keep);
    if (keep.length === 0 && newImages.length === 0) popResult(keep, newImages);
  };
  const deleteNew = (index: number) => {
    const added = newImages.filter((_, i) => i !== index);
    setNewImages(added);
    if (keepUrls.length === 0 && added.length === 0) popResult(keepUrls, added);
  };

  const cropUrl = async (index: number) => {
    const url = keepUrls[index];
    if (url === undefined || busy) return;
    setBusy(true);
    try {
      const uri = await downloadKeptImage(url, index);
      // The user may have left during the download, so the state is touched only while the view is
      // still mounted.
      if (mounted.current) setCrop({ kind: 'url', url, uri });
    } catch {
      if (mounted.current) AppToast.showError('event.detail.posts.imageDownloadFailed');
    } finally {
      // Runs after success and failure alike; otherwise one failed download would block cropping
      // of stored pictures for good.
      if (mounted.current) setBusy(false);
    }
  };

  // Takes the cropper's result, where null means there is no cropped file and the lists stay as
  // they are.
  const onCropped = async (uri: string | null) => {
    // Keeps hold of the job before the state is cleared, as the steps after the wait still need to
    // know which picture was cropped.
    const job = crop;
    setCrop(null);
    if (uri === null || job === null) return;
    const size = await localImageSize(uri);
    if (!mounted.current) return;
    // A crop can come out larger than the picked file it was made from.
    if (size === null || size >= POST_IMAGE_TOO_LARGE) {
      AppToast.showError('shared.imageFileTooLarge');
      return;
    }
    // Zero sides stand for "unknown": the tile then gets a null aspect and measures the picture
    // when it loads.
    const cropped: PickedImage = { uri, width: 0, height: 0, pickedSize: size };
    if (job.kind === 'new') {
      setNewImages((list) => list.map((image, i) => (i === job.index ? cropped : image)));
    } else {
      // With stored [a, b, c] and new [n], cropping b leaves [a, c] and [n, cropped b]. The
      // updater form works on the latest lists, which may have changed while the file size was
      // read.
      setKeepUrls((list) => list.filter((entry) => entry !== job.url));
      setNewImages((list) => [...list, cropped]);
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary, paddingTop: insets.top }}>
      <View
        style={{
          height: units.h(56),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottomWidth: 1,
          borderBottomColor: colors.border.base,
        }}
      >
        <AppText style={[textStyles.headerM, { color: colors.content.primary }]}>
          {tr('shared.edit')}
        </AppText>
        <Pressable
          testID="images-done"
          accessibilityRole="button"
          onPress={() => popResult()}
          hitSlop={8}
          style={{ position: 'absolute', right: units.w(16) }}
        >
          <AppText style={[textStyles.subHeaderXS, { color: colors.content.brand }]}>
            {tr('shared.done')}
          </AppText>
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={{ paddingBottom: units.h(16) + insets.bottom, gap: units.h(12) }}
      >
        {keepUrls.map((url, index) => (
          <ImageTile
            key={`url-${url}`}
            testID={`images-url-${index}`}
            uri={url}
            aspect={null}
            onEdit={() => void cropUrl(index)}
            onDelete={() => deleteUrl(index)}
          />
        ))}
        {newImages.map((image, index) => (
          <ImageTile
            key={`new-${index}-${image.uri}`}
            testID={`images-new-${index}`}
            uri={image.uri}
            aspect={image.width > 0 && image.height > 0 ? image.width / image.height : null}
            onEdit={() => setCrop({ kind: 'new', index, uri: image.uri })}
            onDelete={() => deleteNew(index)}
          />
        ))}
      </ScrollView>
      {crop ? <PostImageCropper uri={crop.uri} onDone={(uri) => void onCropped(uri)} /> : null}
    </View>
  );
}
