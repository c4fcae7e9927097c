/*
 * Renders the team drill page against a fake event backend and checks how it handles a failed team
 * request and where it draws a team's posts. Both suites go through openTeamPage, which returns
 * only after the page's first getTeamDrillInfo call has finished. From there the tests read the
 * recorded navigator calls, the backend's recorded requests and the rendered tree.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { StandingTeamDrillArgs } from '@/domain/entity/event/standing_team_drill_args';
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { RoutePaths } from '@/presentation/routes/route_paths';

import { setUpEventBackend } from '../../testing/event_backend';
import { eventModuleLocator } from '../../../../../../test/support/event_module_locator';
import { renderEventView } from '../../testing/render_event_view';
import { StandingTeamDrillPage } from './standing_team_drill_view';
import { watchCalls } from '../../../../../../test/utils/async';
import { awaitInAct, flushRender } from '../../../../../../test/utils/render';

// Spreading the real module keeps the rest of expo-font working; only isLoaded is replaced, so
// each font counts as loaded from the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = setUpEventBackend();

/**
 * With startDate null the page opens on its ranking tab, so the posts test has to press its way to
 * the other tabs.
 */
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

/** Opens the team page and waits, inside act, until its ask for the team has been handled. */
async function openTeamPage(eventId: string) {
  const locator = await eventModuleLocator(server);
  // The watch is set before rendering because the page sends its request as it mounts; set later,
  // it could miss the first call.
  const teamAsks = watchCalls(locator.get(EventDetailUseCase), 'getTeamDrillInfo');
  const rendered = renderEventView(<StandingTeamDrillPage args={argsFor(eventId)} />, { locator });
  await awaitInAct(teamAsks.finishedAt(1));
  return { ...rendered, teamAsks };
}

describe('the team page of a protected event', () => {
  it.each([
    ['a PIN-protected event gives way to its event page', '303', false, true],
    ['any other failure stays on the team page', '301', true, false],
  ])('%s', async (_name, eventId, breaks, replaced) => {
    // Only the 301 case forces a failure here. Event 303 relies on the answer the backend setup
    // gives for it.
    if (breaks) await server.fail(`/event/api/v1/app/events/${eventId}/teams/5`);
    const { navigator, unmount, teamAsks } = await openTeamPage(eventId);
    expect(teamAsks.started).toBe(1);
    expect(server.requests(`/event/api/v1/app/events/${eventId}/teams/5`)).toHaveLength(1);
    // Filtering by verb leaves other navigation out of the comparison, and the exact list also
    // catches a replacement made twice.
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
    await openTeamPage('301');
    await act(async () => fireEvent.press(screen.getByTestId('detail-tab-posts')));
    // A function rather than a stored result, so that each retry of waitFor queries the current
    // tree.
    const rows = () =>
      within(screen.getByTestId('team-drill-scroll')).queryAllByTestId(/^post-card-/);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Posts are rows of the page's own list, so none may turn up inside the tab body.
    expect(within(screen.getByTestId('detail-body')).queryAllByTestId(/^post-card-/)).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('detail-tab-info')));
    await flushRender();
    expect(screen.queryAllByTestId(/^post-card-/)).toEqual([]);
  });
});
