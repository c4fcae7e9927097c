import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { AppLoadingAnimationProps } from './app_loading_animation_props';

const SOURCE = require('../../../../assets/animation/loading_gray.json') as AnimationObject;

/** The grey turning arc that marks a further page loading, played from the app's animation file. */
export function AppLoadingAnimation({ size, testID }: AppLoadingAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={SOURCE}
      autoPlay
      loop
      resizeMode="contain"
      style={{ width: size, height: size }}
    />
  );
}
