import { appFontFace, type AppFontFace, type AppFontWeight } from './app_fonts';
import type { DesignUnits } from './design_units';

export interface AppTextStyleSpec {
  /** Design units, font-scaled. */
  readonly fontSize: number;
  /** Design units, scaled like the font size. */
  readonly lineHeight: number;
  readonly fontWeight: AppFontWeight;
  /** Logical pixels, never scaled. */
  readonly letterSpacing: number;
}

export const APP_TEXT_STYLE_SPECS = {
  headerXXXXL: { fontSize: 48, lineHeight: 56, fontWeight: 700, letterSpacing: 0 },
  headerXXL: { fontSize: 32, lineHeight: 36, fontWeight: 700, letterSpacing: 0 },
  headerXL: { fontSize: 24, lineHeight: 28, fontWeight: 700, letterSpacing: 0 },
  headerL: { fontSize: 20, lineHeight: 24, fontWeight: 700, letterSpacing: 0 },
  headerM: { fontSize: 18, lineHeight: 24, fontWeight: 700, letterSpacing: 0 },
  headerS: { fontSize: 16, lineHeight: 20, fontWeight: 700, letterSpacing: 0 },
  headerXS: { fontSize: 14, lineHeight: 20, fontWeight: 700, letterSpacing: 0 },
  headerXXS: { fontSize: 12, lineHeight: 16, fontWeight: 700, letterSpacing: 0 },
  subHeaderXXL: { fontSize: 32, lineHeight: 36, fontWeight: 600, letterSpacing: 0 },
  subHeaderL: { fontSize: 20, lineHeight: 24, fontWeight: 600, letterSpacing: 0 },
  subHeaderM: { fontSize: 18, lineHeight: 24, fontWeight: 600, letterSpacing: 0 },
  subHeaderS: { fontSize: 16, lineHeight: 20, fontWeight: 600, letterSpacing: 0 },
  subHeaderXS: { fontSize: 14, lineHeight: 20, fontWeight: 600, letterSpacing: 0 },
  subHeaderXXS: { fontSize: 12, lineHeight: 16, fontWeight: 600, letterSpacing: 0 },
  bodyS: { fontSize: 16, lineHeight: 20, fontWeight: 400, letterSpacing: 0 },
  bodyXS: { fontSize: 14, lineHeight: 20, fontWeight: 400, letterSpacing: 0 },
  bodyXXS: { fontSize: 12, lineHeight: 16, fontWeight: 400, letterSpacing: 0 },
  bodyXXXS: { fontSize: 10, lineHeight: 16, fontWeight: 400, letterSpacing: 0.2 },
  captionS: { fontSize: 16, lineHeight: 20, fontWeight: 500, letterSpacing: 0 },
  captionXS: { fontSize: 14, lineHeight: 20, fontWeight: 500, letterSpacing: 0 },
  captionXXS: { fontSize: 12, lineHeight: 16, fontWeight: 500, letterSpacing: 0 },
} as const satisfies Record<string, AppTextStyleSpec>;

export type AppTextStyleName = keyof typeof APP_TEXT_STYLE_SPECS;

/**
 * A ready React Native text style. React Native takes the line height in pixels,
 * so it is the scaled design line height (the same ratio to the font size on every
 * screen). The weight is carried by the font family (see `appFontFace`).
 */
export interface AppTextStyle extends AppFontFace {
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  /** Black unless the caller sets a palette colour. */
  color: string;
}

const DEFAULT_TEXT_COLOR = '#000000';

/**
 * The app's typography for one screen size. Every getter builds a new style, so a
 * caller may spread or change it freely.
 */
export class AppTextStyles {
  constructor(
    private readonly units: DesignUnits,
    private readonly fontsLoaded = true,
  ) {}

  /** Inter 400 for text that sets no style of its own. */
  get defaultFace(): AppFontFace {
    return appFontFace(400, this.fontsLoaded);
  }

  style(name: AppTextStyleName): AppTextStyle {
    const spec: AppTextStyleSpec = APP_TEXT_STYLE_SPECS[name];
    return {
      ...appFontFace(spec.fontWeight, this.fontsLoaded),
      fontSize: this.units.sp(spec.fontSize),
      lineHeight: this.units.sp(spec.lineHeight),
      letterSpacing: spec.letterSpacing,
      color: DEFAULT_TEXT_COLOR,
    };
  }

  get headerXXXXL(): AppTextStyle {
    return this.style('headerXXXXL');
  }
  get headerXXL(): AppTextStyle {
    return this.style('headerXXL');
  }
  get headerXL(): AppTextStyle {
    return this.style('headerXL');
  }
  get headerL(): AppTextStyle {
    return this.style('headerL');
  }
  get headerM(): AppTextStyle {
    return this.style('headerM');
  }
  get headerS(): AppTextStyle {
    return this.style('headerS');
  }
  get headerXS(): AppTextStyle {
    return this.style('headerXS');
  }
  get headerXXS(): AppTextStyle {
    return this.style('headerXXS');
  }
  get subHeaderXXL(): AppTextStyle {
    return this.style('subHeaderXXL');
  }
  get subHeaderL(): AppTextStyle {
    return this.style('subHeaderL');
  }
  get subHeaderM(): AppTextStyle {
    return this.style('subHeaderM');
  }
  get subHeaderS(): AppTextStyle {
    return this.style('subHeaderS');
  }
  get subHeaderXS(): AppTextStyle {
    return this.style('subHeaderXS');
  }
  get subHeaderXXS(): AppTextStyle {
    return this.style('subHeaderXXS');
  }
  get bodyS(): AppTextStyle {
    return this.style('bodyS');
  }
  get bodyXS(): AppTextStyle {
    return this.style('bodyXS');
  }
  get bodyXXS(): AppTextStyle {
    return this.style('bodyXXS');
  }
  get bodyXXXS(): AppTextStyle {
    return this.style('bodyXXXS');
  }
  get captionS(): AppTextStyle {
    return this.style('captionS');
  }
  get captionXS(): AppTextStyle {
    return this.style('captionXS');
  }
  get captionXXS(): AppTextStyle {
    return this.style('captionXXS');
  }
}
