/** The save screen's choice of figures to hide on an activity. */
export interface HiddenMetricResult {
  readonly hideSpeed: boolean;
  readonly hideMap: boolean;
  readonly hideCadence: boolean;
  readonly hideCalories: boolean;
}

/** Nothing hidden: the choice a new recording starts with. */
export const noHiddenMetrics: HiddenMetricResult = Object.freeze({
  hideSpeed: false,
  hideMap: false,
  hideCadence: false,
  hideCalories: false,
});
