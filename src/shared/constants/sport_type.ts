/**
 * Holds the fixed set of sports as frozen instances, each tying a name to a number and a code, and
 * turns outside values into one of them. Three readers cover three sources: a numeric id, an
 * event's sport code, and a health store workout type with its indoor flag. Each reader answers
 * with one of the shared instances and falls back to `activity`, so callers get no null and can
 * compare sports with ===.
 */
export type SportTypeName =
  | 'running'
  | 'walking'
  | 'runningIndoor'
  | 'poolSwimming'
  | 'openWaterSwimming'
  | 'cycling'
  | 'indoorCycling'
  | 'activity';

/** The sport of an activity, with its numeric wire id and the server's sport code. */
export class SportType {
  static readonly running = new SportType('running', 1, 'RUN');
  static readonly walking = new SportType('walking', 2, 'WALK');
  static readonly runningIndoor = new SportType('runningIndoor', 3, 'INDOOR_RUNNING');
  static readonly poolSwimming = new SportType('poolSwimming', 4, 'POOL_SWIM');
  static readonly openWaterSwimming = new SportType('openWaterSwimming', 5, 'OPEN_WATER_SWIM');
  static readonly cycling = new SportType('cycling', 6, 'CYCLING');
  static readonly indoorCycling = new SportType('indoorCycling', 7, 'INDOOR_CYCLING');
  static readonly activity = new SportType('activity', 8, 'ACTIVITY');

  /** Every sport, in declaration order. */
  static readonly values: readonly SportType[] = Object.freeze([
    SportType.running,
    SportType.walking,
    SportType.runningIndoor,
    SportType.poolSwimming,
    SportType.openWaterSwimming,
    SportType.cycling,
    SportType.indoorCycling,
    SportType.activity,
  ]);

  /**
   * Filled by the first `fromId` call and kept from then on. Only the instances are frozen, not
   * the class, so this static can still be assigned.
   */
  private static byId: ReadonlyMap<number, SportType> | undefined;

  /**
   * Private, so the statics above are the only instances and === is a sound test of equality.
   */
  private constructor(
    readonly name: SportTypeName,
    readonly id: number,
    readonly code: string,
  ) {
    Object.freeze(this);
  }

  /** The sport with this wire id; an unknown id is a generic activity. */
  static fromId(id: number | null | undefined): SportType {
    // Keyed by id, so ids must stay unique: with two equal ids the later entry in `values` would
    // win. A sport left out of `values` would not be found here and would read as `activity`.
    SportType.byId ??= new Map(SportType.values.map((sport) => [sport.id, sport]));
    // For example, 6 gives `cycling`, while 99, null and undefined all give `activity`.
    return (id == null ? undefined : SportType.byId.get(id)) ?? SportType.activity;
  }

  /** Reads the sport code of an event ("running", "pool_swim", …), in any case. */
  static fromEventCode(code: string | null | undefined): SportType {
    // The spellings below are matched on their own and not against the `code` field: "Running"
    // gives `running`, but "RUN" matches no case and gives `activity`. Null and undefined also
    // reach the default.
    switch (code?.toLowerCase()) {
      case 'running':
        return SportType.running;
      case 'walking':
        return SportType.walking;
      case 'running_indoor':
        return SportType.runningIndoor;
      case 'pool_swim':
        return SportType.poolSwimming;
      case 'open_water_swim':
        return SportType.openWaterSwimming;
      case 'cycling':
        return SportType.cycling;
      case 'indoor_cycling':
        return SportType.indoorCycling;
      default:
        return SportType.activity;
    }
  }

  /** Reads a workout of the phone's health store; only `isIndoor === true` makes it indoor. */
  static fromHealthKit(
    workoutType: string | null | undefined,
    isIndoor?: boolean | null,
  ): SportType {
    // Null and a missing flag count as outdoor. Only plain 'running' and 'cycling' consult it; the
    // types that name a place ignore it.
    const indoor = isIndoor === true;
    switch (workoutType?.toLowerCase()) {
      case 'running':
        return indoor ? SportType.runningIndoor : SportType.running;
      case 'running_indoor':
        return SportType.runningIndoor;
      case 'walking':
        return SportType.walking;
      case 'swimming':
      case 'swimming_pool':
        // Swimming without a stated place counts as pool swimming, whatever the indoor flag says.
        return SportType.poolSwimming;
      case 'swimming_open_water':
        return SportType.openWaterSwimming;
      case 'cycling':
        return indoor ? SportType.indoorCycling : SportType.cycling;
      case 'cycling_indoor':
        return SportType.indoorCycling;
      default:
        return SportType.activity;
    }
  }

  toString(): string {
    return `SportType.${this.name}`;
  }
}
