import { Image, type ImageLoadEventData } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';
import { TypeImage } from '../../utils/image_utils';
import { AppGlyph } from '../menu/app_glyph';
import { imageCandidates } from './image_candidates';
import { contentFitFor, type ImageFit } from './image_fit';

const AVATAR_DEFAULT = require('./assets/avatar_default.png') as number;

export interface CdnImageProps {
  imageUrl?: string | null;
  fit: ImageFit;
  /** Pixels; `Infinity` fills the parent. */
  width?: number;
  height?: number;
  type?: TypeImage;
  /** Shown while a candidate loads and while falling through to the next one. */
  placeholderBuilder?: () => ReactNode;
  /** Shown when no candidate can be shown; wins over the default picture. */
  errorBuilder?: () => ReactNode;
  testID?: string;
}

interface Chain {
  readonly url: string | null | undefined;
  readonly urls: readonly string[];
  /** Raised on every rebuilt list, so a move scheduled for an old list is dropped. */
  readonly generation: number;
  readonly index: number;
  readonly phase: 'loading' | 'loaded' | 'advancing' | 'failed';
}

function dimension(value: number | undefined): DimensionValue | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

function DefaultPicture({
  type,
  width,
  height,
  fit,
}: Pick<CdnImageProps, 'type' | 'width' | 'height' | 'fit'>) {
  const { colors, units } = useAppTheme();
  const box = { width: dimension(width), height: dimension(height) };
  if (type === TypeImage.avatar) {
    return (
      <Image
        testID="cdn-image-default-avatar"
        source={AVATAR_DEFAULT}
        contentFit={contentFitFor(fit, null, 1)}
        style={box}
      />
    );
  }
  if (type === TypeImage.banner) {
    return (
      <View
        testID="cdn-image-default-banner"
        style={[box, styles.centred, { backgroundColor: colors.background.secondary }]}
      >
        <AppGlyph name="image-outline" size={units.sp(40)} color={colors.content.disabled} />
      </View>
    );
  }
  return <View testID="cdn-image-empty" style={styles.empty} />;
}

/**
 * A picture from the network. Content-network pictures exist in several densities, so it
 * tries the candidate addresses one after the other and ends in the caller's error view or
 * a default picture by type. Load errors are never shown as messages.
 */
export function CdnImage(props: CdnImageProps) {
  const { imageUrl, fit, width, height, type, placeholderBuilder, errorBuilder, testID } = props;
  const [chain, setChain] = useState<Chain>(() => ({
    url: imageUrl,
    urls: imageCandidates(imageUrl, type),
    generation: 1,
    index: 0,
    phase: 'loading',
  }));
  const [pictureAspect, setPictureAspect] = useState<number | null>(null);

  // Only a new address rebuilds the list; other changes keep the list and the position.
  let current = chain;
  if (chain.url !== imageUrl) {
    current = {
      url: imageUrl,
      urls: imageCandidates(imageUrl, type),
      generation: chain.generation + 1,
      index: 0,
      phase: 'loading',
    };
    setChain(current);
    setPictureAspect(null);
  }

  const fallback = (): ReactNode =>
    errorBuilder?.() ?? <DefaultPicture type={type} width={width} height={height} fit={fit} />;

  if (current.urls.length === 0 || current.phase === 'failed') return <>{fallback()}</>;
  if (current.phase === 'advancing')
    return <>{placeholderBuilder?.() ?? <View style={styles.empty} />}</>;

  const onError = () => {
    const failedGeneration = current.generation;
    if (current.index >= current.urls.length - 1) {
      setChain((c) => (c.generation === failedGeneration ? { ...c, phase: 'failed' } : c));
      return;
    }
    setChain((c) => (c.generation === failedGeneration ? { ...c, phase: 'advancing' } : c));
    // Move on after the current frame, unless the list was rebuilt meanwhile (a new
    // generation); an unmounted view drops the update by itself.
    requestAnimationFrame(() => {
      setChain((c) =>
        c.generation === failedGeneration && c.index < c.urls.length - 1
          ? { ...c, index: c.index + 1, phase: 'loading' }
          : c,
      );
    });
  };

  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    setPictureAspect(w > 0 && h > 0 ? w / h : null);
    setChain((c) => (c.generation === current.generation ? { ...c, phase: 'loaded' } : c));
  };

  const boxAspect =
    width !== undefined &&
    height !== undefined &&
    Number.isFinite(width) &&
    Number.isFinite(height) &&
    height > 0
      ? width / height
      : null;
  const uri = current.urls[current.index] ?? '';
  return (
    <View style={{ width: dimension(width), height: dimension(height) }}>
      <Image
        key={`${current.generation}:${current.index}`}
        testID={testID ?? 'cdn-image'}
        source={{ uri }}
        contentFit={contentFitFor(fit, boxAspect, pictureAspect)}
        style={StyleSheet.absoluteFill}
        onLoad={onLoad}
        onError={onError}
      />
      {current.phase === 'loading' && placeholderBuilder ? (
        <View style={StyleSheet.absoluteFill}>{placeholderBuilder()}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
