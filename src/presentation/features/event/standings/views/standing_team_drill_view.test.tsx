import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { StandingTeamDrillArgs } from '@/domain/entity/event/standing_team_drill_args';
import { RoutePaths } from '@/presentation/routes/route_paths';

import { setUpEventBackend } from '../../testing/event_backend';
import { eventModuleLocator } from '../../../../../../test/support/event_module_locator';
import { renderEventView } from '../../testing/render_event_view';
import { StandingTeamDrillPage } from './standing_team_drill_view';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = setUpEventBackend();

const argsFor = (eventId: string): StandingTeamDrillArgs => ({
  eventId,
  standingId: '11',
  teamId: '5',
  isVirtualRace: false,
  isInMyHierarchy: false,
  isLeaf: false,
  leafTeamId: null,
  rankingTopAthletes: null,
  startDate: null,
  activityAcceptanceDeadline: null,
  resultAnnouncementTime: null,
  showCreatedToast: false,
});

describe('the team page of a protected event', () => {
  it.each([
    ['a PIN-protected event gives way to its event page', '303', false, true],
    ['any other failure stays on the team page', '301', true, false],
  ])('%s', async (_name, eventId, breaks, replaced) => {
    if (breaks) await server.fail(`/event/api/v1/app/events/${eventId}/teams/5`);
    const { navigator, unmount } = renderEventView(
      <StandingTeamDrillPage args={argsFor(eventId)} />,
      {
        locator: await eventModuleLocator(server),
      },
    );
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 300)));
    expect(server.requests(`/event/api/v1/app/events/${eventId}/teams/5`)).toHaveLength(1);
    const replacements = navigator.calls.filter((call) => call.verb === 'pushReplacement');
    expect(replacements).toEqual(
      replaced ? [{ verb: 'pushReplacement', target: RoutePaths.eventDetail, extra: eventId }] : [],
    );
    expect(screen.getByTestId('detail-tab-info')).toBeTruthy();
    // The page's loading animation runs on; it stops here, inside act, not after the test.
    unmount();
  });
});

describe('the team page: posts', () => {
  it("draws the team's posts as the page's rows under the tab bar, and none on the other tabs", async () => {
    renderEventView(<StandingTeamDrillPage args={argsFor('301')} />, {
      locator: await eventModuleLocator(server),
    });
    const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 300)));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('detail-tab-posts')));
    await settle();
    const cards = within(screen.getByTestId('team-drill-scroll')).queryAllByTestId(/^post-card-/);
    expect(cards.length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('detail-body')).queryAllByTestId(/^post-card-/)).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('detail-tab-info')));
    await settle();
    expect(screen.queryAllByTestId(/^post-card-/)).toEqual([]);
  });
});
