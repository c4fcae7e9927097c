/**
 * Models the user's options on a standing as three frozen instances, and reads the server's text
 * into one of them, with `viewOnly` as the fallback.
 */
export type StandingActionName = 'joined' | 'joinable' | 'viewOnly';

/** What the user may do with a standing. */
export class StandingAction {
  static readonly joined = new StandingAction('joined', 'JOINED');
  static readonly joinable = new StandingAction('joinable', 'JOINABLE');
  static readonly viewOnly = new StandingAction('viewOnly', 'VIEW_ONLY');

  static readonly values: readonly StandingAction[] = Object.freeze([
    StandingAction.joined,
    StandingAction.joinable,
    StandingAction.viewOnly,
  ]);

  private constructor(
    readonly name: StandingActionName,
    readonly apiValue: string,
  ) {
    Object.freeze(this);
  }

  /** Any other text only lets the user look. */
  static fromApiValue(value: string | null | undefined): StandingAction {
    // The match is exact, letter case included: 'JOINED' gives `joined`, but 'joined', null and an
    // empty text give `viewOnly`, the choice that grants the least.
    return (
      StandingAction.values.find((action) => action.apiValue === value) ?? StandingAction.viewOnly
    );
  }

  toString(): string {
    return `StandingAction.${this.name}`;
  }
}
