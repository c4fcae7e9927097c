import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { snackBarQueue } from './snack_bar_queue';

/**
 * Draws the snack bar on screen above the bottom of whatever screen is current. Mounted
 * once at the root, over the navigation container.
 */
export function SnackBarHost() {
  const bar = useSyncExternalStore(
    snackBarQueue.subscribe,
    snackBarQueue.getSnapshot,
    snackBarQueue.getSnapshot,
  );
  useEffect(() => () => snackBarQueue.clear(), []);
  if (!bar) return null;
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      {bar.content}
    </View>
  );
}
