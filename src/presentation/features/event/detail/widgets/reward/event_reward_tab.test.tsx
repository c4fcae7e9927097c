/*
 * Tests the reward tab and its bloc against a test backend whose faults make chosen requests slow
 * or failing. The first test renders the tab and follows it from blank through an error and a
 * retry to the reward. The second needs no view: it records the bloc's states while two fetches
 * overlap. Faults are queued before the requests they are meant for, and the order matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { i18n, tr } from '@/core/localization/i18n';

import { EventRewardBloc } from '../../blocs/event_reward/event_reward_bloc';
import { EventRewardEvent } from '../../blocs/event_reward/event_reward_event';
import { setUpEventBackend } from '../../../testing/event_backend';
import { renderEventView } from '../../../testing/render_event_view';
import { EventRewardTab } from './event_reward_tab';
import { watchCalls } from '../../../../../../../test/utils/async';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

const server = setUpEventBackend();
const REWARD = '/event/api/v1/app/events/301/reward';

describe('reward tab', () => {
  it('shows nothing before the first fetch, then the reward; a failure retries through loading', async () => {
    // Set before the fetch, so the first load is the one that fails.
    await server.fail(REWARD);
    const bloc = new EventRewardBloc(server.details());
    renderEventView(
      <BlocProvider create={() => bloc}>
        <EventRewardTab eventId="301" />
      </BlocProvider>,
    );
    // The tab is mounted but no event was sent, so not even the spinner may show.
    expect(screen.queryByTestId('event-reward-loading')).toBeNull();
    act(() => bloc.add(EventRewardEvent.fetch('301')));
    expect(await screen.findByText(tr('shared.somethingWentWrong'))).toBeTruthy();

    // The delay keeps the loading state on screen long enough to be found before the reward
    // replaces it.
    await server.backend.call('POST', '/__test/faults', {
      body: { path: REWARD, kind: 'slow', delayMs: 300 },
    });
    fireEvent.press(screen.getByText(tr('shared.tryAgain')));
    expect(await screen.findByTestId('event-reward-loading')).toBeTruthy();
    expect(await screen.findByTestId('event-reward')).toBeTruthy();
  });

  it('keeps the newest of two fetches that overlap', async () => {
    // The first answers late with the reward, the second at once with an error.
    await server.backend.call('POST', '/__test/faults', {
      body: { path: REWARD, kind: 'slow', delayMs: 200 },
    });
    await server.backend.call('POST', '/__test/faults', { body: { path: REWARD, kind: '500' } });
    const details = server.details();
    // Lets the test wait for the calls themselves, since the bloc shows no state for the outdated
    // answer.
    const rewards = watchCalls(details, 'getEventReward');
    const bloc = new EventRewardBloc(details);
    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(state.type));
    bloc.add(EventRewardEvent.fetch('301'));
    // Gives the first request time to go out and take the slow fault. The pause must stay well
    // below the 200 ms delay, or the fetches no longer overlap.
    await new Promise((resolve) => setTimeout(resolve, 20));
    bloc.add(EventRewardEvent.fetch('301'));
    // Both answers are in, the late reward too.
    await rewards.finishedAt(2);
    // The exact list rules out a "loaded" from the late first answer, and also a second "loading"
    // for the second fetch.
    expect(seen).toEqual(['loading', 'failure']);
    await bloc.close();
  });
});
