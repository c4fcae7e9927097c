/*
 * Shows a picture full screen with a frame over it and hands back the address of a cropped JPEG,
 * or null. The frame is kept in picture pixels from start to end: it begins as a preset, drags and
 * preset buttons replace it, and saving passes it to the crop as it is. Only drawing and dragging
 * use the layout scale that ties pixels to screen points. One long-lived gesture object receives
 * the current frame, size and scale after every render, and its handlers send new frames back
 * through React state.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image as RNImage,
  Modal,
  PanResponder,
  Pressable,
  View,
} from 'react-native';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';

import { CROP_PRESETS, type CropRect, clampRect, presetRect } from './crop_rect';
import { useBackOverlay } from '@/shared/navigation/system_back';

/**
 * The parent decides when the cropper goes away: nothing here hides the modal, it only calls
 * onDone.
 */
export interface PostImageCropperProps {
  /** The local picture to crop. */
  uri: string;
  /** The cropped file's address, or none on cancel or failure. */
  onDone: (croppedUri: string | null) => void;
}

/**
 * Passed as the compress value on saving, on a scale from 0 to 1 where 1 keeps the most detail.
 */
const QUALITY = 0.85;

/** Moves or resizes the frame from where it was when the finger went down. */
class CropGesture {
  /**
   * The frame as last rendered, in picture pixels; null until the picture's size is known.
   */
  rect: CropRect | null = null;
  image: { width: number; height: number } | null = null;
  /** Drawn points per picture pixel. */
  scale: number | null = null;
  /**
   * The frame at the start of the current drag. Each move is worked out from it and not from the
   * latest frame, because dx and dy count from the start of the touch; adding them to the latest
   * frame would count the same distance again and again.
   */
  private from: CropRect | null = null;
  /**
   * Both responders are built while the fields are set up. That works because their callbacks read
   * apply, rect and scale only when a touch comes in, long after construction.
   */
  readonly move = this.responder('move');
  readonly resize = this.responder('resize');

  constructor(private readonly apply: (rect: CropRect) => void) {}

  /**
   * Has to run after each render. The handlers are created once, so they see new values only
   * through these fields.
   */
  update(rect: CropRect | null, image: CropGesture['image'], scale: number | null): void {
    this.rect = rect;
    this.image = image;
    this.scale = scale;
  }

  private responder(mode: 'move' | 'resize') {
    return PanResponder.create({
      // The resize handle lies inside the frame, and the innermost view is asked first. A touch on
      // the handle therefore resizes, and a touch elsewhere in the frame moves it.
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        this.from = this.rect;
      },
      onPanResponderMove: (_event, { dx, dy }) => {
        const { image, scale, from } = this;
        // Drags do nothing until size, layout and frame are known. A scale of 0 stops here too, so
        // the divisions below cannot run with it.
        if (!image || !scale || !from) return;
        // Finger distance is in screen points, so it is divided by the scale to get pixels. At a
        // scale of 0.1, a drag of 20 points to the right moves or widens the frame by 200 pixels.
        // Resizing leaves x and y alone, so the top left corner is the fixed one.
        const next =
          mode === 'move'
            ? { ...from, x: from.x + dx / scale, y: from.y + dy / scale }
            : { ...from, width: from.width + dx / scale, height: from.height + dy / scale };
        this.apply(clampRect(next, image.width, image.height));
      },
    });
  }
}

