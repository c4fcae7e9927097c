export type EventGoalTypeName = 'distance' | 'participant';

/** The kind of goal of an event; the server has two spellings of each. */
export class EventGoalType {
  static readonly distance = new EventGoalType('distance', ['ACCUMULATED_DISTANCE', 'DISTANCE']);
  static readonly participant = new EventGoalType('participant', [
    'ACCUMULATED_PARTICIPANTS',
    'PARTICIPANT_COUNT',
  ]);

  static readonly values: readonly EventGoalType[] = Object.freeze([
    EventGoalType.distance,
    EventGoalType.participant,
  ]);

  private constructor(
    readonly name: EventGoalTypeName,
    /** The wire values that read as this goal. */
    readonly apiValues: readonly string[],
  ) {
    Object.freeze(apiValues);
    Object.freeze(this);
  }

  /** Any other text is no goal. */
  static fromApiValue(value: string | null | undefined): EventGoalType | null {
    if (value == null) return null;
    return EventGoalType.values.find((goal) => goal.apiValues.includes(value)) ?? null;
  }

  toString(): string {
    return `EventGoalType.${this.name}`;
  }
}
