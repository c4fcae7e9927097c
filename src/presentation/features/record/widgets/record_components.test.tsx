/*
 * Checks the recording widgets by rendering them with the app theme, a fake navigator and a sheet
 * host, then pressing, swiping and reading what is on screen. Three local builders, one per
 * widget, fill in the props and return the mocks that the assertions read. The banner choice and
 * the fling velocity are plain functions and are tested straight from tables of cases. Labels are
 * compared through the translation function, with the language set before the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { i18n, tr } from '@/core/localization/i18n';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { appThemeColors } from '@/shared/styles/app_theme_colors';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { GpsQuality } from '../views/record_view/record_display';
import { RecordActionBar } from './record_action_bar';
import { RecordBottomPanel, statusBanner } from './record_bottom_panel';
import { RecordExpandedView } from './record_expanded_view';
import { flingVelocity } from './vertical_fling';

// Reports every font as loaded and keeps the rest of the module real, so rendering does not wait
// for font files.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The sheet host stands beside the tested element so that a sheet opened from it has a place to
 * render. The fake navigator is returned so that a test can read the calls it recorded.
 */
function renderWith(element: ReactElement) {
  const navigator = new FakeNavigator();
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        {element}
        <SheetHost />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return navigator;
}

/** A vertical swipe of `dy` pixels over 100 ms, ending at `velocity` px/s. */
function swipe(testID: string, velocity: number) {
  const target = screen.getByTestId(testID);
  // 100 ms is a tenth of a second, so the distance is a tenth of the speed: -301 px/s moves the
  // finger 30.1 px up, from 400 to 369.9.
  const dy = velocity / 10;
  fireEvent(target, 'touchStart', { nativeEvent: { pageY: 400, timestamp: 1000 } });
  fireEvent(target, 'touchMove', { nativeEvent: { pageY: 400 + dy / 2, timestamp: 1050 } });
  fireEvent(target, 'touchMove', { nativeEvent: { pageY: 400 + dy, timestamp: 1100 } });
  // The finger lifts at the place and time of the last move, so the lift adds no extra distance or
  // pause to the measured speed.
  fireEvent(target, 'touchEnd', { nativeEvent: { pageY: 400 + dy, timestamp: 1100 } });
}

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

describe('statusBanner', () => {
  const { content, background } = appThemeColors;
  it.each([
    [TrackingState.paused, GpsQuality.good, false, 'record.pausedActivity', background.inverted],
    [TrackingState.idle, GpsQuality.poor, true, 'record.gpsUnstableStatus', '#FFE8D1'],
    [TrackingState.watching, GpsQuality.good, true, 'record.gpsStableStatus', '#C6F1DA'],
    [TrackingState.idle, GpsQuality.unknown, true, 'record.gpsCollectingStatus', '#EDF5FF'],
  ])('%s with GPS %s (status shown %s) → %s', (state, quality, shown, key, ground) => {
    const banner = statusBanner(state, quality, shown, appThemeColors);
    expect(banner?.key).toBe(key);
    expect(banner?.ground).toBe(ground);
    expect(banner?.text).toBe(state === TrackingState.paused ? content.inverted : content.primary);
  });

  it.each([
    [TrackingState.running, true],
    [TrackingState.idle, false],
    [TrackingState.watching, false],
  ])('none while %s with the GPS status shown %s', (state, shown) => {
    // Good GPS is passed in each case, so the null must come from the state or from the hidden
    // status, not from the quality.
    expect(statusBanner(state, GpsQuality.good, shown, appThemeColors)).toBeNull();
  });
});

