/*
 * Draws a titled card of menu entries, each pushing its own route. `isMe` picks the title and
 * decides whether the second entry, for connection and sync settings, is there at all.
 */
import React from 'react';
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppMenuItem } from '@/shared/widgets/menu';

/**
 * A profile's entries: the activities on every profile, and the device connections on the
 * user's own.
 */
export function ProfileBody({ isMe }: { readonly isMe: boolean }): React.ReactElement {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  // The activities row's edge flags depend on whether another row follows. On the user's own
  // profile it is first but not last and has a divider; on another profile it is the only row, so
  // it is first and last with no divider. An entry added below it must take over `isLast`.
  return (
    <View testID="profile-body" style={{ padding: units.w(16) }}>
      <AppText variant="subHeaderS" color={colors.content.primary}>
        {tr(isMe ? 'profile.myActivity' : 'profile.activity')}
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
          isLast={!isMe}
          showDivider={isMe}
          onTap={() => void navigator.push(RoutePaths.listActivity)}
        />
        {isMe ? (
          <AppMenuItem
            testID="profile-connect-and-sync"
            title={tr('profile.connectAndSyncSettings')}
            isLast
            onTap={() => void navigator.push(RoutePaths.connectAndSyncSettings)}
          />
        ) : null}
      </View>
    </View>
  );
}
