import { Animated, PanResponder, Platform, type PanResponderInstance } from 'react-native';

const ENTER_MS = 250;
const EXIT_MS = 200;
/** A drag past this share of the sheet's height, or a fast flick, closes it. */
const DRAG_CLOSE_SHARE = 0.3;
const FLICK_VELOCITY = 0.7;

const useNativeDriver = Platform.OS !== 'web';

/** The slide, dimming and drag-to-close of one sheet. */
export class SheetMotion {
  /** How far the panel is pushed down, in pixels. */
  readonly offset: Animated.Value;
  /** 0 (clear) to 1 (fully dimmed). */
  readonly barrier = new Animated.Value(0);
  readonly pan: PanResponderInstance;
  private panelHeight: number;

  constructor(
    screenHeight: number,
    private readonly dragDismissible: boolean,
    private readonly dismiss: () => void,
  ) {
    this.offset = new Animated.Value(screenHeight);
    this.panelHeight = screenHeight;
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        this.dragDismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => this.offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > this.panelHeight * DRAG_CLOSE_SHARE || g.vy > FLICK_VELOCITY) this.dismiss();
        else this.settle();
      },
      onPanResponderTerminate: () => this.settle(),
    });
  }

  measure(height: number): void {
    this.panelHeight = height;
  }

  enter(): void {
    Animated.parallel([
      Animated.timing(this.offset, { toValue: 0, duration: ENTER_MS, useNativeDriver }),
      Animated.timing(this.barrier, { toValue: 1, duration: ENTER_MS, useNativeDriver }),
    ]).start();
  }

  exit(done: () => void): void {
    Animated.parallel([
      Animated.timing(this.offset, {
        toValue: this.panelHeight,
        duration: EXIT_MS,
        useNativeDriver,
      }),
      Animated.timing(this.barrier, { toValue: 0, duration: EXIT_MS, useNativeDriver }),
    ]).start(() => done());
  }

  private settle(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
  }
}