describe('RecordBottomPanel', () => {
  function panel(sport = SportType.running) {
    const onExpand = jest.fn();
    renderWith(
      <RecordBottomPanel
        gpsQuality={GpsQuality.good}
        distanceText="1.23"
        timeText="05:07"
        paceText={`6'00"`}
        trackingState={TrackingState.idle}
        sport={sport}
        onExpand={onExpand}
        showGpsStatus={false}
      />,
    );
    return onExpand;
  }

  it('shows the three figures with the walking pace label, and no banner without location', () => {
    panel();
    expect(screen.getByTestId('record-distance')).toHaveTextContent('1.23');
    expect(screen.getByTestId('record-elapsed')).toHaveTextContent('05:07');
    expect(screen.getByText(tr('record.paceWalking'))).toBeOnTheScreen();
    expect(screen.queryByTestId('record-status-banner')).toBeNull();
  });

  it('labels the pace of a ride as its speed', () => {
    panel(SportType.cycling);
    expect(screen.getByText(tr('record.paceCycling'))).toBeOnTheScreen();
  });

  it.each([
    [-301, 1],
    [-299, 0],
    [301, 0],
  ])('a swipe ending at %i px/s expands it %i times', (velocity, expands) => {
    const onExpand = panel();
    swipe('record-bottom-panel', velocity);
    // The press that ends a swipe is not a tap.
    fireEvent.press(screen.getByRole('button'));
    // The press follows the swipe in all three cases, so one call for -301 proves that swipe and
    // press do not both expand, and zero for the others proves that the press was ignored.
    expect(onExpand).toHaveBeenCalledTimes(expands);
  });

  it('expands on a tap', () => {
    const onExpand = panel();
    fireEvent.press(screen.getByRole('button'));
    expect(onExpand).toHaveBeenCalledTimes(1);
  });
});

describe('RecordExpandedView', () => {
  function expanded(state: TrackingState, sport = SportType.walking) {
    const onCollapse = jest.fn();
    renderWith(
      <RecordExpandedView
        distanceText="2.50"
        timeText="0:15:00"
        paceText={`6'00"`}
        cadenceText="---"
        trackingState={state}
        sport={sport}
        onCollapse={onCollapse}
      />,
    );
    return onCollapse;
  }

  it.each([
    [TrackingState.paused, appThemeColors.background.inverted, true],
    [TrackingState.running, appThemeColors.background.primary, false],
  ])('while %s the time card is %s, with the paused line %s', (state, ground, pausedLine) => {
    expanded(state);
    const card = screen.getByTestId('record-time-card');
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(ground);
    expect(screen.queryByText(tr('record.pausedActivity')) !== null).toBe(pausedLine);
  });

  it.each([
    [SportType.cycling, 'record.paceCycling', 'record.cadenceCycling'],
    [SportType.running, 'record.paceWalking', 'record.cadenceWalking'],
  ])('labels the figures of %s', (sport, pace, cadence) => {
    expanded(TrackingState.running, sport);
    expect(screen.getByText(tr(pace))).toBeOnTheScreen();
    expect(screen.getByText(tr(cadence))).toBeOnTheScreen();
  });

  it.each([
    [301, 1],
    [299, 0],
    [-301, 0],
  ])('a swipe ending at %i px/s collapses it %i times', (velocity, collapses) => {
    // The signs are mirrored from the collapsed panel: here a downward swipe, with positive
    // velocity, is the one that counts.
    const onCollapse = expanded(TrackingState.running);
    swipe('record-expanded-view', velocity);
    expect(onCollapse).toHaveBeenCalledTimes(collapses);
  });

  it('collapses on its button', () => {
    const onCollapse = expanded(TrackingState.running);
    fireEvent.press(screen.getByTestId('record-collapse-button'));
    expect(onCollapse).toHaveBeenCalledTimes(1);
  });
});

