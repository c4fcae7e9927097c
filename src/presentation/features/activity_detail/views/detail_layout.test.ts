/*
 * Checks the rules that decide what an activity page shows to its owner and to other users: header
 * pictures, the tap on the map, charts and the total chart distance. The cases share one activity
 * with a photo and a map picture and change only the fields they are about.
 */
import type { ActivityDetailEntityFields } from '@/domain/entity/activity/activity_detail_entity';
import { ActivityImageEntity } from '@/domain/entity/activity/activity_image_entity';
import type { HeartRateChartData } from '@/domain/entity/activity/chart_data';
import { detailActivity } from '../testing/detail_activity';
import { SportType } from '@/shared/constants/sport_type';
import { chartTotalDistance, headerPages, headerTapOpensMap, visibleCharts } from './detail_layout';

/**
 * One photo and one map, so in the header pages index 0 is the photo and index 1 the map.
 */
const activity = (fields: Partial<ActivityDetailEntityFields> = {}) =>
  detailActivity({
    images: [new ActivityImageEntity(1, 'https://cdn/p1.jpg')],
    mapImageUrl: 'https://cdn/map.png',
    ...fields,
  });

/**
 * An empty series is enough, as the tests look only at whether the chart is shown.
 */
const heart: HeartRateChartData = {
  avg: 0,
  max: 0,
  chartData: new Float64Array(0),
  xData: new Float64Array(0),
  xAxis: null,
  yAxis: null,
  unit: 'bpm',
};

describe('the detail layout', () => {
  // After the name come whether another user is viewing, whether the map is hidden, and the
  // expected pages.
  it.each([
    ['the owner', false, false, ['https://cdn/p1.jpg', 'https://cdn/map.png']],
    ['the owner of a hidden map', false, true, ['https://cdn/p1.jpg', 'https://cdn/map.png']],
    ['another user', true, false, ['https://cdn/p1.jpg', 'https://cdn/map.png']],
    // Even when the server sent the picture, another user never sees a hidden map.
    ['another user of a hidden map', true, true, ['https://cdn/p1.jpg']],
  ])('header pages for %s', (_who, other, hideMap, pages) => {
    expect(headerPages(activity({ hideMap }), other)).toEqual(pages);
  });

  it('opens the route map only from the shown map page of a map that is not hidden', () => {
    const shown = activity();
    const pages = headerPages(shown, false);
    expect(headerTapOpensMap(shown, pages, 1)).toBe(true);
    expect(headerTapOpensMap(shown, pages, 0)).toBe(false);
    // The owner still has the map page here, yet a tap on it must not open the route map.
    const hidden = activity({ hideMap: true });
    expect(headerTapOpensMap(hidden, headerPages(hidden, false), 1)).toBe(false);
  });

  it('leaves hidden charts out for other users and keeps them for the owner', () => {
    const hiding = activity({ heartRateChart: heart, hideHeartRate: true });
    expect(visibleCharts(hiding, true).heartRate).toBe(false);
    expect(visibleCharts(hiding, false).heartRate).toBe(true);
  });

  // A run's 5030 metres become 5.03 kilometres, a pool swim stays in metres, and a missing
  // distance counts as 0.
  it.each([
    [{ distanceMeters: 5030 }, 5.03],
    [{ sportType: SportType.poolSwimming, distanceMeters: 1500 }, 1500],
    [{}, 0],
  ])('chart distance of %p is %p', (fields, total) => {
    expect(chartTotalDistance(activity(fields))).toBeCloseTo(total);
  });
});
