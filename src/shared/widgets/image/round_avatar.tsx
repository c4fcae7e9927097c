import { Image, type StyleProp, View, type ViewStyle } from 'react-native';

import { TypeImage } from '../../utils/image_utils';
import { CdnImage } from './cdn_image';

export interface RoundAvatarProps {
  readonly url: string | null | undefined;
  /** Already scaled. */
  readonly size: number;
  /** The corner radius; half the size, a circle, unless given. */
  readonly radius?: number;
  /**
   * A bundled picture for a missing or broken image; without one the content network's default
   * avatar shows.
   */
  readonly placeholder?: number;
  /** Extra frame style, such as a border. */
  readonly style?: StyleProp<ViewStyle>;
  /** Goes on the image itself. */
  readonly testID?: string;
}

// One frame style a size and radius: a long list's avatars share it instead of one a row.
const frames = new Map<string, ViewStyle>();

function frameOf(size: number, borderRadius: number): ViewStyle {
  const key = `${size}/${borderRadius}`;
  let frame = frames.get(key);
  if (frame === undefined) {
    frame = { width: size, height: size, borderRadius, overflow: 'hidden' };
    frames.set(key, frame);
  }
  return frame;
}

/** A round avatar from the content network. */
export function RoundAvatar({ url, size, radius, placeholder, style, testID }: RoundAvatarProps) {
  const borderRadius = radius ?? size / 2;
  const fallback =
    placeholder === undefined
      ? undefined
      : () => <Image source={placeholder} style={{ width: size, height: size, borderRadius }} />;
  if (fallback !== undefined && (url === null || url === undefined || url === '')) {
    return fallback();
  }
  return (
    <View
      style={
        style === undefined ? frameOf(size, borderRadius) : [frameOf(size, borderRadius), style]
      }
    >
      <CdnImage
        testID={testID}
        imageUrl={url}
        type={TypeImage.avatar}
        fit="cover"
        width={size}
        height={size}
        errorBuilder={fallback}
      />
    </View>
  );
}
