import type { EventFormat } from '@/shared/constants/event_format';
import type { EventStatusFilter } from '@/shared/constants/event_status_filter';
import type { SportType } from '@/shared/constants/sport_type';
import type { StandingType } from '@/shared/constants/standing_type';

/**
 * The filter of event search, as the filter sheet makes it. Every confirmed filter is a new
 * value, so applying the same choices again still reloads.
 */
export class EventFilterResult {
  constructor(
    /** Empty: any status. */
    readonly statuses: ReadonlySet<EventStatusFilter> = new Set(),
    readonly sports: ReadonlySet<SportType> = new Set(),
    readonly participantModes: ReadonlySet<EventFormat> = new Set(),
    readonly standingTypes: ReadonlySet<StandingType> = new Set(),
    readonly isCharity: boolean = false,
    readonly isRegistered: boolean = false,
    /** Local midnight of the first day. */
    readonly startDate: Date | null = null,
    /** Local midnight of the last day. */
    readonly endDate: Date | null = null,
  ) {}

  get isEmpty(): boolean {
    return (
      this.statuses.size === 0 &&
      this.sports.size === 0 &&
      this.participantModes.size === 0 &&
      this.standingTypes.size === 0 &&
      !this.isCharity &&
      !this.isRegistered &&
      this.startDate === null &&
      this.endDate === null
    );
  }

  toString(): string {
    const set = (values: ReadonlySet<unknown>) => `{${[...values].join(', ')}}`;
    return (
      `EventFilterResult(statuses: ${set(this.statuses)}, sports: ${set(this.sports)}, ` +
      `participantModes: ${set(this.participantModes)}, standingTypes: ${set(this.standingTypes)}, ` +
      `isCharity: ${this.isCharity}, isRegistered: ${this.isRegistered}, ` +
      `startDate: ${this.startDate?.toISOString() ?? null}, endDate: ${this.endDate?.toISOString() ?? null})`
    );
  }
}
