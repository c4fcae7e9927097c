import { Image } from 'expo-image';

import { useAppTheme } from '@/shared/styles/app_theme';
import { AspectCoverImage } from '@/shared/widgets/image/aspect_cover_image';

const BANNER_DEFAULT = require('../../../../../../assets/images/banner_default.png') as number;

/** The event's banner, or the default picture when it has none. */
export function EventDetailBanner({
  url,
  height,
}: {
  readonly url: string | null;
  readonly height: number;
}) {
  const { colors } = useAppTheme();
  if (url) {
    return (
      <AspectCoverImage
        imageUrl={url}
        height={height}
        backgroundColor={colors.background.inverted}
        // Filled edge to edge: a picture of another shape than the box would leave dark bands
        // above it and behind the card's round corners.
        fit="cover"
      />
    );
  }
  return (
    <Image
      testID="event-banner-default"
      source={BANNER_DEFAULT}
      contentFit="cover"
      style={{ width: '100%', height }}
    />
  );
}
