/*
 * Holds one standing's detail and runs the leave action on it. A fetch stores the two ids, and the
 * later events, which carry none, work on those stored ids. Leaving reports its progress inside
 * the loaded state so the detail stays visible, and a successful leave ends with a reload through
 * the same method a fetch uses.
 */
import { userMessageOf } from '@/core/exception/user_message';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { StandingDetailEntity } from '@/domain/entity/event/standing_detail_entity';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';

import { errorCodeOf } from '../../../detail/blocs/event_detail/event_detail_bloc';

/**
 * Numbered constants with a type of the same name, so one import serves for both the values and
 * the type. Idle is 0 and therefore falsy: compare with the constants rather than testing for
 * truth.
 */
export const StandingLeaveStatus = { idle: 0, leaving: 1, success: 2, failure: 3 } as const;
export type StandingLeaveStatus = (typeof StandingLeaveStatus)[keyof typeof StandingLeaveStatus];

export type StandingDetailEvent =
  | { readonly type: 'fetch'; readonly eventId: string; readonly standingId: string }
  | { readonly type: 'silentFetch' }
  | { readonly type: 'leave' };

export const StandingDetailEvent = {
  fetch: (eventId: string, standingId: string): StandingDetailEvent => ({
    type: 'fetch',
    eventId,
    standingId,
  }),
  silentFetch: (): StandingDetailEvent => ({ type: 'silentFetch' }),
  leave: (): StandingDetailEvent => ({ type: 'leave' }),
};

interface StandingDetailLoaded {
  readonly type: 'loaded';
  readonly detail: StandingDetailEntity;
  readonly leaveStatus: StandingLeaveStatus;
  readonly leaveError: string | null;
  readonly leaveErrorCode: string | null;
}

export type StandingDetailState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | StandingDetailLoaded
  /** `errorCode` lets the page send a protected event's standing to the event's PIN gate. */
  | { readonly type: 'failure'; readonly message: string; readonly errorCode: string | null };

/** One standing's detail and the leave action of a member. */
export class StandingDetailBloc extends Bloc<StandingDetailEvent, StandingDetailState> {
  /**
   * Null until the first fetch; both ids are then set together, and this is how silentFetch and
   * leave know whether there is a standing to act on.
   */
  private eventId: string | null = null;
  private standingId: string | null = null;

  constructor(
    private readonly useCase: Pick<EventDetailUseCase, 'getStandingDetail' | 'leaveStanding'>,
  ) {
    super({ type: 'initial' });
    this.on('fetch', async ({ eventId, standingId }, emit) => {
      // The ids are stored before the first await, so a silentFetch or leave handled during the
      // load already finds them.
      this.eventId = eventId;
      this.standingId = standingId;
      emit({ type: 'loading' });
      await this.load(emit, StandingLeaveStatus.idle);
    });
    // No loading state is emitted here, so the detail shown stays until the new answer comes. A
    // failed answer still replaces it with the failure state.
    this.on('silentFetch', async (_event, emit) => {
      if (this.eventId !== null) await this.load(emit, StandingLeaveStatus.idle);
    });
    this.on('leave', (_event, emit) => this.onLeave(emit));
  }

  /**
   * Emits a single state for the answer. The caller chooses the leave status because a fresh
   * detail would otherwise lose the outcome of a leave that came just before it.
   */
  private async load(
    emit: Emitter<StandingDetailState>,
    leaveStatus: StandingLeaveStatus,
  ): Promise<void> {
    const result = await this.useCase.getStandingDetail(this.eventId ?? '', this.standingId ?? '');
    emit(
      result.isSuccess()
        ? {
            type: 'loaded',
            detail: result.data,
            leaveStatus,
            leaveError: null,
            leaveErrorCode: null,
          }
        : {
            type: 'failure',
            message: userMessageOf(result.error),
            errorCode: errorCodeOf(result.error),
          },
    );
  }

  private async onLeave(emit: Emitter<StandingDetailState>): Promise<void> {
    // This snapshot is what the later states are built from, so the detail survives a refusal as
    // well as a success.
    const current = this.state;
    if (this.eventId === null || this.standingId === null) return;
    // A leave needs a loaded detail, and one already running blocks another. The status is set to
    // leaving before the request is awaited, so a double tap sends one request.
    if (current.type !== 'loaded' || current.leaveStatus === StandingLeaveStatus.leaving) return;
    emit({ ...current, leaveStatus: StandingLeaveStatus.leaving });
    const result = await this.useCase.leaveStanding(this.eventId, this.standingId);
    if (!result.isSuccess()) {
      // Based on the snapshot with its detail intact; the code is kept beside the message so the
      // page can tell one refusal from another.
      emit({
        ...current,
        leaveStatus: StandingLeaveStatus.failure,
        leaveError: userMessageOf(result.error),
        leaveErrorCode: errorCodeOf(result.error),
      });
      return;
    }
    // The leave is done whatever the reload brings: say so at once, then reload.
    emit({
      ...current,
      leaveStatus: StandingLeaveStatus.success,
      leaveError: null,
      leaveErrorCode: null,
    });
    // Passing success keeps the outcome on the reloaded detail; idle here would wipe it as soon as
    // the answer came.
    await this.load(emit, StandingLeaveStatus.success);
  }
}
