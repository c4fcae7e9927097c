/*
 * Models the event page as a union told apart by type, so that the PIN fields exist only on the
 * prompt and the leave fields only on a loaded page. The builders make the simple states and the
 * prompt; a loaded state is written out in full by whoever emits it.
 */
import type { EventEntity } from '@/domain/entity/event/event_entity';
import type { EventPopupEntity } from '@/domain/entity/event/event_popup_entity';

export const EventPinVerifyStatus = {
  initial: 'initial',
  loading: 'loading',
  failure: 'failure',
  locked: 'locked',
} as const;
export type EventPinVerifyStatus = (typeof EventPinVerifyStatus)[keyof typeof EventPinVerifyStatus];

/** In this order; the page compares leave statuses by it. */
export const EventLeaveStatus = { idle: 0, leaving: 1, success: 2, failure: 3 } as const;
export type EventLeaveStatus = (typeof EventLeaveStatus)[keyof typeof EventLeaveStatus];

export interface EventDetailPinRequired {
  readonly type: 'pinRequired';
  /**
   * A PIN check takes its event from here, so the prompt must carry the id of the fetch that led
   * to it.
   */
  readonly eventId: string;
  readonly status: EventPinVerifyStatus;
  readonly errorMessage: string | null;
  readonly attemptsLeft: number | null;
  readonly retryAfterSeconds: number | null;
}

interface EventDetailLoaded {
  readonly type: 'loaded';
  readonly event: EventEntity;
  readonly popups: readonly EventPopupEntity[];
  readonly leaveStatus: EventLeaveStatus;
  readonly leaveError: string | null;
  readonly leaveErrorCode: string | null;
}

export type EventDetailState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | EventDetailPinRequired
  | EventDetailLoaded
  | { readonly type: 'failure'; readonly message: string }
  | { readonly type: 'notFound' };

export const EventDetailState = {
  initial: (): EventDetailState => ({ type: 'initial' }),
  loading: (): EventDetailState => ({ type: 'loading' }),
  notFound: (): EventDetailState => ({ type: 'notFound' }),
  failure: (message: string): EventDetailState => ({ type: 'failure', message }),
  // Details left out become null, so an old value disappears unless it is passed again. Since ??
  // replaces just null and undefined, an attemptsLeft of 0 stays 0.
  pinRequired: (
    eventId: string,
    status: EventPinVerifyStatus,
    details: Partial<
      Pick<EventDetailPinRequired, 'errorMessage' | 'attemptsLeft' | 'retryAfterSeconds'>
    > = {},
  ): EventDetailPinRequired => ({
    type: 'pinRequired',
    eventId,
    status,
    errorMessage: details.errorMessage ?? null,
    attemptsLeft: details.attemptsLeft ?? null,
    retryAfterSeconds: details.retryAfterSeconds ?? null,
  }),
};
