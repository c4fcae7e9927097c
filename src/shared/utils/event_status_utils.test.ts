/*
 * Checks which rule decides an event's status when its dates and the server's status compete. The
 * dates are tried in the order end, start, registration close, registration open; the server's
 * status counts only when there is no registration-open date.
 */
import { EventStatusFilter } from '../constants/enums';
import { computeEffective, type EventDates } from './event_status_utils';

/**
 * Rows that use this very value test equality: the comparison is strict, so a time is not passed
 * until `now` is later than it.
 */
const now = new Date(2024, 5, 20, 12, 0);
const before = new Date(2024, 5, 1);
const after = new Date(2024, 6, 1);

/**
 * Spread last, a row's own values replace the nulls. A null date never counts as passed, so its
 * rule is skipped.
 */
const event = (dates: Partial<EventDates>): EventDates => ({
  status: null,
  startAt: null,
  endAt: null,
  registrationOpenAt: null,
  registrationCloseAt: null,
  ...dates,
});

describe('computeEffective', () => {
  // Several rows carry a status that contradicts the dates. With registration opening exactly now,
  // it is not open yet, but the date is set, so the result is published and 'ENDED' is not read.
  it.each([
    ['ended', { endAt: before, startAt: before, status: 'ONGOING' }, EventStatusFilter.ended],
    ['the end is not yet reached', { endAt: after, startAt: before }, EventStatusFilter.ongoing],
    [
      'the end exactly now is not after it',
      { endAt: now, startAt: before },
      EventStatusFilter.ongoing,
    ],
    [
      'registration closed, not started',
      { startAt: after, registrationCloseAt: before, registrationOpenAt: before },
      EventStatusFilter.registrationClosed,
    ],
    [
      'registration open',
      { startAt: after, registrationCloseAt: after, registrationOpenAt: before },
      EventStatusFilter.registrationOpen,
    ],
    [
      'registration not open yet, whatever the server says',
      { registrationOpenAt: after, status: 'REGISTRATION_OPEN' },
      EventStatusFilter.published,
    ],
    [
      'registration opening exactly now',
      { registrationOpenAt: now, status: 'ENDED' },
      EventStatusFilter.published,
    ],
    ['no dates: the server status', { status: 'ONGOING' }, EventStatusFilter.ongoing],
    ['no dates: a published result', { status: 'RESULT_PUBLISHED' }, EventStatusFilter.ended],
    ['no dates, no status', {}, EventStatusFilter.published],
    [
      'only a start date, not reached: the server status',
      { startAt: after, status: 'REGISTRATION_CLOSED' },
      EventStatusFilter.registrationClosed,
    ],
  ])('%s', (_name, dates, expected) => {
    expect(computeEffective(event(dates), now)).toBe(expected);
  });
});
