import { Animated, Easing } from 'react-native';

const BANNER_SLIDE_MS = 380;
const BANNER_VISIBLE_MS = 2000;

/**
 * The banner's slide in and out and its 2 s timer. The slide-out runs at most once and
 * reports the end once, however often it is asked for (timer, tap, flick).
 */
export class BannerMotion {
  readonly progress = new Animated.Value(0);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dismissing = false;
  private disposed = false;

  constructor(private onDismissed: () => void) {}

  setOnDismissed(onDismissed: () => void): void {
    this.onDismissed = onDismissed;
  }

  start(): void {
    this.disposed = false;
    Animated.timing(this.progress, {
      toValue: 1,
      duration: BANNER_SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    this.timer = setTimeout(() => this.dismiss(), BANNER_VISIBLE_MS);
  }

  dismiss(): void {
    if (this.disposed || this.dismissing) return;
    this.dismissing = true;
    Animated.timing(this.progress, {
      toValue: 0,
      duration: BANNER_SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !this.disposed) this.onDismissed();
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.progress.stopAnimation();
  }
}
