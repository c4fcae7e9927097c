import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { backDispatcher } from '../../navigation/back_dispatcher';
import { useAppTheme } from '../../styles/app_theme';
import { useSafeInsets } from './safe_insets';
import { SheetContext, SheetScrollContext } from './sheet_context';
import { SheetMotion, snapPixels } from './sheet_motion';
import { sheetStore, type SheetEntry } from './sheet_store';

/** The toolkit's default dimming behind a modal sheet (black at 54 %). */
const BARRIER_COLOR = '#0000008A';

function SheetLayer({ entry }: { entry: SheetEntry }) {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  const { height: screenHeight } = useWindowDimensions();
  const [snap] = useState(() =>
    entry.snap === null ? null : snapPixels(entry.snap, screenHeight, insets.top),
  );
  const [motion] = useState(
    () => new SheetMotion(screenHeight, entry.dragDismissible, entry.dismiss, snap),
  );

  useEffect(() => motion.enter(), [motion]);
  useEffect(() => {
    if (entry.closing) motion.exit(() => sheetStore.remove(entry.id));
  }, [entry.closing, entry.id, motion]);

  const painted = entry.frame !== 'notice';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: BARRIER_COLOR, opacity: motion.barrier },
        ]}
      />
      <Pressable
        testID="sheet-barrier"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={entry.barrierDismissible ? entry.dismiss : undefined}
      />
      <Animated.View
        testID="sheet-panel"
        {...motion.pan.panHandlers}
        accessibilityViewIsModal
        onLayout={(e) => motion.measure(e.nativeEvent.layout.height)}
        style={[
          styles.panel,
          snap === null && { maxHeight: screenHeight - insets.top },
          motion.panelStyle(),
          painted && {
            backgroundColor: colors.background.primary,
            borderTopLeftRadius: units.r(20),
            borderTopRightRadius: units.r(20),
          },
        ]}
      >
        <SheetContext.Provider value={entry}>
          <SheetScrollContext.Provider value={motion.reportContentAtTop}>
            {entry.content}
          </SheetScrollContext.Provider>
        </SheetContext.Provider>
      </Animated.View>
    </View>
  );
}

/**
 * Draws the open bottom sheets over the whole app, newest on top, in one modal layer.
 * Mount it once at the root, inside the theme, safe-area, translation and navigator
 * providers, so sheet content can use them.
 */
export function SheetHost() {
  const entries = useSyncExternalStore(
    sheetStore.subscribe,
    sheetStore.getSnapshot,
    sheetStore.getSnapshot,
  );
  // Sheets left open when the host goes complete as dismissed.
  useEffect(() => () => sheetStore.clear(), []);
  return (
    <Modal
      visible={entries.length > 0}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      // A phone's back reaches the modal, not the app: the newest overlay is the top sheet.
      onRequestClose={() => backDispatcher.overlayBack()}
    >
      {entries.map((entry) => (
        <SheetLayer key={entry.id} entry={entry} />
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
