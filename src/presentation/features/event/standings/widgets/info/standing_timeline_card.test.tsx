/*
 * Checks when the timeline card fills its milestones, by moving a fake clock in steps of 50 ms and
 * reading one filled or grey flag per row. The cases cover a card without dates, the opening fill,
 * and a milestone that passes while the card is mounted. Dates are set relative to the fake clock,
 * so they must be built inside a test, after the timers are faked.
 */
import { screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { renderEventView } from '../../../testing/render_event_view';
import { standingDetailFixture } from '../../../testing/standing_detail_fixture';
import { StandingTimelineCard } from './standing_timeline_card';
import { advanceRenderInSteps } from '../../../../../../../test/utils/render';

// Reports fonts as loaded and keeps the rest of the module real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const HOUR = 3_600_000;
const from = (hours: number) => new Date(Date.now() + hours * HOUR);
/**
 * The cast makes the state writable, so a test can send the app to the background.
 */
const foreground = AppState as { currentState: string };

// The whole file runs on the fake clock: the fills must end on the clock they started on.
beforeEach(() => jest.useFakeTimers());

describe('the timeline card', () => {
  // Gives one flag per row in list order; a dot still in the middle of its fill counts as false.
  const filled = () =>
    screen
      .queryAllByTestId(/^timeline-row-/)
      .map((row) => within(row).queryByTestId('timeline-dot-filled') !== null);

  it('draws nothing without a date and grey rows for dates ahead', async () => {
    const { rerender } = renderEventView(
      <StandingTimelineCard detail={standingDetailFixture({})} />,
    );
    expect(screen.queryByTestId('standing-timeline')).toBeNull();
    rerender(
      <StandingTimelineCard
        detail={standingDetailFixture({ startDate: from(1), endDate: from(2) })}
      />,
    );
    // Two seconds cover two ticks of the card, so the ticks too must leave future milestones grey.
    await advanceRenderInSteps(2000, 50);
    expect(filled()).toEqual([false, false]);
  });

  it('fills every passed milestone within about a second of opening', async () => {
    renderEventView(
      <StandingTimelineCard
        detail={standingDetailFixture({
          registrationOpenAt: from(-6),
          startDate: from(-4),
          endDate: from(1),
          resultAnnouncementTime: from(-1),
        })}
      />,
    );
    await advanceRenderInSteps(1200, 50);
    // The last passed milestone in list order carries every one before it.
    expect(filled()).toEqual([true, true, true, true]);
  });

  it('fills a milestone that passes on screen, only in the foreground', async () => {
    const detail = standingDetailFixture({
      startDate: from(-1),
      endDate: new Date(Date.now() + 1500),
    });
    // The app state is shared beyond this test, so the earlier value is kept to be put back.
    const before = foreground.currentState;
    foreground.currentState = 'background';
    renderEventView(<StandingTimelineCard detail={detail} />);
    // At 1.2 s the end date, 1.5 s ahead, has not passed. It passes during the next 3 s, but the
    // background state holds its fill back.
    await advanceRenderInSteps(1200, 50);
    expect(filled()).toEqual([true, false]);
    await advanceRenderInSteps(3000, 50);
    expect(filled()).toEqual([true, false]);
    foreground.currentState = 'active';
    // Up to 1000 ms until the next tick, then 600 ms of fill, with 100 ms to spare.
    await advanceRenderInSteps(1000 + 700, 50);
    expect(filled()).toEqual([true, true]);
    foreground.currentState = before;
  });
});
