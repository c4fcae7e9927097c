import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { SheetContext } from './sheet_context';
import { sheetStore, type SheetEntry } from './sheet_store';

function SheetLayer({ entry }: { entry: SheetEntry }) {
  useEffect(() => {
    if (entry.closing) sheetStore.remove(entry.id);
  }, [entry.closing, entry.id]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Pressable
        testID="sheet-barrier"
        style={StyleSheet.absoluteFill}
        onPress={entry.barrierDismissible ? entry.dismiss : undefined}
      />
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <SheetContext.Provider value={entry}>{entry.content}</SheetContext.Provider>
      </View>
    </View>
  );
}

/**
 * Draws the open bottom sheets over the whole app. Mounted once at the root, inside the
 * theme, safe-area and navigator providers, so sheet content can use them.
 */
export function SheetHost() {
  const entries = useSyncExternalStore(
    sheetStore.subscribe,
    sheetStore.getSnapshot,
    sheetStore.getSnapshot,
  );
  useEffect(() => () => sheetStore.clear(), []);
  const top = [...entries].reverse().find((entry) => !entry.closing);
  return (
    <Modal
      visible={entries.length > 0}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {
        if (top?.backDismissible) top.dismiss();
      }}
    >
      {entries.map((entry) => (
        <SheetLayer key={entry.id} entry={entry} />
      ))}
    </Modal>
  );
}
