/*
 * Tests the team step against a development backend running in the same process, so a press goes
 * through the bloc and an HTTP request before the screen changes. The tests check both ends: what
 * is shown, and which requests the backend recorded. One backend serves all tests and is reset
 * before each, and `flowOn` builds the services for a chosen event and standing before `openTeams`
 * renders the step on them. The last block checks the text of a row's subtitle by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  joinFlowOnStanding,
  renderJoinStep,
  untilJoinState,
} from '../../../../../../../test/support/join_flow_harness';
import { STANDING_PIN_302 } from '../../../../../../../tools/dev_backend/state/event_join_seed';
import { TEAM_PIN } from '../../../../../../../tools/dev_backend/state/join_team_seed';
import { type DevBackend, startDevBackend } from '../../../../../../../tools/dev_backend/server';
import { tr } from '@/core/localization/i18n';
import { EventJoinStatus } from '../../blocs/event_join/event_join_state';
import { SEARCH_DEBOUNCE_MS } from '../../blocs/event_select_team/keyword_search_list';
import { advanceRender, flushRender } from '../../../../../../../test/utils/render';
import { EventSelectTeam, teamSubtitle } from './event_select_team';

// Reports each font as loaded and keeps the rest of the module real, so rendering does not depend
// on font files being loaded in the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let backend: DevBackend;
// Port 0 asks the system for a free port, so parallel test runs do not collide; the address is
// read from `backend.url` afterwards.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// Tests that count requests depend on this: a join left over from the test before would break the
// check that none has been sent yet.
beforeEach(() => backend.state.reset());

/**
 * Starts with a team PIN already in the join state, as if another team's PIN page had been used
 * before. '111111' must not turn up in the request for a team without a PIN.
 */
const flowOn = (eventId: string, standingId: string, standingPin: string | null) =>
  joinFlowOnStanding(
    { url: backend.url, accessToken: backend.state.seedUser.accessToken },
    { eventId, standingId, standingPin, teamPin: '111111' },
  );

/**
 * Resolves at once, as if the create step had been opened and closed straight away, so the screen
 * goes directly on to its reload.
 */
const onCreateTeam = jest.fn(async () => undefined);
/**
 * Reads the log anew on each call and covers event 302 only; joins for another event would not be
 * counted.
 */
const joinRequests = () =>
  backend.state.requests.find({ path: '/event/api/v1/app/events/302/join', method: 'POST' });

function openTeams(services: Awaited<ReturnType<typeof flowOn>>, level = 1) {
  return renderJoinStep(services, () => (
    <EventSelectTeam level={level} onCreateTeam={onCreateTeam} />
  ));
}

/**
 * A function, so each check finds the button as last rendered and not an element from before a
 * press.
 */
const joinButton = () => screen.getByTestId('team-join');

