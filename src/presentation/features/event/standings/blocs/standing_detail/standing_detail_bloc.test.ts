/*
 * Checks how leaving a standing moves through its states, using a source with prepared answers and
 * a log of the states emitted. Each test adds events, then waits a timer turn so that the handlers
 * and their promises can run before the log is read.
 */
import { ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { StandingDetailEntity } from '@/domain/entity/event/standing_detail_entity';

import {
  StandingDetailBloc,
  StandingDetailEvent,
  type StandingDetailState,
  StandingLeaveStatus,
} from './standing_detail_bloc';
import { nextTimerTurn } from '../../../../../../../test/utils/async';

const detail = (name: string) => ({ id: 'S', name }) as unknown as StandingDetailEntity;

/**
 * Detail answers are handed out in the order given, and once they run out a detail named 'again'
 * is returned. The leave answer is the same for each call.
 */
function make(details: Result<StandingDetailEntity>[], leave: Result<void>) {
  const source = {
    getStandingDetail: jest.fn(async () => details.shift() ?? new Success(detail('again'))),
    leaveStanding: jest.fn(async () => leave),
  };
  const bloc = new StandingDetailBloc(source);
  const seen: StandingDetailState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { bloc, source, seen };
}
/**
 * Shortens the log to one value per state: the leave status when loaded, the state's type
 * otherwise.
 */
const leaveStatuses = (seen: StandingDetailState[]) =>
  seen.map((s) => (s.type === 'loaded' ? s.leaveStatus : s.type));

describe('StandingDetailBloc leave', () => {
  it('says a leave succeeded at once, even when the reload after it fails', async () => {
    const { bloc, seen } = make(
      [new Success(detail('first')), new Failure(new ServerException('Down'))],
      new Success(undefined),
    );
    bloc.add(StandingDetailEvent.fetch('E', 'S'));
    await nextTimerTurn();
    bloc.add(StandingDetailEvent.leave());
    // The second leave arrives while the first is under way and must be ignored, which is why
    // 'leaving' appears once in the expected list.
    bloc.add(StandingDetailEvent.leave());
    await nextTimerTurn();
    await nextTimerTurn();
    // Success has to come before the reload's failure; if the two were reported together, the user
    // would not learn that the leave went through.
    expect(leaveStatuses(seen)).toEqual([
      'loading',
      StandingLeaveStatus.idle,
      StandingLeaveStatus.leaving,
      StandingLeaveStatus.success,
      'failure',
    ]);
    await bloc.close();
  });

  it('keeps the detail and tells the refusal with its code', async () => {
    const refusal = new Failure<void>(
      new ServerException('No', 400, { errorCode: 'SOLE_CAPTAIN' }),
    );
    const { bloc, seen, source } = make([new Success(detail('first'))], refusal);
    bloc.add(StandingDetailEvent.fetch('E', 'S'));
    await nextTimerTurn();
    bloc.add(StandingDetailEvent.leave());
    await nextTimerTurn();
    expect(seen.at(-1)).toMatchObject({
      type: 'loaded',
      leaveStatus: StandingLeaveStatus.failure,
      leaveErrorCode: 'SOLE_CAPTAIN',
    });
    // The one call is the first fetch: a refused leave changes nothing on the server side of the
    // detail, so no reload follows.
    expect(source.getStandingDetail).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  it('does nothing before a first fetch', async () => {
    const { bloc, source, seen } = make([], new Success(undefined));
    bloc.add(StandingDetailEvent.silentFetch());
    bloc.add(StandingDetailEvent.leave());
    await nextTimerTurn();
    // An empty log also shows that subscribing does not replay the initial state.
    expect(seen).toEqual([]);
    expect(source.leaveStanding).not.toHaveBeenCalled();
    await bloc.close();
  });
});
