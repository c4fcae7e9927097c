/** @jest-environment node */
import type { Bloc } from '@/core/bloc/bloc';
import type { AnyBloc, BlocBase } from '@/core/bloc/bloc_base';
import { ServerException } from '@/core/exception/server_exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { StandingType } from '@/shared/constants/standing_type';

import { nextTimerTurn } from '../../../../../../test/utils/async';
import {
  EventStandingsBloc,
  EventStandingsEvent,
} from '../../standings/blocs/event_standings/event_standings_bloc';
import { EventDetailBloc } from './event_detail/event_detail_bloc';
import { EventDetailEvent } from './event_detail/event_detail_event';
import { EventMeProfileBloc } from './event_me_profile/event_me_profile_bloc';
import { EventMeProfileEvent } from './event_me_profile/event_me_profile_event';
import { EventRewardBloc } from './event_reward/event_reward_bloc';
import { EventRewardEvent } from './event_reward/event_reward_event';

/** Every call waits until the test answers it, by method and event id. */
function heldCalls() {
  // Holds the resolver of each pending call under a key such as "me 1". Asking the same method and
  // id again replaces the resolver, and the earlier promise then stays pending.
  const held = new Map<string, (result: Result<unknown>) => void>();
  const asked: string[] = [];
  const call =
    (method: string) =>
    (eventId: string): Promise<Result<never>> => {
      asked.push(`${method} ${eventId}`);
      // The promise executor runs synchronously, so a key can be answered as soon as its call has
      // been made. The cast lets one map hold resolvers for differently typed results.
      return new Promise((resolve) => held.set(`${method} ${eventId}`, resolve as never));
    };
  const answer = (key: string, result: Result<unknown>) => {
    const release = held.get(key);
    // An answer given too early, or under a mistyped key, stops the test here instead of showing
    // up later as a puzzling list of states.
    if (release === undefined) throw new Error(`${key} was never asked`);
    release(result);
  };
  const useCase = {
    getEventMeProfile: call('me'),
    getEventReward: call('reward'),
    getStandings: call('standings'),
    getEventAccessInfo: call('access'),
    getEventDetail: call('detail'),
    getEventPopups: call('popups'),
    // Settles at once and is not recorded in `asked`, so that list holds the held calls alone.
    viewEvent: () => Promise.resolve(new Success(undefined)),
  } as unknown as EventDetailUseCase;
  return { useCase, answer, asked };
}

/**
 * Subscribes before `run`, so no state emitted during it is missed. The extra timer turn lets an
 * answer given at the very end of `run` reach the bloc before it is closed.
 */
async function statesOf<S>(bloc: BlocBase<S>, run: () => Promise<void>): Promise<S[]> {
  const states: S[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  await run();
  await nextTimerTurn();
  await bloc.close();
  return states;
}

const failed = (message: string) => new Failure(new ServerException(message));

describe('the event pages keep the answer of the request asked last', () => {
  /** A holder asked twice, for event 1 and then event 2. */
  const askedTwice = <E extends { readonly type: string }, S>(
    bloc: Bloc<E, S>,
    first: E,
    last: E,
  ) => ({ bloc: bloc as AnyBloc, ask: () => [first, last].forEach((e) => bloc.add(e)) });

  // A row gives the title, the method part of the held key and a maker for the bloc. With "me",
  // the two requests wait under "me 1" and "me 2".
  it.each<[string, string, (useCase: EventDetailUseCase) => ReturnType<typeof askedTwice>]>([
    [
      'own page',
      'me',
      (u) =>
        askedTwice(
          new EventMeProfileBloc(u),
          EventMeProfileEvent.fetch('1'),
          EventMeProfileEvent.refresh('2'),
        ),
    ],
    [
      'reward',
      'reward',
      (u) =>
        askedTwice(
          new EventRewardBloc(u),
          EventRewardEvent.fetch('1'),
          EventRewardEvent.fetch('2'),
        ),
    ],
    [
      'standings',
      'standings',
      (u) =>
        askedTwice(
          new EventStandingsBloc(u),
          EventStandingsEvent.fetch('1'),
          EventStandingsEvent.refresh('2'),
        ),
    ],
  ])('%s: an older answer after the newer one changes nothing', async (_name, call, make) => {
    const calls = heldCalls();
    const { bloc, ask } = make(calls.useCase);
    const states = await statesOf(bloc, async () => {
      ask();
      // Both requests must have reached the use case by now, or `answer` would throw for a key
      // that was never asked.
      await nextTimerTurn();
      // The newer request fails, then the older one succeeds late: the failure stands.
      calls.answer(`${call} 2`, failed('errorMessage.serverError'));
      await nextTimerTurn();
      // The same payload serves all three rows, because its content should not matter. If it were
      // applied, a further state would follow the failure and the comparison below would fail.
      calls.answer(`${call} 1`, new Success([{ type: StandingType.challenge }]));
    });
    expect(states).toEqual([
      { type: 'loading' },
      { type: 'failure', message: 'errorMessage.serverError' },
    ]);
  });

  it('event page: a fetch superseded during its access check asks for nothing more', async () => {
    const calls = heldCalls();
    const bloc = new EventDetailBloc(calls.useCase);
    const states = await statesOf(bloc, async () => {
      bloc.add(EventDetailEvent.fetch('1'));
      bloc.add(EventDetailEvent.fetch('2'));
      await nextTimerTurn();
      // The later fetch passes its access check first and goes on to ask for the detail. The
      // earlier one gets its access answer only after it has been superseded.
      calls.answer('access 2', new Success({ needVerifyPin: false }));
      await nextTimerTurn();
      calls.answer('access 1', new Success({ needVerifyPin: false }));
      await nextTimerTurn();
      calls.answer('detail 2', failed('event.loadFailed'));
    });
    // The absence of "detail 1" is the point: event 1 passed its access check too, yet the fetch
    // went no further.
    expect(calls.asked).toEqual(['access 1', 'access 2', 'detail 2']);
    expect(states).toEqual([{ type: 'loading' }, { type: 'failure', message: 'event.loadFailed' }]);
  });
});
