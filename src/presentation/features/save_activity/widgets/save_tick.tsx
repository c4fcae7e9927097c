import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useLayoutEffect, useRef } from 'react';

import { TICK_COLOR, tickAnimationLength, type SaveTickProps } from './save_tick_props';

const SOURCE = require('../../../../../assets/animation/loading_tick.json') as AnimationObject;

// Both layers of the file, so the tick stays white whatever the file's own colours.
const WHITE_LAYERS = [
  { keypath: 'ring', color: TICK_COLOR },
  { keypath: 'tick', color: TICK_COLOR },
];

/** The saved tick, played once from the app's animation file. */
export function SaveTick({ size, onLoaded, onComplete }: SaveTickProps) {
  const latest = useRef({ onLoaded, onComplete });
  useLayoutEffect(() => {
    latest.current = { onLoaded, onComplete };
  });
  return (
    <LottieView
      testID="save-tick-animation"
      source={SOURCE}
      autoPlay
      loop={false}
      colorFilters={WHITE_LAYERS}
      resizeMode="contain"
      style={{ width: size, height: size }}
      onAnimationLoaded={() => latest.current.onLoaded(tickAnimationLength())}
      onAnimationFinish={(isCancelled) => {
        if (!isCancelled) latest.current.onComplete();
      }}
      // A file that cannot be played must not hold the user on the saving screen.
      onAnimationFailure={() => latest.current.onComplete()}
    />
  );
}
