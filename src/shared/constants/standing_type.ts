export type StandingTypeName = 'challenge' | 'virtualRace';

/** The kind of a standing. */
export class StandingType {
  static readonly challenge = new StandingType('challenge', 'CHALLENGE');
  static readonly virtualRace = new StandingType('virtualRace', 'VIRTUAL_RACE');

  static readonly values: readonly StandingType[] = Object.freeze([
    StandingType.challenge,
    StandingType.virtualRace,
  ]);

  private constructor(
    readonly name: StandingTypeName,
    readonly apiValue: string,
  ) {
    Object.freeze(this);
  }

  /** The exact wire value only ("challenge" in lower case is no kind). */
  static fromApiValue(value: string | null | undefined): StandingType | null {
    return StandingType.values.find((type) => type.apiValue === value) ?? null;
  }

  toString(): string {
    return `StandingType.${this.name}`;
  }
}