describe('RecordActionBar', () => {
  function bar(state: TrackingState, sport = SportType.running) {
    const handlers = { onStartPause: jest.fn(), onFinish: jest.fn(), onSportChanged: jest.fn() };
    const navigator = renderWith(
      <RecordActionBar trackingState={state} sport={sport} {...handlers} />,
    );
    return { ...handlers, navigator };
  }

  // Lists the controls of all three layouts, so filtering it also reveals a button that should be
  // absent. The filter keeps this order, and the expected arrays must follow it.
  const CONTROLS = [
    'record-sport-button',
    'record-start-button',
    'record-settings-button',
    'record-pause-button',
    'record-resume-button',
    'record-finish-button',
  ];

  it.each([
    [TrackingState.idle, ['record-sport-button', 'record-start-button', 'record-settings-button']],
    [
      TrackingState.watching,
      ['record-sport-button', 'record-start-button', 'record-settings-button'],
    ],
    [TrackingState.running, ['record-pause-button']],
    [TrackingState.paused, ['record-resume-button', 'record-finish-button']],
  ])('offers only what %s allows', (state, shown) => {
    bar(state);
    expect(CONTROLS.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  it.each([
    [TrackingState.idle, 'record-start-button', 'onStartPause'],
    [TrackingState.running, 'record-pause-button', 'onStartPause'],
    [TrackingState.paused, 'record-resume-button', 'onStartPause'],
    [TrackingState.paused, 'record-finish-button', 'onFinish'],
  ] as const)('while %s, %s calls %s', (state, testID, handler) => {
    const handlers = bar(state);
    fireEvent.press(screen.getByTestId(testID));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // The sum over both handlers must stay 1, which fails if a press also reaches the other
    // handler.
    expect(handlers.onStartPause.mock.calls.length + handlers.onFinish.mock.calls.length).toBe(1);
  });

  it('opens the record settings of the current sport', () => {
    const { navigator } = bar(TrackingState.idle, SportType.cycling);
    fireEvent.press(screen.getByTestId('record-settings-button'));
    // Cycling is used instead of the builder's default, running, so the sport in the route has to
    // come from the prop.
    expect(navigator.calls).toEqual([
      { verb: 'push', target: '/record-settings?sport=CYCLING', extra: undefined },
    ]);
  });

  it('offers running, walking and cycling, marks the current one, and closes before reporting', async () => {
    const { onSportChanged } = bar(TrackingState.idle, SportType.walking);
    await act(async () => fireEvent.press(screen.getByTestId('record-sport-button')));
    expect(screen.getByText(tr('record.selectSport'))).toBeOnTheScreen();
    expect(
      ['running', 'walking', 'runningIndoor', 'cycling'].map(
        (name) => screen.queryByTestId(`record-sport-item-${name}`) !== null,
      ),
    ).toEqual([true, true, false, true]);
    expect(screen.getByTestId('record-sport-item-walking').props.accessibilityState.selected).toBe(
      true,
    );

    // Null means the callback never ran, which keeps that failure apart from a sheet that was
    // still open.
    let openWhenReported: boolean | null = null;
    onSportChanged.mockImplementation(() => {
      // Read inside the callback, because a check after the press could not tell which came first.
      // An entry that is closing but still in the store counts as closed.
      openWhenReported = sheetStore.getSnapshot().some((entry) => !entry.closing);
    });
    // Walking is already selected, so this also shows that tapping the current sport still reports
    // it.
    await act(async () => fireEvent.press(screen.getByTestId('record-sport-item-walking')));
    expect(onSportChanged).toHaveBeenCalledWith(SportType.walking);
    expect(openWhenReported).toBe(false);
  });
});

describe('flingVelocity', () => {
  it.each([
    [[], 0],
    [[{ y: 100, t: 0 }], 0],
    [
      [
        { y: 100, t: 0 },
        { y: 70, t: 100 },
      ],
      -300,
    ],
    // Only the last 100 ms count: a slow start does not slow a fast finish.
    [
      [
        { y: 500, t: 0 },
        { y: 490, t: 900 },
        { y: 440, t: 1000 },
      ],
      -500,
    ],
  ])('%j → %f px/s', (samples, velocity) => {
    // The velocity is the distance over the time inside the window: 70 - 100 px in 0.1 s is -300,
    // and 440 - 490 px in 0.1 s is -500, where the full second would give just -60. Fewer than two
    // samples give 0.
    expect(flingVelocity(samples)).toBeCloseTo(velocity);
  });
});
