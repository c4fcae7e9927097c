/** The size of the design that every dimension of the app is drawn against. */
export const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
/** Short screens scale heights as if they were this tall, so layouts don't collapse. */
const MIN_SCALED_HEIGHT = 700;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface DesignScale {
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** The smaller of the two factors. */
  readonly radiusFactor: number;
}

/**
 * Converters from design units to logical pixels for one screen size.
 * Font sizes follow the width alone; the system font size never enlarges text.
 */
export interface DesignUnits extends DesignScale {
  /** Width-scaled. */
  w(n: number): number;
  /** Height-scaled (screens shorter than 700 count as 700). */
  h(n: number): number;
  /** Radius-scaled. */
  r(n: number): number;
  /** Font-scaled, like a width. */
  sp(n: number): number;
  /** Full screen width. */
  readonly sw: number;
  /** Full screen height. */
  readonly sh: number;
}

export function designScale({ width, height }: ScreenSize): DesignScale {
  const widthFactor = width / DESIGN_WIDTH;
  const heightFactor = Math.max(height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { widthFactor, heightFactor, radiusFactor: Math.min(widthFactor, heightFactor) };
}

export function designUnitsFor(size: ScreenSize): DesignUnits {
  const scale = designScale(size);
  const { widthFactor, heightFactor, radiusFactor } = scale;
  return Object.freeze({
    ...scale,
    w: (n: number) => n * widthFactor,
    h: (n: number) => n * heightFactor,
    r: (n: number) => n * radiusFactor,
    sp: (n: number) => n * widthFactor,
    sw: size.width,
    sh: size.height,
  });
}
