/*
 * Holds the app's colours as a tree of named groups whose leaves are colour strings, and blends
 * such trees. The interfaces fix the shape, and the palette is built once when the module loads:
 * `argb` turns each number into text, then `deepFreeze` locks the tree in place. `lerpThemeColors`
 * walks two trees of the same shape by their keys and returns a new frozen tree, so a new colour
 * or group needs no change there as long as its leaves are strings.
 */
import { argb, lerpColor, type AppColor } from './app_color';

/** The eight states of a filled action: primary, neutral, success and destructive share them. */
interface ActionStateColors {
  /**
   * In the palette the solid states darken from `base` through `hover` to `pressed`; for primary
   * that is 1e51f9, 0043ce, 001d6c.
   */
  readonly base: AppColor;
  readonly hover: AppColor;
  readonly pressed: AppColor;
  /** Same value as `hover`, kept as its own member. */
  readonly focused: AppColor;
  /**
   * The subtle set is a pale tint that darkens in the same order, edf5ff, e2efff, c3daff for
   * primary.
   */
  readonly subtleBase: AppColor;
  readonly subtleHover: AppColor;
  readonly subtlePressed: AppColor;
  /** Same value as `subtleHover`, kept as its own member. */
  readonly subtleFocused: AppColor;
}

/**
 * These aliases are one structural type, so the compiler accepts a success group where a
 * destructive one is expected.
 */
type ActionPrimaryColors = ActionStateColors;
type ActionNeutralColors = ActionStateColors;
type ActionSuccessColors = ActionStateColors;
type ActionDestructiveColors = ActionStateColors;

/** Buttons without a fill of their own. */
interface ActionGhostColors {
  /**
   * Fully transparent in the palette (alpha 0), so whatever lies behind the button shows until
   * another state applies.
   */
  readonly base: AppColor;
  /**
   * `hover` and `pressed` are dark tints at low alpha, 0x0f and 0x17 of 0xff, so their final look
   * depends on the surface below.
   */
  readonly hover: AppColor;
  readonly pressed: AppColor;
  readonly focused: AppColor;
  /**
   * The inverted states are white at low alpha, 0x1a (about 10%) and 0x1f (about 12%), which shows
   * up on dark surfaces and vanishes on white ones.
   */
  readonly invertedHover: AppColor;
  readonly invertedPressed: AppColor;
  readonly invertedFocused: AppColor;
  /**
   * Unlike the other ghost states these are opaque. They repeat the subtle values of the
   * destructive action one step down: this one equals its `subtleBase`, and `destructivePressed`
   * equals its `subtleHover`. Change the two groups together to keep them matched.
   */
  readonly destructiveHover: AppColor;
  readonly destructivePressed: AppColor;
  readonly destructiveFocused: AppColor;
}

/** The four states shared by outline, inverted and reverse-inverted actions. */
interface ActionBasicColors {
  readonly base: AppColor;
  readonly hover: AppColor;
  readonly pressed: AppColor;
  /**
   * Holds the same value as `hover` in the three groups of this shape, so an edit to one of the
   * pair needs the other.
   */
  readonly focused: AppColor;
}

type ActionOutlineColors = ActionBasicColors;
type ActionInvertedColors = ActionBasicColors;
type ActionReverseInvertedColors = ActionBasicColors;

interface ActionColors {
  readonly primary: ActionPrimaryColors;
  readonly neutral: ActionNeutralColors;
  readonly success: ActionSuccessColors;
  readonly destructive: ActionDestructiveColors;
  readonly ghost: ActionGhostColors;
  readonly outline: ActionOutlineColors;
  readonly inverted: ActionInvertedColors;
  readonly reverseInverted: ActionReverseInvertedColors;
}

/** Text and icon colours. */
interface ContentColors {
  readonly primary: AppColor;
  readonly secondary: AppColor;
  readonly tertiary: AppColor;
  readonly disabled: AppColor;
  /**
   * The inverted colours are all white and differ by alpha: 0xff, 0xa3, 0x66 and 0x3d, or about
   * 100, 64, 40 and 24%. The background therefore shows through the weaker ones.
   */
  readonly inverted: AppColor;
  readonly invertedSecondary: AppColor;
  readonly invertedTertiary: AppColor;
  readonly invertedDisabled: AppColor;
  /**
   * Brand, success, warning and danger repeat the same four values in the content, border and
   * background groups. Nothing links them, so a new brand colour must be entered in each group,
   * and in `action.primary.base` as well.
   */
  readonly brand: AppColor;
  readonly success: AppColor;
  readonly warning: AppColor;
  readonly danger: AppColor;
}

