/*
 * Checks the texts and icons `SportTypeUI` gives for each sport. Label cases compare against `tr`
 * of the expected key, so they hold in whichever language is active, while the chart-title cases
 * switch language and compare literal texts. Icon cases render the element under the theme
 * provider and read the props that reach the glyph or SVG component. The embedded drawings are
 * also compared with their asset files.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { SvgXml } from 'react-native-svg';

import { i18n, tr } from '@/core/localization/i18n';
import { SportType } from '../constants/enums';
import { AppThemeProvider } from '../styles/app_theme';
import { appThemeColors } from '../styles/app_theme_colors';
import { SPORT_SVGS, type SportSvgAsset } from './sport_svgs';
import { SportTypeUI } from './sport_type_ui';

// The icon font counts as loaded, so glyphs draw at once instead of updating after a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('SportTypeUI texts', () => {
  // The order is current, average and maximum label keys, then the unit; the test below
  // destructures it by position.
  type Cadence = readonly [string, string, string, string];
  const steps: Cadence = [
    'activity.cadenceRunning',
    'activity.averageCadence',
    'activity.maxCadence',
    'spm',
  ];
  const strokes: Cadence = [
    'activity.stroke',
    'activity.strokeRate',
    'activity.maximumStrokeRate',
    'spm',
  ];
  const pedals: Cadence = [
    'activity.cadenceCycling',
    'activity.averageCadenceCycling',
    'activity.maxCadenceCycling',
    'rpm',
  ];

  it.each<[SportType, string, Cadence, string, string]>([
    [SportType.running, 'record.run', steps, 'shared.distance', 'activity.elevation'],
    [SportType.walking, 'record.walk', steps, 'shared.distance', 'activity.elevation'],
    [SportType.runningIndoor, 'record.runIndoor', steps, 'shared.distance', 'activity.elevation'],
    [
      SportType.poolSwimming,
      'record.poolSwimming',
      strokes,
      'shared.distanceSwim',
      'activity.elevation',
    ],
    [
      SportType.openWaterSwimming,
      'record.openWaterSwimming',
      strokes,
      'shared.distanceSwim',
      'activity.elevation',
    ],
    [SportType.cycling, 'record.bike', pedals, 'shared.distance', 'activity.slope'],
    [
      SportType.indoorCycling,
      'record.indoorCycling',
      pedals,
      'shared.distance',
      'activity.elevation',
    ],
    [SportType.activity, 'record.sportActivity', steps, 'shared.distance', 'activity.elevation'],
  ])('%s', (sport, label, [cadence, average, maximum, unit], distance, elevation) => {
    // One array per sport makes a failure show all of its labels together. The unit is compared as
    // plain text because it does not pass through `tr`.
    expect([
      SportTypeUI.label(sport),
      SportTypeUI.cadenceLabel(sport),
      SportTypeUI.cadenceAvgLabel(sport),
      SportTypeUI.cadenceMaxLabel(sport),
      SportTypeUI.cadenceUnit(sport),
      SportTypeUI.distanceLabel(sport),
      SportTypeUI.elevationLabel(sport),
    ]).toEqual([
      tr(label),
      tr(cadence),
      tr(average),
      tr(maximum),
      unit,
      tr(distance),
      tr(elevation),
    ]);
  });
});

describe('SportTypeUI icons', () => {
  // The provider is required because the icon component reads its colours and sizing from the
  // theme.
  const draw = (sport: SportType, color?: string, filled?: boolean) =>
    render(<AppThemeProvider>{SportTypeUI.iconWidget(sport, 24, color, filled)}</AppThemeProvider>);
  // Lists each fill and stroke value in document order, "none" included.
  const paints = (xml: string) =>
    [...xml.matchAll(/\b(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]);

  it.each<[SportType, string, string]>([
    [SportType.running, 'footsteps-outline', 'footsteps'],
    [SportType.walking, 'walk-outline', 'walk'],
    [SportType.cycling, 'bicycle-outline', 'bicycle'],
    [SportType.poolSwimming, 'water-outline', 'water'],
    [SportType.openWaterSwimming, 'boat-outline', 'boat'],
    [SportType.activity, 'fitness-outline', 'fitness'],
  ])('%s: the regular glyph, or the fill glyph when filled', (sport, regular, fill) => {
    draw(sport);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: regular,
      color: appThemeColors.content.primary,
    });
    // After a second render `screen` points at the newest tree, so the query below sees the filled
    // icon and not the first one.
    draw(sport, '#FF0000', true);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: fill, color: '#FF0000' });
  });

  it.each<[SportType, SportSvgAsset]>([
    [SportType.runningIndoor, 'assets/icons/ic_treadmill.svg'],
    [SportType.indoorCycling, 'assets/icons/ic_indoorbike.svg'],
  ])(
    '%s: the drawing in its own colours, all in the colour given, the same when filled',
    (sport, asset) => {
      const original = SPORT_SVGS[asset];
      draw(sport);
      expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(original);
      // More than two distinct paints means at least two real colours besides "none". Without
      // that, the single-colour check after tinting would prove little.
      expect(new Set(paints(original)).size).toBeGreaterThan(2);

      draw(sport, '#FF0000', true);
      const tinted = screen.UNSAFE_getByType(SvgXml).props.xml as string;
      // "none" has to survive: painting it would fill the outlines, such as the bike's wheel, as
      // solid shapes.
      expect(new Set(paints(tinted))).toEqual(new Set(['#FF0000', 'none']));
      // Stripping the paint values from both texts leaves the rest to compare, so this fails if
      // tinting alters a shape, a width or any other attribute.
      expect(tinted.replace(/"#FF0000"/g, '')).toBe(
        original.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, '$1='),
      );
    },
  );

  it.each(Object.keys(SPORT_SVGS) as SportSvgAsset[])(
    '%s matches the drawing the app shows',
    (asset) => {
      // Three levels up from this folder is the project root. The comparison is exact, down to the
      // line break at the end, so an edit to a drawing must be made in both the asset file and the
      // embedded text.
      expect(readFileSync(join(__dirname, '../../..', asset), 'utf8')).toBe(SPORT_SVGS[asset]);
    },
  );
});

describe('elevation chart title', () => {
  // The language belongs to the shared i18n instance and outlives each case, so it is put back
  // once the group ends.
  afterAll(() => i18n.changeLanguage('vi-VN'));

  // The chart draws heights: a ride's is called a slope in Vietnamese only.
  it.each([
    ['vi-VN', SportType.cycling, 'Độ dốc'],
    ['vi-VN', SportType.running, 'Độ cao'],
    ['en-US', SportType.cycling, 'Elevation'],
    ['en-US', SportType.indoorCycling, 'Elevation'],
  ])('in %s, %s reads %s', async (language, sport, title) => {
    // The switch is asynchronous; reading the label before it finishes could still give the
    // previous language's text.
    await i18n.changeLanguage(language);
    expect(SportTypeUI.elevationLabel(sport)).toBe(title);
  });
});
