/*
 * Shows the banner strip from the state of the BannerBloc provided above it, and hands taps to the
 * banner navigator. It fetches nothing itself.
 */
import { View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useBannerNavigator } from '../../../routes/banner_navigator';
import { BannerCarousel } from '@/shared/widgets/banner_carousel/banner_carousel';
import { BannerBloc } from '../../../blocs/banner/banner_bloc';

/** The promotional banners of the notification place; nothing to show takes no space. */
export function NotificationBannerCarousel() {
  const { units } = useAppTheme();
  const bannerBloc = useBloc(BannerBloc);
  const { banners, isLoading } = useBlocState(bannerBloc);
  const onTap = useBannerNavigator();
  // While banners load, the strip is rendered even with none to show; it disappears only once
  // loading has ended with an empty list. The return stands after the hooks, because React needs
  // them called in the same order on each render.
  if (banners.length === 0 && !isLoading) return null;
  return (
    <View testID="notification-banners" style={{ paddingVertical: units.h(8) }}>
      <BannerCarousel banners={banners} isLoading={isLoading} onTap={(b) => void onTap(b)} />
    </View>
  );
}
