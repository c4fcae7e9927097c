import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';

interface NotificationBellProps {
  /** The app-wide unread count; a new listener gets the latest value first. */
  readonly unreadCount: Observable<number>;
}

/** The profile header's bell: the unread count, and the notification centre on a tap. */
export function NotificationBell({ unreadCount }: NotificationBellProps): React.ReactElement {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = unreadCount.subscribe(setCount);
    return () => subscription.unsubscribe();
  }, [unreadCount]);

  const badge = count > 99 ? '99+' : String(count);
  return (
    <Pressable
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel={tr('notifications.title')}
      hitSlop={units.w(8)}
      onPress={() => void navigator.push(RoutePaths.notifications)}
    >
      <AppGlyph name="notifications-outline" size={units.w(24)} color={colors.content.primary} />
      {count > 0 ? (
        <View
          testID="notification-bell-badge"
          style={[
            styles.badge,
            {
              backgroundColor: colors.background.danger,
              minWidth: units.w(16),
              height: units.w(16),
              borderRadius: units.w(8),
            },
          ]}
        >
          <AppText variant="captionXXS" color={colors.content.inverted}>
            {badge}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