interface BorderColors {
  readonly base: AppColor;
  /**
   * The one border colour that is not opaque; it has the same value as the pressed ghost action.
   */
  readonly translucent: AppColor;
  readonly strong: AppColor;
  readonly brand: AppColor;
  readonly success: AppColor;
  readonly warning: AppColor;
  readonly danger: AppColor;
  readonly medium: AppColor;
  /**
   * The subtle borders are stronger than the backgrounds of the same name: a6c8ff here against
   * edf5ff for brand.
   */
  readonly brandSubtle: AppColor;
  readonly successSubtle: AppColor;
  readonly warningSubtle: AppColor;
  readonly dangerSubtle: AppColor;
  readonly inverted: AppColor;
}

interface BackgroundColors {
  readonly primary: AppColor;
  readonly inverted: AppColor;
  readonly invertedSecondary: AppColor;
  readonly brand: AppColor;
  readonly success: AppColor;
  readonly warning: AppColor;
  readonly danger: AppColor;
  readonly secondary: AppColor;
  readonly brandSubtle: AppColor;
  readonly successSubtle: AppColor;
  readonly warningSubtle: AppColor;
  readonly dangerSubtle: AppColor;
  readonly tertiary: AppColor;
  /**
   * The faint tints are lighter still than the subtle ones, f6faff against edf5ff for brand.
   */
  readonly brandFaint: AppColor;
  readonly successFaint: AppColor;
  readonly warningFaint: AppColor;
  readonly dangerFaint: AppColor;
  /**
   * The one background that is not opaque: alpha 0xbd is 189 of 255, about 74%, so the content
   * below stays partly visible.
   */
  readonly overlay: AppColor;
}

/** The app's one palette, grouped by role. Compare palettes with `dequal`. */
export interface AppThemeColors {
  readonly action: ActionColors;
  readonly content: ContentColors;
  readonly border: BorderColors;
  readonly background: BackgroundColors;
}

