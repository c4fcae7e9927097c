/*
 * Runs BannerBloc against scripted answers. Each test queues the results getBanners will give,
 * adds events, and compares the full sequence of emitted states. A timer turn is awaited after
 * each event, so its answer has landed before the next event is added.
 */
import { ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { BannerEntity } from '@/domain/entity/banner_entity';
import type { BannerUseCase } from '@/domain/usecase/banner_use_case';
import { BannerPosition } from '@/shared/constants/banner_enums';
import { BannerBloc } from './banner_bloc';
import { BannerEvent } from './banner_event';
import type { BannerState } from './banner_state';
import { nextTimerTurn } from '../../../../test/utils/async';

const banner = (eventId: string): BannerEntity => ({
  imageViUrl: 'vi.png',
  imageEnUrl: 'en.png',
  navigationType: 'EVENT_DETAIL',
  linkUrl: null,
  eventId,
});

/**
 * Answers are handed out in call order, so a test queues one per expected getBanners call; a call
 * beyond the queue would resolve with undefined.
 */
function setup(answers: Result<BannerEntity[]>[]) {
  const useCase = { getBanners: jest.fn(async () => answers.shift()!) };
  const bloc = new BannerBloc(useCase as unknown as BannerUseCase);
  const states: BannerState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, useCase };
}

const failure = new ServerException('errorMessage.serverError');

describe('BannerBloc', () => {
  it('a first fetch that fails shows loading, then nothing with the message', async () => {
    const { bloc, states } = setup([new Failure(failure)]);
    bloc.add(BannerEvent.fetch(BannerPosition.notification));
    await nextTimerTurn();
    expect(states).toEqual([
      { banners: [], isLoading: true, errorMessage: null },
      { banners: [], isLoading: false, errorMessage: 'errorMessage.serverError' },
    ]);
  });

  // Three events give four states: the first fetch finds no banners and shows loading, the second
  // finds E1 and goes straight to E2, and the failed refresh keeps E2 beside its message.
  it('refetching while banners are shown skips the loading state and keeps them on failure', async () => {
    const { bloc, states } = setup([
      new Success([banner('E1')]),
      new Success([banner('E2')]),
      new Failure(failure),
    ]);
    bloc.add(BannerEvent.fetch(BannerPosition.eventList));
    await nextTimerTurn();
    bloc.add(BannerEvent.fetch(BannerPosition.eventList));
    await nextTimerTurn();
    bloc.add(BannerEvent.refresh(BannerPosition.eventList));
    await nextTimerTurn();
    expect(
      states.map((s) => [s.isLoading, s.banners.map((b) => b.eventId), s.errorMessage]),
    ).toEqual([
      [true, [], null],
      [false, ['E1'], null],
      [false, ['E2'], null],
      [false, ['E2'], 'errorMessage.serverError'],
    ]);
  });
});
