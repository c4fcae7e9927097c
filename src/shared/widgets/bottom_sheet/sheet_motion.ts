import { Animated, PanResponder, Platform, type PanResponderInstance } from 'react-native';

const ENTER_MS = 250;
const EXIT_MS = 200;
/** A drag past this share of the sheet's shown height, or a fast flick, closes it. */
const DRAG_CLOSE_SHARE = 0.3;
const FLICK_VELOCITY = 0.7;

const useNativeDriver = Platform.OS !== 'web';

/** Heights a resizable sheet may be dragged between, as shares of the screen's height. */
export interface SheetSnap {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** A resizable sheet in pixels: its panel's full height and its opening and smallest shown heights. */
export interface SheetSnapPixels {
  readonly panel: number;
  readonly initial: number;
  readonly min: number;
}

/** The snap heights of a screen, the panel kept below the top inset. */
export function snapPixels(snap: SheetSnap, screenHeight: number, topInset: number) {
  const panel = Math.min(snap.max * screenHeight, screenHeight - topInset);
  const shown = (share: number) => Math.min(share * screenHeight, panel);
  return { panel, initial: shown(snap.initial), min: shown(snap.min) };
}

export type DragEnd =
  { readonly kind: 'dismiss' } | { readonly kind: 'rest'; readonly offset: number };

/**
 * Where a released drag leaves the panel. Offsets are pixels pushed down from fully open;
 * `lowest` is the offset of the smallest resting height, `lowestShown` that height. A sheet
 * rests wherever it is let go between its heights; dragged below the smallest, it closes
 * past a share of that height or on a downward flick, and springs back otherwise.
 */
export function dragEnd(
  offset: number,
  velocity: number,
  {
    lowest,
    lowestShown,
    dismissible,
  }: { lowest: number; lowestShown: number; dismissible: boolean },
): DragEnd {
  const below = offset - lowest;
  if (
    dismissible &&
    (below > lowestShown * DRAG_CLOSE_SHARE || (below >= 0 && velocity > FLICK_VELOCITY))
  ) {
    return { kind: 'dismiss' };
  }
  return { kind: 'rest', offset: Math.min(Math.max(0, offset), lowest) };
}

/**
 * The slide, dimming and drag of one sheet. A plain sheet is dragged down to close. A sheet
 * with snap heights grows and shrinks as it is dragged, so its bottom stays on the screen,
 * and closes when dragged on below its smallest height.
 */
export class SheetMotion {
  /**
   * How far the panel is pushed down from fully open, in pixels; for a resizable sheet the
   * first part shrinks it and the rest slides it down.
   */
  readonly offset: Animated.Value;
  /** 0 (clear) to 1 (fully dimmed). */
  readonly barrier = new Animated.Value(0);
  readonly pan: PanResponderInstance;
  private panelHeight: number;
  /** Where the panel rests now; a drag starts from it. */
  private rest: number;
  /** True while the content's list is scrolled to its top (content without a list always is). */
  private contentAtTop = true;
  // Heights are laid out, which the native driver cannot animate.
  private readonly nativeDriver: boolean;

  constructor(
    screenHeight: number,
    private readonly dragDismissible: boolean,
    private readonly dismiss: () => void,
    private readonly snap: SheetSnapPixels | null = null,
  ) {
    this.nativeDriver = useNativeDriver && snap === null;
    this.panelHeight = snap?.min ?? screenHeight;
    this.offset = new Animated.Value(this.lowest() + screenHeight);
    this.rest = snap === null ? 0 : snap.panel - snap.initial;
    const draggable = dragDismissible || snap !== null;
    const vertical = (dx: number, dy: number) => Math.abs(dy) > 6 && Math.abs(dy) > Math.abs(dx);
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        draggable && vertical(g.dx, g.dy) && (g.dy > 0 || this.rest > 0),
      // A resizable sheet takes the drag from its list first: up until it is at its largest,
      // down while the list is at its top, as a list scrolled with its sheet.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        snap !== null && vertical(g.dx, g.dy) && (g.dy < 0 ? this.rest > 0 : this.contentAtTop),
      // Held to the end: on the web a text selection under the pointer would end it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => this.offset.setValue(this.dragged(g.dy)),
      onPanResponderRelease: (_, g) => {
        const end = dragEnd(this.dragged(g.dy), g.vy, {
          lowest: this.lowest(),
          lowestShown: this.panelHeight,
          dismissible: this.dragDismissible,
        });
        if (end.kind === 'dismiss') this.dismiss();
        else this.settle(end.offset);
      },
      onPanResponderTerminate: () => this.settle(this.rest),
    });
  }

  /** The panel's animated height and slide. */
  panelStyle() {
    const { snap } = this;
    if (snap === null) return { transform: [{ translateY: this.offset }] };
    const lowest = this.lowest();
    return {
      height: this.offset.interpolate({
        inputRange: [0, Math.max(lowest, 1)],
        outputRange: [snap.panel, snap.min],
        extrapolate: 'clamp',
      }),
      transform: [
        {
          translateY: this.offset.interpolate({
            inputRange: [lowest, lowest + 1],
            outputRange: [0, 1],
            extrapolateLeft: 'clamp',
          }),
        },
      ],
    };
  }

  /** The content's list reports whether it is scrolled to its top. */
  readonly reportContentAtTop = (atTop: boolean): void => {
    this.contentAtTop = atTop;
  };

  measure(height: number): void {
    if (this.snap === null) this.panelHeight = height;
  }

  enter(): void {
    const useNativeDriver = this.nativeDriver;
    Animated.parallel([
      Animated.timing(this.offset, { toValue: this.rest, duration: ENTER_MS, useNativeDriver }),
      Animated.timing(this.barrier, { toValue: 1, duration: ENTER_MS, useNativeDriver }),
    ]).start();
  }

  exit(done: () => void): void {
    const useNativeDriver = this.nativeDriver;
    Animated.parallel([
      Animated.timing(this.offset, {
        toValue: this.lowest() + this.panelHeight,
        duration: EXIT_MS,
        useNativeDriver,
      }),
      Animated.timing(this.barrier, { toValue: 0, duration: EXIT_MS, useNativeDriver }),
    ]).start(() => done());
  }

  /** The offset of the smallest height the sheet rests at. */
  private lowest(): number {
    return this.snap === null ? 0 : this.snap.panel - this.snap.min;
  }

  private dragged(dy: number): number {
    const offset = Math.max(0, this.rest + dy);
    return this.dragDismissible ? offset : Math.min(offset, this.lowest());
  }

  private settle(offset: number): void {
    this.rest = offset;
    Animated.spring(this.offset, {
      toValue: offset,
      useNativeDriver: this.nativeDriver,
      bounciness: 0,
    }).start();
  }
}
