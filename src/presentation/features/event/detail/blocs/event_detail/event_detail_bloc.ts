/*
 * Takes an event page from an access check to a loaded event, asking for a PIN in between when the
 * event needs one. A fetch that passes the check and a PIN that is accepted both lead into the
 * same load, so the event and its popups are asked for after access is granted. These steps send
 * their answers through an emitter from one shared request tracker and stop once they are
 * superseded. Leaving works apart from that tracker and starts from a state that is already
 * loaded.
 */
import { userMessageOf } from '@/core/exception/user_message';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { AppException } from '@/core/exception/app_exception';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { type LatestEmitter, restartable } from '@/presentation/blocs/async_resource/restartable';

import { pinRefusalOf } from '../../../shared/blocs/pin_refusal';
import type { EventDetailEvent } from './event_detail_event';
import { EventDetailState, EventLeaveStatus, EventPinVerifyStatus } from './event_detail_state';

/**
 * Naming just the calls made here lets a caller pass a small object in place of the whole use
 * case.
 */
export type EventDetailSource = Pick<
  EventDetailUseCase,
  | 'getEventAccessInfo'
  | 'getEventDetail'
  | 'viewEvent'
  | 'getEventPopups'
  | 'verifyEventPin'
  | 'leaveEvent'
>;

/**
 * Picks one variant of the event union by its type: Ev<'verifyPin'> has a pin, Ev<'fetch'> does
 * not.
 */
type Ev<T extends EventDetailEvent['type']> = Extract<EventDetailEvent, { type: T }>;

/**
 * A PIN can be asked for in two ways: by this code on a failed access check, or by needVerifyPin
 * on one that succeeds.
 */
export const EVENT_PIN_REQUIRED = 'EVENT_PIN_REQUIRED';
const EVENT_NOT_FOUND = 'EVENT_NOT_FOUND';

/**
 * Absent data becomes an empty record, so a key can be read without a null check.
 */
const dataOf = (error: AppException): Readonly<Record<string, unknown>> =>
  (error.data as Record<string, unknown> | null | undefined) ?? {};
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Gives null when the error has no data or its errorCode is not a string; a numeric 404 reads as
 * null too.
 */
export const errorCodeOf = (error: AppException): string | null => textOf(dataOf(error).errorCode);

/**
 * One event's page: the access check, the PIN gate of a protected event, the event with its
 * popups, and the leave action. A fetch supersedes the answers of an earlier one.
 */
export class EventDetailBloc extends Bloc<EventDetailEvent, EventDetailState> {
  // A PIN check and the load after it belong to the fetch under way.
  private readonly requests = restartable();

  constructor(private readonly useCase: EventDetailSource) {
    super(EventDetailState.initial());
    this.on('fetch', (event, emit) => this.onFetched(event, emit));
    this.on('verifyPin', (event, emit) => this.onVerifyPin(event, emit));
    this.on('leave', (event, emit) => this.onLeave(event, emit));
  }

  private async onFetched({ eventId }: Ev<'fetch'>, emit: Emitter<EventDetailState>) {
    const latest = this.requests.start(emit);
    emit(EventDetailState.loading());
    const access = await this.useCase.getEventAccessInfo(eventId);
    // Another fetch may have started during the wait, so this one must not go on to load the
    // event.
    if (latest.superseded) return;
    if (!access.isSuccess()) {
      const code = errorCodeOf(access.error);
      if (code === EVENT_PIN_REQUIRED)
        latest(EventDetailState.pinRequired(eventId, EventPinVerifyStatus.initial));
      else if (code === EVENT_NOT_FOUND) latest(EventDetailState.notFound());
      else latest(EventDetailState.failure(userMessageOf(access.error)));
      return;
    }
    if (access.data.needVerifyPin) {
      latest(EventDetailState.pinRequired(eventId, EventPinVerifyStatus.initial));
      return;
    }
    await this.loadEventDetail(eventId, latest);
  }

  private async loadEventDetail(eventId: string, latest: LatestEmitter<EventDetailState>) {
    // After a PIN check this replaces the prompt; after a plain fetch the state is loading
    // already.
    latest(EventDetailState.loading());
    // The load does not wait for this call, and the catch keeps its rejection from going
    // unhandled.
    void this.useCase.viewEvent(eventId).catch(() => undefined);
    const detail = await this.useCase.getEventDetail(eventId);
    if (latest.superseded) return;
    if (!detail.isSuccess()) {
      latest(EventDetailState.failure(userMessageOf(detail.error)));
      return;
    }
    // The popups arrive as a plain list, not a result, and the page stays on loading until they
    // do.
    const popups = await this.useCase.getEventPopups(eventId);
    if (latest.superseded) return;
    latest({
      type: 'loaded',
      // The page is the event it asked for: every tab, action and announcement goes by that id,
      // whatever id the answer carries.
      event: detail.data.id === eventId ? detail.data : { ...detail.data, id: eventId },
      popups: Object.freeze([...popups]),
      leaveStatus: EventLeaveStatus.idle,
      leaveError: null,
      leaveErrorCode: null,
    });
  }

  private async onVerifyPin({ pin }: Ev<'verifyPin'>, emit: Emitter<EventDetailState>) {
    const current = this.state;
    // A PIN counts only while the prompt is shown, and a second one sent during a check is
    // dropped.
    if (current.type !== 'pinRequired' || current.status === EventPinVerifyStatus.loading) return;
    const latest = this.requests.join(emit);
    // The id is that of the prompt on screen; the one in the event is not read.
    const { eventId } = current;
    // The counters are carried over so that they stay visible during the check, while the old
    // error message falls back to null.
    latest(
      EventDetailState.pinRequired(eventId, EventPinVerifyStatus.loading, {
        attemptsLeft: current.attemptsLeft,
        retryAfterSeconds: current.retryAfterSeconds,
      }),
    );
    const result = await this.useCase.verifyEventPin(eventId, pin);
    if (latest.superseded) return;
    if (result.isSuccess()) {
      await this.loadEventDetail(eventId, latest);
      return;
    }
    const { attemptsLeft, retryAfterSeconds, locked } = pinRefusalOf(result.error);
    latest(
      EventDetailState.pinRequired(
        eventId,
        locked ? EventPinVerifyStatus.locked : EventPinVerifyStatus.failure,
        {
          errorMessage: result.error.message,
          attemptsLeft,
          retryAfterSeconds,
        },
      ),
    );
  }

  private async onLeave({ eventId }: Ev<'leave'>, emit: Emitter<EventDetailState>) {
    const current = this.state;
    // Leaving needs a loaded page, and a second request during the first is ignored.
    if (current.type !== 'loaded' || current.leaveStatus === EventLeaveStatus.leaving) return;
    emit({ ...current, leaveStatus: EventLeaveStatus.leaving });
    const result = await this.useCase.leaveEvent(eventId);
    if (result.isSuccess()) {
      emit({ ...current, leaveStatus: EventLeaveStatus.success });
    } else {
      emit({
        ...current,
        leaveStatus: EventLeaveStatus.failure,
        leaveError: result.error.message,
        leaveErrorCode: errorCodeOf(result.error),
      });
    }
  }
}
