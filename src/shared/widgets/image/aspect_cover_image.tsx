/*
 * Draws a cover picture through CdnImage inside a full-width box of fixed height. No placeholder
 * is passed on, so the box's colour shows while the picture loads, and the broken-picture glyph
 * takes over once no candidate is left.
 */
import { StyleSheet, View } from 'react-native';

import type { AppColor } from '../../styles/app_color';
import { useAppTheme } from '../../styles/app_theme';
import type { TypeImage } from '../../utils/image_utils';
import { AppGlyph } from '../menu/app_glyph';
import { CdnImage } from './cdn_image';
import type { ImageFit } from './image_fit';

export interface AspectCoverImageProps {
  imageUrl: string;
  /** Pixels. */
  height: number;
  backgroundColor: AppColor;
  fit: ImageFit;
  type?: TypeImage;
}

const GREY = '#9E9E9E';

/**
 * Fills the outer box itself, because CdnImage renders its error view without its own sized
 * container.
 */
function BrokenCover() {
  const { units } = useAppTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]} testID="aspect-cover-broken">
      <AppGlyph name="image-outline" size={units.sp(48)} color={GREY} />
    </View>
  );
}

/** A full-width cover picture of a fixed height on a coloured ground. */
export function AspectCoverImage({
  imageUrl,
  height,
  backgroundColor,
  fit,
  type,
}: AspectCoverImageProps) {
  // The infinite width becomes "100%" in CdnImage and leaves the box without a known aspect ratio
  // there.
  return (
    <View style={{ width: '100%', height, backgroundColor }}>
      <CdnImage
        imageUrl={imageUrl}
        fit={fit}
        type={type}
        width={Infinity}
        height={height}
        errorBuilder={() => <BrokenCover />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