describe('the team step', () => {
  it('joins an open team without any team PIN, and keeps inactive teams out of reach', async () => {
    const services = await flowOn('302', '23', STANDING_PIN_302);
    openTeams(services);
    await screen.findByTestId('team-row-p2');
    // The count includes p3, which is listed but cannot be picked.
    expect(screen.getByText(`${tr('event.selectTeam.listHeader')} (3)`)).toBeOnTheScreen();
    expect(joinButton()).toBeDisabled();

    // p3 is inactive, so the press must select nothing and the join button has to stay disabled.
    fireEvent.press(screen.getByTestId('team-row-p3'));
    expect(joinButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('team-row-p2'));
    fireEvent.press(joinButton());
    await untilJoinState(services.bloc, (s) => s.status === EventJoinStatus.success);

    const body = joinRequests().at(-1)?.body as Record<string, unknown>;
    expect(body).toMatchObject({ standingId: '23', teamId: 'p2', standingPin: STANDING_PIN_302 });
    // The PIN typed on an earlier team's step does not travel with a team that has none.
    expect(body).not.toHaveProperty('teamPin');
    // The bloc keeps the team's name along with its id, because the joined callback passes both
    // on.
    expect(services.bloc.state).toMatchObject({ teamId: 'p2', teamName: 'Phòng Kinh doanh' });
  });

  it('asks a protected team for its PIN: a wrong one clears the cells, the right one joins', async () => {
    const services = await flowOn('302', '23', STANDING_PIN_302);
    openTeams(services);
    fireEvent.press(await screen.findByTestId('team-row-p1'));
    // For a protected team this opens the PIN page instead of sending a join, which the empty
    // request log confirms below.
    fireEvent.press(joinButton());
    const field = await screen.findByTestId('team-pin');
    expect(joinRequests()).toHaveLength(0);

    // No button is pressed after typing: filling in all six digits is enough to send the join.
    await act(async () => fireEvent.changeText(field, '000000'));
    await untilJoinState(services.bloc, (s) => s.status === EventJoinStatus.teamPinInvalid);
    // One wrong try leaves four; the test after this one uses up all five.
    expect(await screen.findByTestId('team-pin-error')).toHaveTextContent(
      tr('event.selectTeam.pinInvalid', { attempts: '4' }),
    );
    // The cells have to be empty again, so that the next PIN can be typed without deleting the
    // wrong one.
    expect(screen.getByTestId('team-pin')).toHaveProp('value', '');

    await act(async () => fireEvent.changeText(screen.getByTestId('team-pin'), TEAM_PIN));
    await untilJoinState(services.bloc, (s) => s.status === EventJoinStatus.success);
    expect(joinRequests().at(-1)?.body).toMatchObject({ teamId: 'p1', teamPin: TEAM_PIN });
  });

  it('locks the PIN field for the time the server names and counts it down', async () => {
    const services = await flowOn('302', '23', STANDING_PIN_302);
    openTeams(services);
    fireEvent.press(await screen.findByTestId('team-row-p1'));
    fireEvent.press(joinButton());
    // The fifth wrong PIN is the one that locks the field. Typing the same digits each time works
    // because the cells are cleared between tries.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => fireEvent.changeText(screen.getByTestId('team-pin'), '000000'));
      // Waits for the request to end, whatever its result, since the last try ends in another
      // status than the first.
      await untilJoinState(services.bloc, (s) => s.status !== EventJoinStatus.loading);
    }
    expect(services.bloc.state.status).toBe(EventJoinStatus.teamPinLocked);
    await waitFor(() =>
      expect(screen.getByTestId('team-pin-error')).toHaveTextContent(
        tr('event.selectTeam.pinLocked', { time: '05:00' }),
      ),
    );
    expect(screen.getByTestId('team-pin')).toHaveProp('editable', false);
    // Runs on the real clock: the step from 05:00 to 04:59 takes a full second, as long as
    // `waitFor` waits by default, hence the longer timeout.
    await waitFor(
      () =>
        expect(screen.getByTestId('team-pin-error')).toHaveTextContent(
          tr('event.selectTeam.pinLocked', { time: '04:59' }),
        ),
      { timeout: 3000 },
    );
  });

  it('opens sub-team levels titled by their team, down to level 9', async () => {
    const services = await flowOn('301', '11', null);
    const { view } = openTeams(services);
    // Opens the level below team 5 through its chevron; pressing the row itself would only select
    // the team.
    fireEvent.press(await screen.findByTestId('team-open-5'));
    expect(await screen.findByTestId('team-row-51')).toBeOnTheScreen();
    expect(screen.getByText('Kovira Runners')).toBeOnTheScreen();
    expect(
      screen.getByText(teamSubtitle({ childrenCount: 1, memberCount: 600 })),
    ).toBeOnTheScreen();
    // The first tree goes before the second is rendered on the same services, so only one team
    // step is alive at a time.
    view.unmount();

    // Only `level` differs here. No parent is given, so the same top-level teams are listed, and 9
    // < 9 is false, which takes the chevron away while the row remains.
    openTeams(services, 9);
    await screen.findByTestId('team-row-5');
    expect(screen.queryByTestId('team-open-5')).toBeNull();
    // The list lays out its rows in a pass of its own after they show; it lands in act.
    await flushRender();
  });

  it('shows the empty view to a standing without teams, ignores typing, and reloads after a creation', async () => {
    const services = await flowOn('302', '21', null);
    openTeams(services);
    await screen.findByTestId('team-empty');
    const teamsPath = '/event/api/v1/app/events/302/join/standings/21/teams';
    // Counts the list requests that reached the backend: one for the first load, and a second only
    // after the creation.
    const asked = () => backend.state.requests.find({ path: teamsPath }).length;
    expect(asked()).toBe(1);
    // Past the search's debounce on a fake clock: no search is asked for.
    const searches = jest.spyOn(services.joinUseCase, 'getJoinTeams');
    // `nextTick` and `setImmediate` stay real, so work queued through them still runs while the
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    fireEvent.changeText(screen.getByTestId('team-search'), 'x');
    // Twice the debounce, so a search that had been scheduled would certainly have fired by now.
    await advanceRender(SEARCH_DEBOUNCE_MS * 2);
    // Back to the real clock before the reload below, which waits for an actual response.
    jest.useRealTimers();
    expect(searches).not.toHaveBeenCalled();
    expect(asked()).toBe(1);

    fireEvent.press(screen.getByTestId('team-empty-create'));
    // Null because this is the top level: the new team gets no parent.
    expect(onCreateTeam).toHaveBeenCalledWith(null);
    await waitFor(() => expect(asked()).toBe(2));
  });

  it('shows a failed first load translated in place of the list', async () => {
    const services = await flowOn('302', '23', null);
    openTeams(services);
    // Standing 23 is opened without the PIN it requires. The text is the translated sentence, so a
    // bare translation key on screen would fail the test.
    expect(await screen.findByTestId('team-error')).toHaveTextContent(
      'This standing needs its PIN',
    );
  });
});

describe('the subtitle of a team row', () => {
  // Covers both counts, each one alone, and neither. The dot may appear only between two parts,
  // and two zeros must give an empty string, which the row uses to drop the line.
  it.each([
    [
      { childrenCount: 2, memberCount: 12 },
      `2 ${tr('event.selectTeam.subTeams')} · 12 ${tr('event.selectTeam.members')}`,
    ],
    [{ childrenCount: 0, memberCount: 12 }, `12 ${tr('event.selectTeam.members')}`],
    [{ childrenCount: 3, memberCount: 0 }, `3 ${tr('event.selectTeam.subTeams')}`],
    [{ childrenCount: 0, memberCount: 0 }, ''],
  ])('reads %o as %p', (counts, text) => {
    expect(teamSubtitle(counts)).toBe(text);
  });
});