/** A rectangular crop: aspect presets, a frame to move and resize, no ratio locked. */
export function PostImageCropper({ uri, onDone }: PostImageCropperProps) {
  const { colors, units, textStyles } = useAppTheme();
  const insets = useSafeInsets();
  // Size in picture pixels, null until getSize answers.
  const [image, setImage] = useState<{ width: number; height: number } | null>(null);
  // Size in points of the area the picture is drawn in, null until its first layout.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const [rect, setRect] = useState<CropRect | null>(null);
  const [saving, setSaving] = useState(false);

  // Holds the newest onDone so that the size effect can call it without depending on it. As a
  // dependency, a new callback from the parent would load the size again and reset the user's
  // frame.
  const report = useRef(onDone);
  useEffect(() => {
    report.current = onDone;
  });

  useEffect(() => {
    // Turns false on unmount or when uri changes, so a late answer for an earlier picture can
    // neither set state nor report a failure.
    let alive = true;
    RNImage.getSize(
      uri,
      (width, height) => {
        if (!alive) return;
        setImage({ width, height });
        // The starting frame is the one the preset with a null ratio gives.
        setRect(presetRect(width, height, null));
      },
      () => alive && report.current(null),
    );
    return () => {
      alive = false;
    };
  }, [uri]);

  // Picture pixels per point of the drawn picture.
  const layout = useMemo(() => {
    if (!image || !box) return null;
    // The smaller ratio makes the whole picture fit, matching contentFit "contain", and the
    // offsets centre it. A 3000 by 2000 picture in a 300 by 400 box gives min(0.1, 0.2) = 0.1, so
    // it is drawn 300 by 200 with left 0 and top 100.
    const scale = Math.min(box.width / image.width, box.height / image.height);
    return {
      scale,
      left: (box.width - image.width * scale) / 2,
      top: (box.height - image.height * scale) / 2,
    };
  }, [image, box]);

  // The initialiser runs once, so the pan handlers stay the same objects through a drag although
  // each move causes a render.
  const [gesture] = useState(() => new CropGesture(setRect));
  useEffect(() => {
    gesture.update(rect, image, layout?.scale ?? null);
  });

  const done = async () => {
    // The button shows before the size is known; a press that early does nothing.
    if (!rect) return;
    // Swaps the done button for a spinner, so a second press cannot start another save.
    setSaving(true);
    try {
      const context = ImageManipulator.manipulate(uri);
      context.crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height });
      const rendered = await context.renderAsync();
      const saved = await rendered.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
      onDone(saved.uri);
    } catch {
      // A failed crop, render or save gives the caller the same null as a cancel.
      onDone(null);
    }
  };

  useBackOverlay(true, () => onDone(null));
  return (
    <Modal visible animationType="slide" onRequestClose={() => onDone(null)}>
      <View style={{ flex: 1, backgroundColor: colors.content.primary, paddingTop: insets.top }}>
        <View
          style={{
            height: units.h(56),
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: units.w(16),
          }}
        >
          <Pressable testID="crop-cancel" hitSlop={8} onPress={() => onDone(null)}>
            <AppGlyph name={AppGlyphs.close} size={units.sp(24)} color="#FFFFFF" />
          </Pressable>
          <AppText style={[textStyles.headerM, { flex: 1, textAlign: 'center', color: '#FFFFFF' }]}>
            {tr('shared.edit')}
          </AppText>
          {saving ? (
            <ActivityIndicator color="#FFFFFF" />
          ) : (
            <Pressable testID="crop-done" hitSlop={8} onPress={() => void done()}>
              <AppText style={[textStyles.subHeaderXS, { color: '#FFFFFF' }]}>
                {tr('shared.done')}
              </AppText>
            </Pressable>
          )}
        </View>
        <View
          style={{ flex: 1, margin: units.w(16) }}
          onLayout={(event) => setBox(event.nativeEvent.layout)}
        >
          {layout && image && rect ? (
            <>
              <Image
                source={{ uri }}
                contentFit="contain"
                style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
              />
              <View
                testID="crop-frame"
                {...gesture.move.panHandlers}
                style={{
                  position: 'absolute',
                  left: layout.left + rect.x * layout.scale,
                  top: layout.top + rect.y * layout.scale,
                  width: rect.width * layout.scale,
                  height: rect.height * layout.scale,
                  borderWidth: 2,
                  borderColor: '#FFFFFF',
                  backgroundColor: 'rgba(255,255,255,0.08)',
                }}
              >
                <View
                  {...gesture.resize.panHandlers}
                  style={{
                    position: 'absolute',
                    right: -units.r(12),
                    bottom: -units.r(12),
                    width: units.r(24),
                    height: units.r(24),
                    borderRadius: units.r(12),
                    backgroundColor: '#FFFFFF',
                  }}
                />
              </View>
            </>
          ) : null}
        </View>
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-around',
            paddingBottom: insets.bottom + units.h(12),
            paddingTop: units.h(8),
          }}
        >
          {CROP_PRESETS.map((preset) => (
            <Pressable
              key={preset.label}
              testID={`crop-preset-${preset.label}`}
              onPress={() => image && setRect(presetRect(image.width, image.height, preset.ratio))}
              hitSlop={6}
            >
              <AppText style={[textStyles.captionXS, { color: '#FFFFFF' }]}>
                {preset.ratio === null ? tr('shared.original') : preset.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}
