/*
 * Lays out three ready-made figures in one row, all sharing one value style and one label style
 * taken from the theme. The distance and time captions are translated here, while the pace caption
 * comes in from the caller.
 */
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { RecordInfoItem } from './record_info_item';

export interface RecordStatsRowProps {
  distanceText: string;
  timeText: string;
  paceText: string;
  /** Already translated. */
  paceLabel: string;
}

/** Distance, time and pace side by side, each a third of the width. */
export function RecordStatsRow({
  distanceText,
  timeText,
  paceText,
  paceLabel,
}: RecordStatsRowProps) {
  const { colors, textStyles } = useAppTheme();
  const valueStyle = [textStyles.headerL, { color: colors.content.primary }];
  const labelStyle = [textStyles.bodyXXS, { color: colors.content.secondary }];
  // `testID` also serves as the React key, so the three must stay distinct; the order here is the
  // order in the row.
  const items = [
    { value: distanceText, label: tr('record.distance'), testID: 'record-distance' },
    { value: timeText, label: tr('record.time'), testID: 'record-elapsed' },
    { value: paceText, label: paceLabel, testID: 'record-pace' },
  ];
  return (
    <View style={{ flexDirection: 'row' }}>
      {items.map((item) => (
        <View key={item.testID} style={{ flex: 1 }}>
          <RecordInfoItem {...item} valueStyle={valueStyle} labelStyle={labelStyle} />
        </View>
      ))}
    </View>
  );
}
