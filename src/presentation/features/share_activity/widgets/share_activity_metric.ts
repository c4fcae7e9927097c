/** A figure the share cards can leave out; `map` chooses the background instead. */
export type ShareActivityMetric = 'map' | 'distance' | 'time' | 'pace';

export const ShareActivityMetric = {
  values: ['map', 'distance', 'time', 'pace'] as const satisfies readonly ShareActivityMetric[],
  toText: (metric: ShareActivityMetric): string => `ShareActivityMetric.${metric}`,
};

/** One row of the hidden-metric sheet. */
export interface ShareMetricItem {
  readonly metric: ShareActivityMetric;
  readonly label: string;
  readonly isHidden: boolean;
}

export const ShareMetricItem = {
  copyWith: (item: ShareMetricItem, isHidden: boolean): ShareMetricItem => ({ ...item, isHidden }),
};
