import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';

/** The page's pull-to-refresh; the scroll view it is given to hands it its style and children. */
export function PageRefresh({
  refresh,
  offset,
  ...scrollParts
}: {
  readonly refresh: { readonly refreshing: boolean; readonly onRefresh: () => void };
  readonly offset: number;
} & Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>) {
  const { colors, units } = useAppTheme();
  return (
    <RefreshControl
      {...scrollParts}
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      colors={[colors.content.brand]}
      tintColor={colors.content.brand}
      progressBackgroundColor={colors.background.primary}
      progressViewOffset={units.h(offset)}
    />
  );
}
