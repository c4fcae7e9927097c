/**
 * Represents each place of publication as one frozen, shared instance that pairs a name for the
 * code with its wire value, so members can be compared by identity.
 */
export type ArticlePlacementName = 'event' | 'standing' | 'team';

/** Where a post is published. */
export class ArticlePlacement {
  static readonly event = new ArticlePlacement('event', 'EVENT');
  static readonly standing = new ArticlePlacement('standing', 'STANDING');
  static readonly team = new ArticlePlacement('team', 'TEAM');

  /**
   * Must stay below the members: static fields are initialised from top to bottom.
   */
  static readonly values: readonly ArticlePlacement[] = Object.freeze([
    ArticlePlacement.event,
    ArticlePlacement.standing,
    ArticlePlacement.team,
  ]);

  private constructor(
    readonly name: ArticlePlacementName,
    /** The wire value. */
    readonly placement: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ArticlePlacement.${this.name}`;
  }
}
