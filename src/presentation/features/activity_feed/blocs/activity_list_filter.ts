import type { ActivityListFilters } from '@/domain/usecase/activity_use_case';
import type { ProviderType } from '@/shared/constants/provider_type';
import type { SportType } from '@/shared/constants/sport_type';

/** What the user's activity list is narrowed to; null narrows nothing. */
export interface ActivityListFilter {
  readonly search: string | null;
  /** In the order chosen; never empty (an empty choice is null). */
  readonly sportTypes: readonly SportType[] | null;
  readonly providerTypes: readonly ProviderType[] | null;
  /** First day kept; its time of day is ignored. */
  readonly startDate: Date | null;
  /** Last day kept, whole; its time of day is ignored. */
  readonly endDate: Date | null;
}

export type ActivityListFilterFields = Partial<{
  readonly [K in keyof ActivityListFilter]: ActivityListFilter[K] | undefined;
}>;

const nonEmpty = <T>(values: readonly T[] | null | undefined): readonly T[] | null =>
  values && values.length > 0 ? [...values] : null;

export const ActivityListFilter = {
  none: (): ActivityListFilter => ActivityListFilter.of({}),

  /** Absent fields narrow nothing; an empty set of sports or sources is the same as none. */
  of: (fields: ActivityListFilterFields): ActivityListFilter => ({
    search: fields.search ?? null,
    sportTypes: nonEmpty(fields.sportTypes),
    providerTypes: nonEmpty(fields.providerTypes),
    startDate: fields.startDate ?? null,
    endDate: fields.endDate ?? null,
  }),

  /** The search text does not count. */
  isActive: (filter: ActivityListFilter): boolean =>
    filter.sportTypes !== null ||
    filter.providerTypes !== null ||
    filter.startDate !== null ||
    filter.endDate !== null,

  /**
   * The page request: the days become local midnight of the first to the last millisecond of
   * the last, and the sets their wire ids.
   */
  toRequest: (filter: ActivityListFilter, cursor: string | null): ActivityListFilters => {
    const { startDate: from, endDate: to } = filter;
    return {
      cursor,
      search: filter.search,
      sportTypeCodes: filter.sportTypes?.map((sport) => sport.id) ?? null,
      providerCodes: filter.providerTypes?.map((provider) => provider.id) ?? null,
      fromDate:
        from === null
          ? null
          : new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime(),
      toDate:
        to === null
          ? null
          : new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 59, 999).getTime(),
    };
  },
};
