export type EventFormatName = 'all' | 'individual' | 'team';

/** The participant mode of an event, as a list filter. */
export class EventFormat {
  static readonly all = new EventFormat('all', null);
  static readonly individual = new EventFormat('individual', 'INDIVIDUAL');
  static readonly team = new EventFormat('team', 'TEAM');

  static readonly values: readonly EventFormat[] = Object.freeze([
    EventFormat.all,
    EventFormat.individual,
    EventFormat.team,
  ]);

  private constructor(
    readonly name: EventFormatName,
    /** What the query sends; null leaves the filter out. */
    readonly apiValue: string | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `EventFormat.${this.name}`;
  }
}
