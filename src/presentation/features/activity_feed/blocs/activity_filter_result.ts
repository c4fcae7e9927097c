import type { ProviderType } from '@/shared/constants/provider_type';
import type { SportType } from '@/shared/constants/sport_type';

import { ListActivityEvent } from './list_activity_event';

/** The filter sheet's choice; empty sets and absent days narrow nothing. */
export interface ActivityFilterResult {
  /** In the order chosen. */
  readonly sportTypes: readonly SportType[];
  readonly providerTypes: readonly ProviderType[];
  /** Local midnight of the first day kept. */
  readonly startDate: Date | null;
  /** Local midnight of the last day kept. */
  readonly endDate: Date | null;
}

export const ActivityFilterResult = {
  empty: (): ActivityFilterResult => ({
    sportTypes: [],
    providerTypes: [],
    startDate: null,
    endDate: null,
  }),

  isEmpty: (filter: ActivityFilterResult): boolean =>
    filter.sportTypes.length === 0 &&
    filter.providerTypes.length === 0 &&
    filter.startDate === null &&
    filter.endDate === null,

  /** The list's fetch for this filter and search text. */
  asFetchEvent: (filter: ActivityFilterResult, search?: string | null): ListActivityEvent =>
    ListActivityEvent.fetched({ ...filter, search: search ?? null }),
};
