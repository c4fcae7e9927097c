/*
 * Stacks a value over its label, with the look of both supplied by the caller; text too long for
 * its line is cut with an ellipsis at the end.
 */
import { type StyleProp, type TextStyle, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useRecordTestId } from './record_test_ids';

export interface RecordInfoItemProps {
  value: string;
  label: string;
  /**
   * Applied before the centring, so a `textAlign` given here is overridden.
   */
  valueStyle: StyleProp<TextStyle>;
  labelStyle: StyleProp<TextStyle>;
  /** Put on the value. */
  testID?: string;
}

/** A figure above its label, both centred on one line each. */
export function RecordInfoItem({
  value,
  label,
  valueStyle,
  labelStyle,
  testID,
}: RecordInfoItemProps) {
  // Called even without a `testID`, because a hook may not be called conditionally.
  const valueTestID = useRecordTestId(testID);
  return (
    <View style={{ alignItems: 'center' }}>
      <AppText
        testID={valueTestID}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[valueStyle, { textAlign: 'center' }]}
      >
        {value}
      </AppText>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[labelStyle, { textAlign: 'center' }]}>
        {label}
      </AppText>
    </View>
  );
}
