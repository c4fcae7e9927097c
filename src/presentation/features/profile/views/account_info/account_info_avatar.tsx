/*
 * Draws a pressable circle with a camera badge over its lower right corner. A picked picture is
 * shown straight from its uri by expo-image, a stored one goes through CdnImage. Image and badge
 * share one Pressable, so a press on either calls onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { TypeImage } from '@/shared/utils/image_utils';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';

/** The round avatar with its camera badge: the picture just picked, else the stored one. */
export function AccountInfoAvatar({
  picked,
  avatarUrl,
  onPress,
}: {
  /**
   * Null means nothing has been picked, and the stored avatar is drawn; any picked image wins over
   * avatarUrl.
   */
  readonly picked: PickedImage | null;
  /**
   * Null and undefined are passed on to CdnImage as they are; no fallback is chosen here.
   */
  readonly avatarUrl: string | null | undefined;
  readonly onPress: () => void;
}) {
  const { colors, units } = useAppTheme();
  // Half of this is the clipping radius, which makes the square a circle: a size of 70 gives a
  // radius of 35.
  const size = units.r(70);
  return (
    <Pressable
      testID="account-info-avatar"
      onPress={onPress}
      style={{ alignSelf: 'center', width: size, height: size }}
    >
      <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
        {picked !== null ? (
          <Image
            testID="account-info-picked-avatar"
            source={{ uri: picked.uri }}
            style={{ width: size, height: size }}
          />
        ) : (
          <CdnImage
            imageUrl={avatarUrl}
            type={TypeImage.avatar}
            fit="cover"
            width={size}
            height={size}
          />
        )}
      </View>
      <View
        style={[
          styles.centre,
          styles.badge,
          {
            width: units.r(32),
            height: units.r(32),
            borderRadius: units.r(16),
            backgroundColor: colors.background.primary,
            borderColor: colors.border.base,
          },
        ]}
      >
        <Ionicons name="camera-outline" size={units.r(18)} color={colors.content.primary} />
      </View>
    </Pressable>
  );
}

/**
 * The badge hangs 4 units outside the corner, so it must stay a sibling of the clipped circle:
 * inside it, overflow hidden would cut it off. These offsets are fixed, while the badge's size
 * scales with the theme units.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: -4, bottom: -4, borderWidth: 1 },
});
