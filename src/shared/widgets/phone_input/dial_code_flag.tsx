/*
 * Draws the emoji derived from an ISO code, centred and clipped in a box whose size the caller
 * sets.
 */
import { Text, View } from 'react-native';

import { flagEmoji } from './dial_code_item';

/** A country's flag in a rounded box; nothing for a code without a country. */
export function DialCodeFlag({
  isoCode,
  width,
  height,
}: {
  isoCode: string;
  width: number;
  height: number;
}) {
  const flag = flagEmoji(isoCode);
  // An unlisted calling code has an empty isoCode, for which flagEmoji returns an empty string, so
  // no blank box is left.
  if (!flag) return null;
  return (
    <View
      testID={`flag-${isoCode.toUpperCase()}`}
      style={{
        width,
        height,
        borderRadius: 4,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        allowFontScaling={false}
        style={{ fontSize: height * 1.1, lineHeight: height * 1.3, includeFontPadding: false }}
      >
        {flag}
      </Text>
    </View>
  );
}
