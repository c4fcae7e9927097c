/*
 * Checks the info and privacy sections of the save screen by rendering each with a real state
 * object and pressing its controls by test id. Each check looks at what the state holds, what the
 * screen reads and how often the change callback ran. A fixed clock and the English language make
 * the generated titles and labels predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/core/localization/i18n';
import { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { noHiddenMetrics } from '@/domain/entity/activity/hidden_metric_result';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { ProviderType } from '@/shared/constants/provider_type';
import { SportType } from '@/shared/constants/sport_type';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { pressBarrier } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { ActivityInfo } from './activity_info';
import { ActivityInfoState } from './activity_info_state';
import { ActivityPrivacy, hiddenMetricLabel } from './activity_privacy';
import { ActivityPrivacyState } from './activity_privacy_state';

// Reports fonts as loaded so that rendering need not wait for them; the rest of the module stays
// real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * A saved activity whose provider and sport can be swapped, the two fields the info section's
 * cases depend on.
 */
const activity = (fields: { provider?: ProviderType; sportType?: SportType } = {}) =>
  new ActivityDetailEntity({
    activityId: 'act-1',
    userId: 42,
    provider: fields.provider ?? ProviderType.kovira,
    sportType: fields.sportType ?? SportType.running,
    title: 'Lunch Run',
    startTime: new Date('2025-03-01T05:00:00Z'),
    elapsedTime: 1800,
  });

// The promise is returned, so Jest waits for the language before the first test.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
// Months count from zero, so this is 1 March at 07:10. It is local time, which keeps the hour at
// seven in every time zone and the generated title a morning one.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 1, 7, 10) }));
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets promise work started by the press settle, such as the opening of a
 * sheet.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

describe('the info section', () => {
  // Null data stands for a new recording, whose sport then comes from the session. State and
  // component get the same data, as they must agree.
  function renderInfo(data: ActivityDetailEntity | null = null, sessionSport = SportType.running) {
    const state = new ActivityInfoState(data, sessionSport);
    const onChanged = jest.fn();
    render(
      <AppThemeProvider>
        <ActivityInfo state={state} data={data} onChanged={onChanged} />
      </AppThemeProvider>,
    );
    return { state, onChanged };
  }
  // Looked up afresh on each call, so that an assertion reads the props of the latest render.
  const title = () => screen.getByTestId('save-activity-title');
  const selected = (sport: string) =>
    screen.getByTestId(`save-activity-sport-${sport}`).props.accessibilityState?.selected;

  // In the second column null means nothing is typed, while an empty string means the title is
  // cleared. The third is the title expected after the switch to walking.
  it.each([
    ['the generated title follows the sport', null, 'Morning Walk'],
    ['a cleared title counts as generated', '', 'Morning Walk'],
    ['a title of the hour for another sport counts as generated', 'Morning Swim', 'Morning Walk'],
    ['a typed title is kept', 'Around the lake', 'Around the lake'],
  ])('%s', async (_, typed, expected) => {
    const { state, onChanged } = renderInfo();
    expect(title().props.value).toBe('Morning Run');
    if (typed !== null) {
      await act(async () => {
        fireEvent.changeText(title(), typed);
      });
    }
    await press('save-activity-sport-walking');
    expect(title().props.value).toBe(expected);
    expect(state).toMatchObject({ title: expected, selectedSport: SportType.walking });
    // The first row only presses a sport and also expects one call, so typing a title adds none.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('refuses a 101st character of the title', async () => {
    const { state } = renderInfo();
    await act(async () => {
      fireEvent.changeText(title(), 'a'.repeat(100));
    });
    // The second edit is one character over, and the state must still hold 100 with the counter at
    // 100/100.
    await act(async () => {
      fireEvent.changeText(title(), 'a'.repeat(101));
    });
    expect(state.title).toHaveLength(100);
    expect(screen.getByText('100/100')).toBeOnTheScreen();
  });

  it('an activity imported from a watch shows its one sport, which a tap does not change', async () => {
    const { state, onChanged } = renderInfo(
      activity({ provider: ProviderType.garmin, sportType: SportType.poolSwimming }),
    );
    // The running choice is absent altogether, not merely unselected.
    expect(screen.queryByTestId('save-activity-sport-running')).toBeNull();
    await press('save-activity-sport-poolSwimming');
    expect(state.selectedSport).toBe(SportType.poolSwimming);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('an own indoor run offers the three sports with none selected', () => {
    const { state } = renderInfo(activity({ sportType: SportType.runningIndoor }));
    // An indoor run matches none of the three choices, yet the state must keep it until the user
    // picks another.
    expect(['running', 'walking', 'cycling'].map(selected)).toEqual([false, false, false]);
    expect(state.selectedSport).toBe(SportType.runningIndoor);
  });
});

describe('the privacy section', () => {
  // The sheets are drawn by the host, so it has to be rendered next to the section for a press to
  // show one.
  function renderPrivacy(sport = SportType.running) {
    const state = new ActivityPrivacyState(null);
    const onChanged = jest.fn();
    render(
      <AppThemeProvider>
        <ActivityPrivacy state={state} onChanged={onChanged} currentSport={() => sport} />
        <SheetHost />
      </AppThemeProvider>,
    );
    return { state, onChanged };
  }

  // The last row names cadence before map but expects map first: the order is fixed by the label,
  // not by the input.
  it.each([
    [{}, 'Hidden metrics'],
    [{ hideSpeed: true, hideCalories: true }, 'Speed, Calories'],
    [{ hideCadence: true, hideMap: true }, 'Map, Cadence'],
  ])('the hidden-metric field of %j reads %j', (hidden, text) => {
    expect(hiddenMetricLabel({ ...noHiddenMetrics, ...hidden })).toBe(text);
  });

  it('a new recording starts public with nothing hidden; a confirmed choice is kept', async () => {
    const { state, onChanged } = renderPrivacy();
    expect(screen.getByText('Everyone')).toBeOnTheScreen();
    await press('save-activity-privacy');
    // Tapping an option only marks it in the sheet; the confirm button below hands it over.
    await act(async () => {
      fireEvent.press(screen.getByText('Only me'));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    });
    expect(state.visibility).toBe(PrivacyStatus.private);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('for a swim the sheet names strokes; swiping it away keeps the old choice', async () => {
    const { state, onChanged } = renderPrivacy(SportType.openWaterSwimming);
    await press('save-activity-hidden-metric');
    expect(screen.getByText('Stroke rate')).toBeOnTheScreen();
    // Turns on a switch in the sheet without confirming, so there is a draft to lose.
    await act(async () => {
      fireEvent(screen.getByTestId('hidden-metric-speed'), 'valueChange', true);
    });
    await act(async () => {
      pressBarrier();
      // The sheet's exit.
      await jest.advanceTimersByTimeAsync(300);
    });
    // Compares identity, not content: the very object the state began with must still be there, so
    // no equal copy was stored.
    expect(state.hiddenMetric).toBe(noHiddenMetrics);
    expect(onChanged).not.toHaveBeenCalled();

    await press('save-activity-hidden-metric');
    await press('hidden-metric-cadence-row');
    await press('hidden-metric-confirm');
    // Speed is still off here, which shows that the switch turned on before the dismissal was not
    // carried into the reopened sheet.
    expect(state.hiddenMetric).toEqual({ ...noHiddenMetrics, hideCadence: true });
    // The field says cadence even for a swim, although the sheet calls it stroke rate.
    expect(screen.getByText('Cadence')).toBeOnTheScreen();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
