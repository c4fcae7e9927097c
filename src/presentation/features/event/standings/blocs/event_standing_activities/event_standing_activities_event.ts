/*
 * Defines the filters of a standing's activity list and the two events that drive it. The fetch
 * event is the filters plus a type tag, so the whole selection travels with it, while fetchMore
 * has no data of its own.
 */
import type { ProviderType } from '@/shared/constants/provider_type';
import type { SportType } from '@/shared/constants/sport_type';

export interface StandingActivitiesFilters {
  readonly eventId: string;
  readonly standingId: string;
  /** "VALID" or "INVALID". */
  readonly status: string;
  readonly search: string | null;
  readonly sportTypes: readonly SportType[] | null;
  readonly providerTypes: readonly ProviderType[] | null;
  /** Local midnight of the first and the last day kept. */
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

export type EventStandingActivitiesEvent =
  ({ readonly type: 'fetch' } & StandingActivitiesFilters) | { readonly type: 'fetchMore' };

export const EventStandingActivitiesEvent = {
  // The nulls come before the spread, so a filter the caller gives replaces its default and the
  // rest stay unset.
  fetch: (
    filters: Pick<StandingActivitiesFilters, 'eventId' | 'standingId' | 'status'> &
      Partial<StandingActivitiesFilters>,
  ): EventStandingActivitiesEvent => ({
    type: 'fetch',
    search: null,
    sportTypes: null,
    providerTypes: null,
    startDate: null,
    endDate: null,
    ...filters,
  }),
  fetchMore: { type: 'fetchMore' } as EventStandingActivitiesEvent,
};
