import type { SpeedChartData } from '@/domain/entity/activity/chart_data';

/** A pace chart of 5 km without points or axes; `fields` fill in what a test needs. */
export const speedChart = (fields: Partial<SpeedChartData>): SpeedChartData => ({
  chartData: new Float64Array(0),
  xData: new Float64Array(0),
  xDisplay: [],
  yDisplay: [],
  distanceKm: 5,
  movingTime: '',
  avgPace: '',
  elapsedTime: '',
  elapsedPace: '',
  xAxis: null,
  yAxis: null,
  unit: 'min/km',
  ...fields,
});
