import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ImageBackground, Platform, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';

import { SaveTick } from './save_tick';

const BACKGROUND = require('../../../../../assets/images/background_save.png') as number;

const WHITE = '#FFFFFF';
const useNativeDriver = Platform.OS !== 'web';

export interface SaveOverlayProps {
  /** The text says saved instead of saving. */
  showSaved: boolean;
  /** The animation is ready; it gets the animation's length in milliseconds. */
  onLoaded: (lengthMs: number) => void;
  /** The animation has played to its end once. */
  onComplete: () => void;
}

function StatusText({ showSaved }: { showSaved: boolean }) {
  const { textStyles } = useAppTheme();
  const style = textStyles.headerL;
  const [appear] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    appear.setValue(0);
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [showSaved, appear]);
  return (
    <Animated.Text
      allowFontScaling={false}
      testID="save-overlay-text"
      style={[
        style,
        styles.centredText,
        {
          color: WHITE,
          opacity: appear,
          transform: [
            {
              translateY: appear.interpolate({
                inputRange: [0, 1],
                outputRange: [style.lineHeight * 0.3, 0],
              }),
            },
          ],
        },
      ]}
    >
      {tr(showSaved ? 'saveActivity.saved' : 'saveActivity.saving')}
    </Animated.Text>
  );
}

/**
 * Covers the screen while a recording is stored: the backdrop, the tick drawn once and the
 * saving text, which turns into the saved text when told.
 */
export function SaveOverlay({ showSaved, onLoaded, onComplete }: SaveOverlayProps) {
  const { units } = useAppTheme();
  return (
    <View testID="save-overlay" style={[StyleSheet.absoluteFill, styles.above]}>
      <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.fill}>
        <View style={styles.centre}>
          <SaveTick size={units.w(120)} onLoaded={onLoaded} onComplete={onComplete} />
          <View style={{ height: units.h(20) }} />
          <StatusText showSaved={showSaved} />
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the pinned header too.
  above: { zIndex: 10, elevation: 10 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
