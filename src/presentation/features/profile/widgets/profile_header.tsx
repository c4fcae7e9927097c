/*
 * Draws the band at the top of a profile from data that the caller has already prepared. The
 * avatar and the two text lines share a row with the user's own actions, which are added only for
 * `isMe`, and the back button floats over the band when `showBack` is set. The own actions look up
 * the notification service and hand its count stream to the bell, so the header itself holds no
 * count.
 */
import React, { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import { NotificationService } from '@/core/services/notification/notification_service';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { popOrGo, useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';
import { NotificationBell } from './notification_bell';

/**
 * The bundler resolves `require` for an image at build time, so the path has to stay a literal.
 * React Native represents the asset as a number, hence the cast.
 */
const HEADER_BACKGROUND = require('../../../../../assets/images/header_bg.png') as number;

/** What the header shows of a profile; the second line is ready to show. */
export interface ProfileHeaderData {
  /**
   * Null is drawn as an empty line, so the subtitle below still has a name line above it.
   */
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
  /**
   * Shown as it stands, cut to one line with an ellipsis when it is too long.
   */
  readonly subtitle: string;
}

interface ProfileHeaderProps {
  /** The own profile gets the bell and the settings button. */
  readonly isMe: boolean;
  readonly data: ProfileHeaderData;
  /** A pushed page has a way back; the main page's tab has none. */
  readonly showBack?: boolean;
}

/**
 * Positioned absolutely inside the band, so showing it does not move the avatar row. Its top is
 * the safe inset itself, which keeps it below the status bar, and its 48 by 48 touch area is not
 * scaled with the screen.
 */
function BackButton() {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  return (
    <Pressable
      testID="profile-back"
      accessibilityRole="button"
      accessibilityLabel={tr('shared.back')}
      onPress={() => popOrGo(navigator)}
      style={[styles.back, { top: insets.top, left: units.w(4) }]}
    >
      <AppGlyph
        name={AppGlyphs.back}
        size={units.sp(24)}
        color={colors.content.inverted}
        mirrored
      />
    </Pressable>
  );
}

/**
 * Being a component of its own, it runs its hooks only when it is mounted. A header for someone
 * else's profile therefore never asks for `NotificationService`.
 */
function OwnActions() {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const notifications = useDependency(NotificationService);
  // The lazy initialiser reads the stream once per mount and keeps that reference. The bell's
  // effect depends on the observable's identity, so reading the property on every render could
  // make it resubscribe each time if the getter returned a new object.
  const [unreadCount] = useState(() => notifications.unreadCountStream);
  return (
    <View style={[styles.row, { gap: units.w(16) }]}>
      <NotificationBell unreadCount={unreadCount} color={colors.content.inverted} />
      <Pressable
        testID="profile-settings-button"
        accessibilityRole="button"
        accessibilityLabel={tr('profile.settings')}
        hitSlop={units.w(10)}
        onPress={() => void navigator.push(RoutePaths.setting)}
      >
        <AppGlyph name="settings-outline" size={units.r(20)} color={colors.content.inverted} />
      </Pressable>
    </View>
  );
}

/** The blue band on top of a profile: avatar, name and a second line. */
export function ProfileHeader({
  isMe,
  data,
  showBack = false,
}: ProfileHeaderProps): React.ReactElement {
  const { colors, units } = useAppTheme();
  // The top padding is the larger of a fixed design height and the inset plus a small gap. At a
  // scale of 1, an inset of 24 gives max(52, 32) = 52, while an inset of 59 gives max(52, 67) =
  // 67.
  const insets = useSafeInsets();
  const avatar = units.r(60);
  return (
    <ImageBackground
      testID="profile-header"
      source={HEADER_BACKGROUND}
      resizeMode="cover"
      imageStyle={{ borderRadius: units.r(12) }}
      style={{
        // Across the whole screen, whatever the picture's own width.
        alignSelf: 'stretch',
        width: '100%',
        paddingHorizontal: units.w(16),
        // The band runs under the status bar; its content stays below it.
        paddingTop: Math.max(units.h(52), insets.top + units.h(8)),
        paddingBottom: units.h(16),
      }}
    >
      {showBack ? <BackButton /> : null}
      <View style={styles.row}>
        <View style={[styles.row, styles.fill]}>
          <RoundAvatar testID="profile-avatar" url={data.avatarUrl} size={avatar} />
          <View style={[styles.fill, { marginLeft: units.w(12) }]}>
            <AppText
              testID="profile-name"
              variant="subHeaderS"
              color={colors.content.inverted}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {data.fullName ?? ''}
            </AppText>
            <AppText
              testID="profile-subtitle"
              variant="bodyXXS"
              color={colors.content.inverted}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ marginTop: units.h(4) }}
            >
              {data.subtitle}
            </AppText>
          </View>
        </View>
        {isMe ? <OwnActions /> : null}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: {
    position: 'absolute',
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
