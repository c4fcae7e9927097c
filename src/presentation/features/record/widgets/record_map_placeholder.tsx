import { View } from 'react-native';

import { useAppTheme } from '../../../../shared/styles/app_theme';
import type { RecordMapProps } from './record_map_props';

/** Takes the map's place, and its finger events, until the map is built. */
export function RecordMapPlaceholder({ onPointerDown, onPointerUp }: RecordMapProps) {
  const { colors } = useAppTheme();
  return (
    <View
      testID="record-map"
      onTouchStart={onPointerDown}
      onTouchEnd={onPointerUp}
      onTouchCancel={onPointerUp}
      style={{ flex: 1, backgroundColor: colors.background.secondary }}
    />
  );
}
