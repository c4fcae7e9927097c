import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNotificationBanner } from './app_notification_banner';
import { notificationBannerStore } from './notification_banner_store';

/** Draws the in-app notification banner over the whole app; mounted once at the root. */
export function NotificationBannerHost() {
  const banner = useSyncExternalStore(
    notificationBannerStore.subscribe,
    notificationBannerStore.getSnapshot,
    notificationBannerStore.getSnapshot,
  );
  if (!banner) return null;
  const { id } = banner;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <AppNotificationBanner
        // A new banner is a new view: its own slide-in and its own 2 s.
        key={id}
        title={banner.title}
        body={banner.body}
        type={banner.type}
        onTap={banner.onTap}
        onDismissed={() => {
          notificationBannerStore.remove(id);
          banner.onDismissed?.();
        }}
      />
    </View>
  );
}
