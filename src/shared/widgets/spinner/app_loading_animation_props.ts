export interface AppLoadingAnimationProps {
  /** Width and height of the square the animation plays in. */
  size: number;
  testID?: string;
}

// The arc's diameter and stroke in the animation file, as shares of its square.
export const LOADING_ARC_SHARE = 27 / 30;
export const LOADING_STROKE_SHARE = 3 / 30;
