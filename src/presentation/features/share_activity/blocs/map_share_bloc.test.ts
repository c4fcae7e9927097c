/*
 * Drives the bloc with a fake use case whose answers stay pending until the test releases them, so
 * each test picks the order of the replies. The usual course is to add an event, wait a turn for
 * the handler to reach its request, release an answer and compare the state. Between them the
 * tests fix what happens to replies out of order, failures, repeated requests and answers without
 * a picture.
 */
import { NetworkException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import { MapShareEntity } from '@/domain/entity/activity/map_share_entity';
import type { ActivityUseCase } from '@/domain/usecase/activity_use_case';
import { MapShareBloc } from './map_share_bloc';
import { MapShareEvent } from './map_share_event';
import { MapShareState } from './map_share_state';
import { nextTimerTurn } from '../../../../../test/utils/async';

type Answer = Result<MapShareEntity>;

/** A use case whose share-map answers the test releases one by one, per ratio. */
function heldUseCase() {
  // One waiting resolver per ratio; a second request for the same ratio would replace the first
  // one's.
  const pending = new Map<string, (answer: Answer) => void>();
  const calls: string[] = [];
  const useCase = {
    getMapShare: (activityId: string, ratio: string) => {
      calls.push(`${activityId} ${ratio}`);
      // The promise runs its callback at once, so the resolver is stored before getMapShare
      // returns.
      return new Promise<Answer>((resolve) => pending.set(ratio, resolve));
    },
  } as unknown as ActivityUseCase;
  const answer = async (ratio: string, value: Answer) => {
    const resolve = pending.get(ratio);
    // Releasing an answer too early, or twice, stops the test here rather than leaving a puzzling
    // state to compare.
    if (!resolve) throw new Error(`no request for ${ratio} is waiting`);
    pending.delete(ratio);
    resolve(value);
    // Resolving does not run the handler at once: it resumes after its await, and this wait lets
    // it emit before the caller looks at the state.
    await nextTimerTurn();
  };
  return { useCase, calls, answer };
}

const map = (url: string | null): Answer => new Success(new MapShareEntity(url));
const text = (bloc: MapShareBloc) => MapShareState.toText(bloc.state);

describe('MapShareBloc', () => {
  it('keeps both ratios apart when the second answer arrives first', async () => {
    const { useCase, calls, answer } = heldUseCase();
    const bloc = new MapShareBloc('70001', useCase);

    bloc.add(MapShareEvent.fetch('9:16'));
    bloc.add(MapShareEvent.fetch('1:1'));
    await nextTimerTurn();
    expect(calls).toEqual(['70001 9:16', '70001 1:1']);
    // The second fetch is not held back by the first, because the duplicate check looks at its own
    // ratio alone.
    expect([...bloc.state.loadingRatios]).toEqual(['9:16', '1:1']);

    await answer('1:1', map('https://maps/1x1.png'));
    expect([...bloc.state.loadingRatios]).toEqual(['9:16']);
    await answer('9:16', map('https://maps/9x16.png'));

    // The map lists its entries in order of arrival, so 1:1 stands first although 9:16 was asked
    // first. Had the later handler spread the state it started from, the 1:1 picture would be lost
    // here.
    expect(text(bloc)).toBe(
      'MapShareState(mapsByRatio: {1:1: https://maps/1x1.png, 9:16: https://maps/9x16.png}, ' +
        'loadingRatios: {}, failedRatios: {}, errorMessage: null)',
    );
  });

  it('marks a failed ratio with its message and keeps the message when the other succeeds', async () => {
    const { useCase, answer } = heldUseCase();
    const bloc = new MapShareBloc('70001', useCase);
    bloc.add(MapShareEvent.fetch('9:16'));
    bloc.add(MapShareEvent.fetch('1:1'));
    await nextTimerTurn();

    await answer('9:16', new Failure(new NetworkException('Network error')));
    expect([...bloc.state.failedRatios]).toEqual(['9:16']);
    expect([...bloc.state.loadingRatios]).toEqual(['1:1']);
    expect(bloc.state.errorMessage).toBe('errorMessage.networkError');

    await answer('1:1', map('https://maps/1x1.png'));
    // A success copies the current state, message included; the message is cleared when a new
    // request starts.
    expect(bloc.state.errorMessage).toBe('errorMessage.networkError');
    expect(bloc.state.mapsByRatio.get('1:1')).toBe('https://maps/1x1.png');
  });

  it.each([
    ['already loading', null],
    ['already mapped', map('https://maps/9x16.png')],
    ['already failed', new Failure<MapShareEntity>(new NetworkException('Network error'))],
  ] as const)('sends no second request for a ratio %s', async (_label, first) => {
    const { useCase, calls, answer } = heldUseCase();
    const bloc = new MapShareBloc('70001', useCase);
    bloc.add(MapShareEvent.fetch('9:16'));
    await nextTimerTurn();
    // A null first answer leaves the request pending, which is the loading case.
    if (first !== null) await answer('9:16', first);
    const before = bloc.state;

    bloc.add(MapShareEvent.fetch('9:16'));
    await nextTimerTurn();

    expect(calls).toHaveLength(1);
    // Compares identity, not content: the handler has to return before it emits, even an equal
    // copy.
    expect(bloc.state).toBe(before);
  });

  it.each([null, ''])(
    'leaves a ratio whose answer has no picture (%p) free to be asked again',
    async (url) => {
      const { useCase, calls, answer } = heldUseCase();
      const bloc = new MapShareBloc('70001', useCase);
      bloc.add(MapShareEvent.fetch('9:16'));
      await nextTimerTurn();
      await answer('9:16', map(url));

      // Without a picture the ratio leaves loadingRatios and joins neither of the other
      // collections, so nothing blocks the next fetch.
      expect(bloc.state).toEqual(MapShareState.initial());
      bloc.add(MapShareEvent.fetch('9:16'));
      await nextTimerTurn();
      expect(calls).toHaveLength(2);
    },
  );
});
