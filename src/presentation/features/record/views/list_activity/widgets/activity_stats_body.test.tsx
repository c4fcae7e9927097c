/*
 * Checks the texts an activity card body shows: the three figures for different sports and the
 * title and description lines. Each figure is found by its test id and read as a value and its
 * label, so the formatting helpers are tested through the widget and not on their own.
 */
import { render, screen, within } from '@testing-library/react-native';

import { i18n } from '@/core/localization/i18n';
import { SportType } from '@/shared/constants/sport_type';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { ActivityStatsBody, type ActivityStatsBodyProps } from './activity_stats_body';

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

/**
 * Defaults to a running activity without measurements; each test overrides only the props it is
 * about.
 */
function renderBody(props: Partial<ActivityStatsBodyProps> = {}) {
  render(
    <AppThemeProvider>
      <ActivityStatsBody title="Lunch" description="" sportType={SportType.running} {...props} />
    </AppThemeProvider>,
  );
}

/**
 * Collects the non-empty texts inside one figure in drawing order, so the result is the value
 * followed by the label, such as ['5.23 km', 'Distance'].
 */
const figure = (key: string) =>
  within(screen.getByTestId(`activity-stats-${key}`))
    .getAllByText(/.+/)
    .map((node) => node.props.children as string);

describe('ActivityStatsBody figures', () => {
  // In order: case name, sport, distance in metres, moving time in seconds, speed in metres per
  // second, then the expected distance with its label, the time and the pace.
  type Row = [
    string,
    SportType,
    number | null,
    number | null,
    number | null,
    [string, string],
    string,
    string,
  ];
  // Swims are paced per 100 m: 100 / 0.25 is 400 s, shown as 6:40. Runs and walks are paced per
  // km: 1000 / 3.0 is about 333 s, or 5:33. At 0.2 m/s a km takes 5000 s, more than an hour, and
  // the pace reads 0:00. Rides show speed: 8.0 × 3.6 is 28.80 km/h. Missing values become dashes,
  // and the figure stays in place.
  it.each<Row>([
    [
      'a pool swim in whole metres',
      SportType.poolSwimming,
      849.6,
      3723,
      0.25,
      ['850m', 'Swim distance'],
      '1:02:03',
      '6:40/100m',
    ],
    [
      'a run in kilometres',
      SportType.running,
      5234,
      3599,
      3.0,
      ['5.23 km', 'Distance'],
      '59:59',
      '5:33/km',
    ],
    [
      'a walk too slow for a pace',
      SportType.walking,
      12,
      2400,
      0.005,
      ['0.01 km', 'Distance'],
      '40:00',
      '0:00/km',
    ],
    [
      'a run slower than an hour per km',
      SportType.runningIndoor,
      400,
      2000,
      0.2,
      ['0.40 km', 'Distance'],
      '33:20',
      '0:00/km',
    ],
    [
      'a ride in km/h',
      SportType.cycling,
      28_800,
      3600,
      8.0,
      ['28.80 km', 'Distance'],
      '1:00:00',
      '28.80 km/h',
    ],
    [
      'an open-water swim with nothing measured',
      SportType.openWaterSwimming,
      null,
      null,
      null,
      ['---km', 'Swim distance'],
      '--:--',
      '---/100m',
    ],
    [
      'a generic activity with nothing measured',
      SportType.activity,
      null,
      null,
      null,
      ['---km', 'Distance'],
      '--:--',
      '--- km/h',
    ],
  ])('%s', (_, sportType, distanceMeters, movingTime, avgSpeed, distance, time, pace) => {
    renderBody({ sportType, distanceMeters, movingTime, avgSpeed });

    expect(figure('distance')).toEqual(distance);
    expect(figure('movingTime')).toEqual([time, 'Moving time']);
    expect(figure('averageSpeed')).toEqual([pace, 'Average speed']);
  });
});

describe('ActivityStatsBody texts', () => {
  it.each<[string, string, string, SportType, string, string | null]>([
    ['a title as typed', 'Lunch Run', 'Easy pace', SportType.running, 'Lunch Run', 'Easy pace'],
    ['an empty title as the sport', '', '', SportType.poolSwimming, 'Pool swim', null],
    ['a ride without a title', '', 'Hills', SportType.cycling, 'Ride', 'Hills'],
  ])('%s', (_, title, description, sportType, shownTitle, shownDescription) => {
    renderBody({ title, description, sportType });

    expect(screen.getByTestId('activity-stats-title')).toHaveTextContent(shownTitle);
    // The query variant returns null for a missing node instead of throwing, which proves that no
    // empty line is drawn.
    if (shownDescription === null) {
      expect(screen.queryByTestId('activity-stats-description')).toBeNull();
    } else {
      expect(screen.getByTestId('activity-stats-description')).toHaveTextContent(shownDescription);
    }
  });
});
