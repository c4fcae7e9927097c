export type EventStatusFilterName =
  'all' | 'published' | 'registrationOpen' | 'registrationClosed' | 'ongoing' | 'ended';

/** The status of an event, as a list filter and as what an event card shows. */
export class EventStatusFilter {
  static readonly all = new EventStatusFilter('all', null);
  static readonly published = new EventStatusFilter('published', 'PUBLISHED');
  static readonly registrationOpen = new EventStatusFilter('registrationOpen', 'REGISTRATION_OPEN');
  static readonly registrationClosed = new EventStatusFilter(
    'registrationClosed',
    'REGISTRATION_CLOSED',
  );
  static readonly ongoing = new EventStatusFilter('ongoing', 'ONGOING');
  static readonly ended = new EventStatusFilter('ended', 'ENDED');

  static readonly values: readonly EventStatusFilter[] = Object.freeze([
    EventStatusFilter.all,
    EventStatusFilter.published,
    EventStatusFilter.registrationOpen,
    EventStatusFilter.registrationClosed,
    EventStatusFilter.ongoing,
    EventStatusFilter.ended,
  ]);

  private constructor(
    readonly name: EventStatusFilterName,
    /** What the event list query sends; null sends nothing. */
    readonly apiValue: string | null,
  ) {
    Object.freeze(this);
  }

  /** Reads the status the server gives an event; never `all`, and unknown is `published`. */
  static fromApiValue(value: string | null | undefined): EventStatusFilter {
    switch (value) {
      case 'REGISTRATION_OPEN':
        return EventStatusFilter.registrationOpen;
      case 'REGISTRATION_CLOSED':
        return EventStatusFilter.registrationClosed;
      case 'ONGOING':
        return EventStatusFilter.ongoing;
      case 'ENDED':
      case 'RESULT_PUBLISHED':
        return EventStatusFilter.ended;
      default:
        return EventStatusFilter.published;
    }
  }

  toString(): string {
    return `EventStatusFilter.${this.name}`;
  }
}
