import { View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';
import { AppSpinner } from './app_spinner';
import {
  LOADING_ARC_SHARE,
  LOADING_STROKE_SHARE,
  type AppLoadingAnimationProps,
} from './app_loading_animation_props';

/**
 * The grey loading arc in a browser, drawn like the animation file: the browser player of that
 * file fetches its renderer from a CDN at run time, which the app cannot count on.
 */
export function AppLoadingAnimation({ size, testID }: AppLoadingAnimationProps) {
  const { colors } = useAppTheme();
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <AppSpinner
        size={size * LOADING_ARC_SHARE}
        strokeWidth={size * LOADING_STROKE_SHARE}
        color={colors.content.tertiary}
      />
    </View>
  );
}
