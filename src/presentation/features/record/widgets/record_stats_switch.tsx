import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { RecordTestIds } from './record_test_ids';

const IN_MS = 400;
const OUT_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

/** 1 while shown, 0 while hidden: in over 400 ms (ease-out cubic), out over 300 ms (ease-in). */
function useShownProgress(shown: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: shown ? IN_MS : OUT_MS,
      easing: shown ? Easing.out(Easing.cubic) : Easing.in(Easing.ease),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, progress]);
  return progress;
}

function Layer({ shown, fill, children }: { shown: boolean; fill: boolean; children: ReactNode }) {
  const progress = useShownProgress(shown);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <Animated.View
      pointerEvents={shown ? 'box-none' : 'none'}
      aria-hidden={!shown}
      style={[
        fill ? StyleSheet.absoluteFill : styles.bottom,
        { opacity: progress, transform: [{ scale }], transformOrigin: 'bottom' },
      ]}
    >
      <RecordTestIds shown={shown}>{children}</RecordTestIds>
    </Animated.View>
  );
}

/**
 * Switches between the collapsed panel and the expanded view, each fading while it scales
 * from 0.8 anchored at the bottom centre. Both stay mounted; the hidden one takes no touches.
 */
export function RecordStatsSwitch({
  expanded,
  panel,
  expandedView,
}: {
  expanded: boolean;
  panel: ReactNode;
  expandedView: ReactNode;
}) {
  return (
    <View pointerEvents="box-none" style={styles.area}>
      <Layer shown={!expanded} fill={false}>
        {panel}
      </Layer>
      <Layer shown={expanded} fill>
        {expandedView}
      </Layer>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
