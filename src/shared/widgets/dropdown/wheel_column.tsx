import WheelPicker from '@quidone/react-native-wheel-picker';
import { useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useWheelPosition } from '../selection/wheel_position';

export interface WheelColumnProps {
  /** One label per row, top to bottom. */
  labels: readonly string[];
  selectedIndex: number;
  /** The centred row while the wheel turns and where it comes to rest. */
  onSelectedIndexChanged: (index: number) => void;
  /** Row height in pixels (already scaled). */
  itemHeight: number;
  /** Height of the wheel's window in pixels. */
  height: number;
  selectedTextStyle: TextStyle;
  textStyle: TextStyle;
  /** Lines above and below the centre row; none when not given. */
  bandColor?: string;
  testID?: string;
}

/** One wheel of labels that snaps to whole rows. */
export function WheelColumn({
  labels,
  selectedIndex,
  onSelectedIndexChanged,
  itemHeight,
  height,
  selectedTextStyle,
  textStyle,
  bandColor,
  testID,
}: WheelColumnProps) {
  const data = useMemo(() => labels.map((label, index) => ({ value: index, label })), [labels]);
  // An odd number of rows that fills the window; the window cuts the outer ones. Both sizes
  // are scaled alike, so their ratio is the design's at every screen, but only up to
  // rounding: 5.0000001 rows must stay 5, not become 7 with a differently curved wheel.
  const visible = Math.max(3, Math.ceil(height / itemHeight - 1e-6) | 1);
  const frame = useRef<View>(null);
  const start = Math.min(Math.max(selectedIndex, 0), Math.max(data.length - 1, 0));
  useWheelPosition(frame, start, itemHeight);
  const onChange = ({ index }: { index: number }) => {
    if (index !== selectedIndex) onSelectedIndexChanged(index);
  };
  return (
    <View ref={frame} style={{ height, overflow: 'hidden', justifyContent: 'center' }}>
      <WheelPicker
        testID={testID}
        data={data}
        value={start}
        extraValues={[selectedIndex, selectedTextStyle, textStyle]}
        itemHeight={itemHeight}
        visibleItemCount={visible}
        onValueChanging={onChange}
        onValueChanged={onChange}
        renderItem={({ item, index }) => (
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[
              index === selectedIndex ? selectedTextStyle : textStyle,
              { textAlign: 'center' },
            ]}
          >
            {item.label}
          </Text>
        )}
        renderOverlay={
          bandColor
            ? () => (
                <View
                  pointerEvents="none"
                  style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}
                >
                  <View
                    style={{
                      height: itemHeight,
                      borderTopWidth: 1,
                      borderBottomWidth: 1,
                      borderColor: bandColor,
                    }}
                  />
                </View>
              )
            : null
        }
      />
    </View>
  );
}
