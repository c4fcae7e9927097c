/*
 * Draws a sports or health service's logo and a badge for its connection status. The logo is
 * looked up in a fixed table of bundled pictures and gives way to a placeholder of the same size
 * if it is unknown or fails to load. The badge derives its colours and text from a single
 * connected flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { ConnectionStatus } from '@/domain/entity/connect/connect_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

// Bundled pictures must be required by literal paths; keyed by the items' logo paths.
const LOGOS: Readonly<Record<string, number>> = {
  'assets/images/garmin_connect.png':
    require('../../../../../../assets/images/garmin_connect.png') as number,
  'assets/images/suunto.png': require('../../../../../../assets/images/suunto.png') as number,
  'assets/images/coros.png': require('../../../../../../assets/images/coros.png') as number,
  'assets/images/polar.png': require('../../../../../../assets/images/polar.png') as number,
  'assets/images/apple_health.png':
    require('../../../../../../assets/images/apple_health.png') as number,
};

/** A service's logo; a rounded box with a broken-image glyph when it cannot be drawn. */
export function ConnectionLogo({ logo, size }: { readonly logo: string; readonly size: number }) {
  const { colors, units } = useAppTheme();
  const [broken, setBroken] = useState(false);
  // A path outside the table gives undefined at run time, although the Record type promises a
  // number; the check below relies on that.
  const source = LOGOS[logo];
  if (source === undefined || broken) {
    // Keeps the logo's outer size so the layout around it does not shift. The glyph takes half of
    // it: a size of 40 gives 20.
    return (
      <View
        testID="connection-logo-missing"
        style={{
          width: size,
          height: size,
          borderRadius: units.r(8),
          backgroundColor: colors.background.tertiary,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Ionicons name="image-outline" size={size / 2} color={colors.content.tertiary} />
      </View>
    );
  }
  // A load error sets broken, and the render that follows takes the placeholder branch above.
  return (
    <Image
      source={source}
      style={{ width: size, height: size }}
      resizeMode="contain"
      onError={() => setBroken(true)}
    />
  );
}

export function ConnectionStatusBadge({ status }: { readonly status: ConnectionStatus }) {
  const { colors, units } = useAppTheme();
  // Every status other than 'connected' gets the neutral colours and the not-connected text. The
  // test id keeps the raw status, so tests can still tell them apart.
  const connected = status === 'connected';
  return (
    <View
      testID={`connection-status-${status}`}
      style={{
        alignSelf: 'flex-start',
        borderRadius: units.r(6),
        paddingHorizontal: units.w(8),
        paddingVertical: units.h(2),
        backgroundColor: connected ? colors.background.successSubtle : colors.background.tertiary,
      }}
    >
      <AppText
        variant="captionXXS"
        color={connected ? colors.content.success : colors.content.secondary}
      >
        {tr(connected ? 'connectAndSyncSettings.connected' : 'connectAndSyncSettings.notConnected')}
      </AppText>
    </View>
  );
}
