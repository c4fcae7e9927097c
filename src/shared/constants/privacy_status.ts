export type PrivacyStatusName = 'public' | 'followers' | 'private';

/**
 * Who may see an activity. Activities carry it as a number (1, 2, 3); the privacy settings
 * as a text ("PUBLIC", "FOLLOWERS", "ONLY_ME"). Anything unknown reads as public.
 */
export class PrivacyStatus {
  static readonly public = new PrivacyStatus('public', 1, 'PUBLIC');
  static readonly followers = new PrivacyStatus('followers', 2, 'FOLLOWERS');
  static readonly private = new PrivacyStatus('private', 3, 'ONLY_ME');

  static readonly values: readonly PrivacyStatus[] = Object.freeze([
    PrivacyStatus.public,
    PrivacyStatus.followers,
    PrivacyStatus.private,
  ]);

  private constructor(
    readonly name: PrivacyStatusName,
    /** The number the activity endpoints use. */
    readonly number: number,
    /** The text the privacy settings use. */
    readonly settingValue: string,
  ) {
    Object.freeze(this);
  }

  static fromNumber(value: number | null | undefined): PrivacyStatus {
    switch (value) {
      case 2:
        return PrivacyStatus.followers;
      case 3:
        return PrivacyStatus.private;
      default:
        return PrivacyStatus.public;
    }
  }

  static fromSettingValue(value: string | null | undefined): PrivacyStatus {
    switch (value) {
      case 'FOLLOWERS':
        return PrivacyStatus.followers;
      case 'ONLY_ME':
        return PrivacyStatus.private;
      default:
        return PrivacyStatus.public;
    }
  }

  toString(): string {
    return `PrivacyStatus.${this.name}`;
  }
}
