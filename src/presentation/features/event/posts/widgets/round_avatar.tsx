import { View } from 'react-native';

import { TypeImage } from '@/shared/utils/image_utils';
import { CdnImage } from '@/shared/widgets/image/cdn_image';

/** A round avatar from the content network; a missing or broken one shows the default. */
export function RoundAvatar({
  url,
  size,
  radius,
}: {
  url: string | null;
  size: number;
  radius?: number;
}) {
  return (
    <View
      style={{ width: size, height: size, borderRadius: radius ?? size / 2, overflow: 'hidden' }}
    >
      <CdnImage imageUrl={url} type={TypeImage.avatar} fit="cover" width={size} height={size} />
    </View>
  );
}
