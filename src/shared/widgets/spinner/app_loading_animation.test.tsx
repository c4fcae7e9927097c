/*
 * Holds the phone and browser versions of the loading animation to the same look at size 30, then
 * checks the animation file itself. The phone version is judged by the props it gives the Lottie
 * player, the browser version by the circle it draws.
 */
import { render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { Circle } from 'react-native-svg';

import { appThemeColors as c } from '../../styles/app_theme_colors';
import { AppThemeProvider } from '../../styles/app_theme';
// The lint resolver takes the browser file for both; they are two modules to the bundler.
// eslint-disable-next-line import/no-duplicates
import { AppLoadingAnimation } from './app_loading_animation';
// eslint-disable-next-line import/no-duplicates
import { AppLoadingAnimation as WebLoadingAnimation } from './app_loading_animation.web';

/**
 * In the Lottie format, ip and op bound the frames played, and ks.r is a layer's rotation: a is 1
 * when it is animated, and k lists keyframes with a time t and a value s.
 */
const FILE = require('../../../../assets/animation/loading_gray.json') as {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: { ks: { r: { a: number; k: { t: number; s: number[] }[] } } }[];
};

function renderIn(Animation: typeof AppLoadingAnimation) {
  render(
    <AppThemeProvider>
      <Animation size={30} testID="loader" />
    </AppThemeProvider>,
  );
}

describe('loading animation', () => {
  it('on a phone plays the grey file on a loop, in its square', () => {
    renderIn(AppLoadingAnimation);
    expect(screen.UNSAFE_getByType(LottieView).props).toMatchObject({
      source: FILE,
      autoPlay: true,
      loop: true,
      style: { width: 30, height: 30 },
    });
  });

  it('in a browser draws a grey arc of the same size instead of the file player', () => {
    renderIn(WebLoadingAnimation);
    expect(screen.UNSAFE_queryAllByType(LottieView)).toHaveLength(0);
    const ring = screen.getByTestId('loader').findByType(Circle).props as {
      r: number;
      stroke: string;
      strokeWidth: number;
    };
    expect(ring).toMatchObject({ stroke: c.content.tertiary, strokeWidth: 3 });
    // The arc's box is 30 × 27/30 = 27 wide, so its radius is (27 − 3) / 2 = 12.
    expect(ring.r).toBeCloseTo(12);
  });

  it('the file turns exactly once between its first and last frame, so the loop never jumps', () => {
    const turn = FILE.layers.map((layer) => layer.ks.r);
    expect(turn).toHaveLength(1);
    const [first, last] = [turn[0]!.k[0]!, turn[0]!.k.at(-1)!];
    expect(turn[0]!.a).toBe(1);
    expect([first.t, last.t]).toEqual([FILE.ip, FILE.op]);
    // A full 360 degrees makes the last frame look like the first; any remainder would show as a
    // jump on each repeat.
    expect(last.s[0]! - first.s[0]!).toBe(360);
    expect(FILE.w).toBe(FILE.h);
  });
});
