/**
 * Tells individual standings from team standings with two frozen instances, and reads the server's
 * text into one of them or into null.
 */
export type StandingCategoryName = 'individual' | 'team';

/** Who competes in a standing. */
export class StandingCategory {
  static readonly individual = new StandingCategory('individual', 'INDIVIDUAL');
  static readonly team = new StandingCategory('team', 'TEAM');

  static readonly values: readonly StandingCategory[] = Object.freeze([
    StandingCategory.individual,
    StandingCategory.team,
  ]);

  private constructor(
    readonly name: StandingCategoryName,
    readonly apiValue: string,
  ) {
    Object.freeze(this);
  }

  /** Any other text is no category. */
  static fromApiValue(value: string | null | undefined): StandingCategory | null {
    // Compares exactly, so 'TEAM' gives `team` while 'team' and null give null; callers must
    // handle the null.
    return StandingCategory.values.find((category) => category.apiValue === value) ?? null;
  }

  toString(): string {
    return `StandingCategory.${this.name}`;
  }
}
