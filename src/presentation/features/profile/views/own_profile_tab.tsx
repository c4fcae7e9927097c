/*
 * Lays out a full-height page with a top row that pushes the notification bell to the right edge.
 * The row's top padding adds the safe-area inset to a scaled 12, so the bell clears the status
 * area. The unread count reaches the bell as a stream, not as a number.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDependency } from '@/core/di/use_dependency';
import { NotificationService } from '@/core/services/notification/notification_service';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { NotificationBell } from '../widgets/notification_bell';

/** The signed-in user's profile tab; for now its header holds the notification bell. */
export function OwnProfileTab(): React.ReactElement {
  const { units } = useAppTheme();
  const insets = useSafeInsets();
  const notifications = useDependency(NotificationService);
  // The initializer runs on the first render alone, so the bell keeps one stream object across
  // later renders.
  const [unreadCount] = useState(() => notifications.unreadCountStream);
  return (
    <View style={styles.fill}>
      <View
        style={[
          styles.header,
          { paddingTop: insets.top + units.h(12), paddingHorizontal: units.w(16) },
        ]}
      >
        <NotificationBell unreadCount={unreadCount} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'flex-end' },
});
