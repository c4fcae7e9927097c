import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Platform, StyleSheet } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';
import { useSafeInsets } from '../bottom_sheet/safe_insets';
import { snackBarOffset } from './snack_bar_offset';
import { SNACK_BAR_EXIT_MS, snackBarQueue, type ActiveSnackBar } from './snack_bar_queue';

const ENTER_MS = 250;
/** Gap between the bar and the bottom of the screen (or its navigation bar). */
const FLOATING_MARGIN = 10;
const useNativeDriver = Platform.OS !== 'web';

function FloatingBar({ bar }: { bar: ActiveSnackBar }) {
  const { units } = useAppTheme();
  const insets = useSafeInsets();
  const bottomOffset = useSyncExternalStore(
    snackBarOffset.subscribe,
    snackBarOffset.get,
    snackBarOffset.get,
  );
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(shown, {
      toValue: bar.phase === 'visible' ? 1 : 0,
      duration: bar.phase === 'visible' ? ENTER_MS : SNACK_BAR_EXIT_MS,
      useNativeDriver,
    }).start();
  }, [bar.phase, shown]);

  // A swipe down takes the bar away, as on a floating snack bar.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > 24 || g.vy > 0.5) bar.dismiss();
          else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [bar, drag],
  );

  return (
    <Animated.View
      {...pan.panHandlers}
      pointerEvents={bar.phase === 'visible' ? 'box-none' : 'none'}
      style={[
        styles.bar,
        {
          width: units.sw - units.w(32),
          left: units.w(16),
          bottom: insets.bottom + FLOATING_MARGIN + bottomOffset,
          opacity: shown,
          transform: [
            { translateY: drag },
            { scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) },
          ],
        },
      ]}
    >
      {bar.content}
    </Animated.View>
  );
}

/**
 * Draws the snack bar (and toast) on screen, floating above the bottom of whatever screen
 * is current. Mount it once at the root, over the navigation container.
 */
export function SnackBarHost() {
  const bar = useSyncExternalStore(
    snackBarQueue.subscribe,
    snackBarQueue.getSnapshot,
    snackBarQueue.getSnapshot,
  );
  // Bars still waiting when the host goes are dropped with it.
  useEffect(() => () => snackBarQueue.clear(), []);
  return bar ? <FloatingBar key={bar.id} bar={bar} /> : null;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute' },
});
