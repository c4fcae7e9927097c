import type { EventEntity } from '@/domain/entity/event/event_entity';
import { EventStatusFilter } from '../constants/enums';

export type EventDates = Pick<
  EventEntity,
  'status' | 'startAt' | 'endAt' | 'registrationOpenAt' | 'registrationCloseAt'
>;

const isAfter = (now: Date, time: Date | null): time is Date =>
  time !== null && now.getTime() > time.getTime();

/**
 * The status an event is in now, from its dates; the first rule that holds wins. Only an
 * event without a registration-open date goes by the status the server sent.
 */
export function computeEffective(event: EventDates, now: Date = new Date()): EventStatusFilter {
  if (isAfter(now, event.endAt)) return EventStatusFilter.ended;
  if (isAfter(now, event.startAt)) return EventStatusFilter.ongoing;
  if (isAfter(now, event.registrationCloseAt)) return EventStatusFilter.registrationClosed;
  if (isAfter(now, event.registrationOpenAt)) return EventStatusFilter.registrationOpen;
  if (event.registrationOpenAt !== null) return EventStatusFilter.published;
  return EventStatusFilter.fromApiValue(event.status);
}

/** @public */
export const EventStatusUtils = Object.freeze({ computeEffective });
