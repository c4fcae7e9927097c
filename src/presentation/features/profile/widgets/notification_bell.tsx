/*
 * Draws a pressable bell icon whose badge follows an observable count. An effect subscribes to the
 * observable and copies each value into state, and the render turns that state into the badge's
 * text. The badge exists only for a count above 0, while a press pushes the notifications route
 * whatever the count is.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { tr } from '@/core/localization/i18n';
import type { AppColor } from '@/shared/styles/app_color';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';

interface NotificationBellProps {
  /** The app-wide unread count; a new listener gets the latest value first. */
  readonly unreadCount: Observable<number>;
  /**
   * Colours the icon alone; the badge and its text take their colours from the theme.
   */
  readonly color: AppColor;
}

/** The badge's text: a single digit, or "9+" from ten on. */
function unreadBadgeText(count: number): string {
  return count < 10 ? String(count) : '9+';
}

/** The profile header's bell: the unread count, and the notification centre on a tap. */
export function NotificationBell({
  unreadCount,
  color,
}: NotificationBellProps): React.ReactElement {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  // Starts at 0, so no badge is drawn until the subscription delivers a positive count.
  const [count, setCount] = useState(0);
  // Unsubscribes on unmount and whenever a different observable is passed. The caller should keep
  // the same observable between renders, or each render would drop the subscription and open
  // another.
  useEffect(() => {
    const subscription = unreadCount.subscribe(setCount);
    return () => subscription.unsubscribe();
  }, [unreadCount]);

  // Side of the badge's square; half of it as the radius makes a circle. With a scaled side of 16
  // the radius is 8, and the size does not grow with the text.
  const badge = units.r(16);
  return (
    <Pressable
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel={tr('notifications.title')}
      hitSlop={units.w(10)}
      onPress={() => void navigator.push(RoutePaths.notifications)}
    >
      <AppGlyph name="notifications-outline" size={units.r(20)} color={color} />
      {count > 0 ? (
        <View
          testID="notification-bell-badge"
          style={[
            styles.badge,
            {
              backgroundColor: colors.background.danger,
              width: badge,
              height: badge,
              borderRadius: badge / 2,
              top: -units.r(4),
              right: -units.r(4),
            },
          ]}
        >
          <AppText
            variant="captionXXS"
            color={colors.content.inverted}
            style={{ fontSize: units.sp(10), lineHeight: units.sp(12) }}
          >
            {unreadBadgeText(count)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
