import React, { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { SPLASH_IMAGE } from './splash_image';
import { removeStaticSplash } from './static_splash';

const SPLASH_MS = 1000;
const FADE_MS = 300;
const SPLASH_COLOR = '#1B35E0';

/**
 * Covers the first second of the app, then fades out and is gone for the rest of the run.
 * It never takes touches: they reach the page under it. In the browser it takes over from the
 * first frame `index.html` draws once its own picture is in.
 */
export function SplashOverlay(): React.ReactElement | null {
  const [opacity] = useState(() => new Animated.Value(1));
  const [removed, setRemoved] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      removeStaticSplash();
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) setRemoved(true);
      });
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [opacity]);

  if (removed) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="splash-overlay">
      <Animated.View style={[StyleSheet.absoluteFill, styles.fill, { opacity }]}>
        <Image
          source={SPLASH_IMAGE}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={removeStaticSplash}
          onError={removeStaticSplash}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { backgroundColor: SPLASH_COLOR },
});
