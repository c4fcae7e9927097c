import React from 'react';
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppMenuItem } from '@/shared/widgets/menu';

/** The own profile's entries: the user's activities and the device connections. */
export function ProfileBody(): React.ReactElement {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  return (
    <View testID="profile-body" style={{ padding: units.w(16) }}>
      <AppText variant="subHeaderS" color={colors.content.primary}>
        {tr('profile.myActivity')}
      </AppText>
      <View
        style={{
          marginTop: units.h(12),
          borderRadius: units.r(16),
          backgroundColor: colors.background.primary,
        }}
      >
        <AppMenuItem
          testID="profile-activities"
          title={tr('profile.activities')}
          isFirst
          showDivider
          onTap={() => void navigator.push(RoutePaths.listActivity)}
        />
        <AppMenuItem
          testID="profile-connect-and-sync"
          title={tr('profile.connectAndSyncSettings')}
          isLast
          onTap={() => void navigator.push(RoutePaths.connectAndSyncSettings)}
        />
      </View>
    </View>
  );
}
