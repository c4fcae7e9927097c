import type { EventEntity } from '@/domain/entity/event/event_entity';

/** An event with no dates, sports or kinds unless the test gives them. */
export function eventFixture(fields: Partial<EventEntity> = {}): EventEntity {
  return {
    id: 'ev-1',
    title: 'Hanoi Night Run',
    bannerUrl: null,
    status: null,
    startAt: null,
    endAt: null,
    registrationOpenAt: null,
    registrationCloseAt: null,
    sports: [],
    standingTypes: [],
    participantCount: 0,
    isRegistered: false,
    hasReward: false,
    canCreateArticle: false,
    role: null,
    ...fields,
  };
}

const HOUR = 3_600_000;

/** A time `hours` from `now` (negative: before it). */
export const hoursFrom = (now: Date, hours: number): Date => new Date(now.getTime() + hours * HOUR);
