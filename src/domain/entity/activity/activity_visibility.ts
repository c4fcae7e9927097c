import { tk } from '@/core/localization/translation_key';

export type ActivityVisibilityName = 'everyone' | 'followers' | 'onlyMe';

/** The visibility badge of a feed card; the same three levels as `PrivacyStatus`. */
export class ActivityVisibility {
  static readonly everyone = new ActivityVisibility('everyone', 1, null);
  static readonly followers = new ActivityVisibility(
    'followers',
    2,
    tk('activity.onlyFollowersCanSee'),
  );
  static readonly onlyMe = new ActivityVisibility('onlyMe', 3, tk('activity.onlyYouCanSee'));

  static readonly values: readonly ActivityVisibility[] = Object.freeze([
    ActivityVisibility.everyone,
    ActivityVisibility.followers,
    ActivityVisibility.onlyMe,
  ]);

  private constructor(
    readonly name: ActivityVisibilityName,
    /** The number the activity endpoints use. */
    readonly value: number,
    /** The translation key of the card's badge; none for everyone. */
    readonly badgeKey: string | null,
  ) {
    Object.freeze(this);
  }

  /** 2 and 3 restrict; any other number, or none, is everyone. */
  static fromValue(value: number | null | undefined): ActivityVisibility {
    switch (value) {
      case 2:
        return ActivityVisibility.followers;
      case 3:
        return ActivityVisibility.onlyMe;
      default:
        return ActivityVisibility.everyone;
    }
  }

  toString(): string {
    return `ActivityVisibility.${this.name}`;
  }
}
