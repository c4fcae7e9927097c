/*
 * Draws the round image button that reports taps through `onTap`; it keeps no state of its own.
 */
import { Image, Pressable } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { RECORD_BUTTON_SIZE } from './main_layout';

const RECORD_ICON = require('../../../../../assets/icons/ic_record.png') as number;

/** The round record button in the bar's notch. */
export function RecordButton({ onTap }: { onTap: () => void }) {
  const { units } = useAppTheme();
  // Width units scale both sides, so the image stays square and matches the half size
  // `recordButtonBottom` subtracts.
  const size = units.w(RECORD_BUTTON_SIZE);
  return (
    <Pressable
      testID="record-button"
      accessibilityRole="button"
      accessibilityLabel={tr('home.nav.record')}
      onPress={onTap}
    >
      <Image source={RECORD_ICON} style={{ width: size, height: size }} />
    </Pressable>
  );
}
