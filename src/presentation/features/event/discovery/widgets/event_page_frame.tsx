import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { AppColor } from '@/shared/styles/app_color';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useViewPaddingTop } from '@/shared/utils/screen_utils';
import { withAlpha } from '@/shared/widgets/button/color_alpha';

const EVENT_BACKGROUND = require('../../../../../../assets/images/event_background.png') as number;

/**
 * The events pages' frame: the brand picture behind the status bar, a white panel with round
 * top corners under it, and a header on a soft shadow that stays put above the content.
 */
export function EventPageFrame({
  testID,
  header,
  headerShadow,
  children,
}: {
  readonly testID: string;
  readonly header: ReactNode;
  readonly headerShadow: AppColor;
  readonly children: ReactNode;
}) {
  const { colors, units } = useAppTheme();
  const top = useViewPaddingTop();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <StatusBar style="light" />
      {/* Without a status bar (a browser) there is no band to show: round corners would
          only show a sliver of it as dark corners behind the header. */}
      {top > 0 ? (
        <Image
          source={EVENT_BACKGROUND}
          resizeMode="cover"
          style={[styles.band, { height: top + units.h(20) }]}
        />
      ) : null}
      <View
        style={[
          styles.fill,
          {
            marginTop: top,
            borderTopLeftRadius: top > 0 ? units.r(20) : 0,
            borderTopRightRadius: top > 0 ? units.r(20) : 0,
            overflow: 'hidden',
            backgroundColor: colors.background.primary,
          },
        ]}
      >
        <View
          style={{
            padding: units.w(16),
            backgroundColor: colors.background.primary,
            boxShadow: `0px ${units.h(4)}px ${units.r(8)}px ${withAlpha(headerShadow, 0.06)}`,
            zIndex: 1,
          }}
        >
          {header}
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
});
