import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';
import { TypeImage, urlChain } from '../../utils/image_utils';
import { AppGlyph } from '../menu/app_glyph';

export interface BannerPictureProps {
  readonly url: string;
  readonly testID?: string;
}

/**
 * A banner picture from the content network: the sharpest rendition first, then the next
 * one after a load error, and a grey picture when none loads.
 */
export function BannerPicture({ url, testID }: BannerPictureProps) {
  const { colors, units } = useAppTheme();
  const [attempt, setAttempt] = useState({ url, index: 0 });

  const candidates = urlChain(url, TypeImage.banner);
  // A new address starts its own chain from the first rendition.
  const index = attempt.url === url ? attempt.index : 0;
  const candidate = candidates[index];
  if (candidate === undefined) {
    return (
      <View
        testID={testID ? `${testID}-fallback` : undefined}
        style={[styles.fill, styles.centred, { backgroundColor: colors.background.secondary }]}
      >
        <AppGlyph name="image-outline" size={units.sp(40)} color={colors.content.disabled} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: candidate }}
      contentFit="cover"
      style={styles.fill}
      onError={() => setAttempt({ url, index: index + 1 })}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
