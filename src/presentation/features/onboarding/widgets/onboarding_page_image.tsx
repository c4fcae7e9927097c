/*
 * Shows a page's image and switches to a drawn fallback, tinted with the page's own colour, once
 * the image reports an error.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { withAlpha } from '@/shared/widgets/button/color_alpha';
import type { OnboardingPage } from '../onboarding_pages';

/** A page's picture covering the whole area; a gradient with an image icon when it won't load. */
export function OnboardingPageImage({ page, index }: { page: OnboardingPage; index: number }) {
  // Goes from false to true and is not reset here, so a picture that failed is tried again only
  // when the component mounts anew.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // The index keeps the gradient ids of different pages apart. In a browser SVG ids are shared
    // by the whole document, so with equal ids one page could be filled with another page's
    // colour.
    const id = `onboarding-fallback-${index}`;
    return (
      <View testID={id} style={[StyleSheet.absoluteFill, styles.centred]}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id={`${id}-gradient`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={page.fallbackColor} stopOpacity={1} />
              <Stop offset="1" stopColor={page.fallbackColor} stopOpacity={0.7} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${id}-gradient)`} />
        </Svg>
        <AppGlyph name="image-outline" size={80} color={withAlpha('#FFFFFF', 0.38)} />
      </View>
    );
  }
  return (
    <Image
      testID={`onboarding-image-${index}`}
      source={page.image}
      resizeMode="cover"
      style={styles.fill}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  // Sized to the page: the browser would otherwise draw the file's own 540 px width.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
