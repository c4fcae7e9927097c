import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../styles/app_text';
import { useWheelPosition } from './wheel_position';
import { useAppTheme } from '../../styles/app_theme';

export interface AppPickerColumnProps {
  /** Rows 0 to `itemCount` − 1. */
  itemCount: number;
  /** The row drawn as selected (the caller's current value). */
  selectedIndex: number;
  /** Called when the row under the selection band changes. */
  onSelectedItemChanged: (index: number) => void;
  labelBuilder: (index: number) => string;
  /** The row the wheel shows when it first appears. */
  initialItem: number;
  testID?: string;
}

/** The rows a wheel shows around the band; five of 44 units fill the 220-unit layout. */
const VISIBLE_ROWS = 5;

/** One wheel of the picker sheet; it takes an equal share of the row of wheels. */
export function AppPickerColumn({
  itemCount,
  selectedIndex,
  onSelectedItemChanged,
  labelBuilder,
  initialItem,
  testID,
}: AppPickerColumnProps) {
  const { colors, units, textStyles } = useAppTheme();
  const clamp = (index: number): number => Math.min(Math.max(0, index), Math.max(0, itemCount - 1));
  // The wheel keeps its own position across redraws; the caller only recolours rows.
  const [wheelIndex, setWheelIndex] = useState(() => clamp(initialItem));
  const reported = useRef(clamp(initialItem));
  const data = useMemo<PickerItem<number>[]>(
    () => Array.from({ length: Math.max(0, itemCount) }, (_, index) => ({ value: index })),
    [itemCount],
  );

  const frame = useRef<View>(null);
  useWheelPosition(frame, wheelIndex, units.h(44));

  const report = useCallback(
    (index: number) => {
      if (index === reported.current) return;
      reported.current = index;
      onSelectedItemChanged(index);
    },
    [onSelectedItemChanged],
  );

  return (
    <View ref={frame} style={styles.column} testID={testID}>
      <WheelPicker
        data={data}
        value={wheelIndex}
        itemHeight={units.h(44)}
        visibleItemCount={VISIBLE_ROWS}
        renderOverlay={null}
        onValueChanging={({ item }) => report(item.value)}
        onValueChanged={({ item }) => {
          setWheelIndex(item.value);
          report(item.value);
        }}
        renderItem={({ item }) => (
          <AppText
            style={[
              textStyles.subHeaderS,
              {
                textAlign: 'center',
                color:
                  item.value === selectedIndex ? colors.content.primary : colors.content.tertiary,
              },
            ]}
          >
            {labelBuilder(item.value)}
          </AppText>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