/**
 * Freezes the given object itself, not a copy, and returns it. `Object.freeze` covers one level,
 * hence the walk into the members first. The tree must have no cycles, or the recursion would not
 * end.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) {
    // `typeof null` is also 'object', and `Object.values(null)` would throw.
    if (typeof member === 'object' && member !== null) deepFreeze(member as object);
  }
  return Object.freeze(value);
}

/** The constant palette; it never changes and no other palette exists. */
export const appThemeColors: AppThemeColors = deepFreeze({
  action: {
    primary: {
      base: argb(0xff1e51f9),
      hover: argb(0xff0043ce),
      pressed: argb(0xff001d6c),
      focused: argb(0xff0043ce),
      subtleBase: argb(0xffedf5ff),
      subtleHover: argb(0xffe2efff),
      subtlePressed: argb(0xffc3daff),
      subtleFocused: argb(0xffe2efff),
    },
    neutral: {
      base: argb(0xff4a545e),
      hover: argb(0xff3a424a),
      pressed: argb(0xff272e35),
      focused: argb(0xff3a424a),
      subtleBase: argb(0xfff0f3f5),
      subtleHover: argb(0xffe9ecef),
      subtlePressed: argb(0xffcfd6dd),
      subtleFocused: argb(0xffe9ecef),
    },
    success: {
      base: argb(0xff1d7c4d),
      hover: argb(0xff196742),
      pressed: argb(0xff0e4e30),
      focused: argb(0xff196742),
      subtleBase: argb(0xffe6f9ef),
      subtleHover: argb(0xffd8f8e7),
      subtlePressed: argb(0xffc2ebd5),
      subtleFocused: argb(0xffd8f8e7),
    },
    destructive: {
      base: argb(0xffc53434),
      hover: argb(0xff952d2d),
      pressed: argb(0xff6f2020),
      focused: argb(0xff952d2d),
      subtleBase: argb(0xffffebeb),
      subtleHover: argb(0xfffee6e6),
      subtlePressed: argb(0xfffccfcf),
      subtleFocused: argb(0xfffee6e6),
    },
    ghost: {
      base: argb(0x00000000),
      hover: argb(0x0f022f52),
      pressed: argb(0x17102848),
      focused: argb(0x0f022f52),
      invertedHover: argb(0x1affffff),
      invertedPressed: argb(0x1fffffff),
      invertedFocused: argb(0x1affffff),
      destructiveHover: argb(0xffffebeb),
      destructivePressed: argb(0xfffee6e6),
      destructiveFocused: argb(0xffffebeb),
    },
    outline: {
      base: argb(0xffcfd6dd),
      hover: argb(0xff9ea8b3),
      pressed: argb(0xff7e8b99),
      focused: argb(0xff9ea8b3),
    },
    inverted: {
      base: argb(0xffffffff),
      hover: argb(0xd1ffffff),
      pressed: argb(0xb8ffffff),
      focused: argb(0xd1ffffff),
    },
    reverseInverted: {
      base: argb(0xe00a1219),
      hover: argb(0xcc1d2936),
      pressed: argb(0xbd19273a),
      focused: argb(0xcc1d2936),
    },
  },
  content: {
    primary: argb(0xff272e35),
    secondary: argb(0xff555f6d),
    tertiary: argb(0xff7e8b99),
    disabled: argb(0xff9ea8b3),
    inverted: argb(0xffffffff),
    invertedSecondary: argb(0xa3ffffff),
    invertedTertiary: argb(0x66ffffff),
    invertedDisabled: argb(0x3dffffff),
    brand: argb(0xff1e51f9),
    success: argb(0xff1d7c4d),
    warning: argb(0xfff59638),
    danger: argb(0xffc53434),
  },
  border: {
    base: argb(0xffe9ecef),
    translucent: argb(0x17102848),
    strong: argb(0xff555f6d),
    brand: argb(0xff1e51f9),
    success: argb(0xff1d7c4d),
    warning: argb(0xfff59638),
    danger: argb(0xffc53434),
    medium: argb(0xffcfd6dd),
    brandSubtle: argb(0xffa6c8ff),
    successSubtle: argb(0xffc2ebd5),
    warningSubtle: argb(0xffffd4a8),
    dangerSubtle: argb(0xfffccfcf),
    inverted: argb(0xffffffff),
  },
  background: {
    primary: argb(0xffffffff),
    inverted: argb(0xff272e35),
    invertedSecondary: argb(0xff555f6d),
    brand: argb(0xff1e51f9),
    success: argb(0xff1d7c4d),
    warning: argb(0xfff59638),
    danger: argb(0xffc53434),
    secondary: argb(0xfff5f7f9),
    brandSubtle: argb(0xffedf5ff),
    successSubtle: argb(0xfff4fbf7),
    warningSubtle: argb(0xfffff5eb),
    dangerSubtle: argb(0xfffef5f5),
    tertiary: argb(0xfffbfcfd),
    brandFaint: argb(0xfff6faff),
    successFaint: argb(0xfffbfefc),
    warningFaint: argb(0xfffffcfa),
    dangerFaint: argb(0xfffffafa),
    overlay: argb(0xbd19273a),
  },
});

/**
 * Blends a palette, or any of its groups, towards another member by member.
 * Without a target the receiver comes back unchanged.
 */
export function lerpThemeColors<T extends object>(from: T, to: T | undefined, t: number): T {
  // Returns the same reference, not a copy. This covers the outermost call; nested calls are made
  // with a target that has been checked to be an object.
  if (to === undefined) return from;
  const source = from as Readonly<Record<string, unknown>>;
  const target = to as Readonly<Record<string, unknown>>;
  const blended: Record<string, unknown> = {};
  // The keys come from `from` alone. A key found only in `to` is dropped, and one missing from
  // `to` reaches the throw below.
  for (const key of Object.keys(source)) {
    const a = source[key];
    const b = target[key];
    if (typeof a === 'string' && typeof b === 'string') {
      // `t` is passed on without a range check, so values outside 0 to 1 extrapolate and
      // `lerpColor` clamps the channels. A transparent `base` blended with white at 0.5 gives
      // '#80808080'.
      blended[key] = lerpColor(a, b, t);
    } else if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
      blended[key] = lerpThemeColors(a, b, t);
    } else {
      // The message holds the innermost key, such as "base", without the groups around it.
      throw new TypeError(`Cannot blend theme colour "${key}" of different kinds`);
    }
  }
  // Nested groups were frozen by their own calls, so one level is enough here. The result is a new
  // object even at t = 0, which is why palettes are compared by content.
  return Object.freeze(blended) as T;
}
