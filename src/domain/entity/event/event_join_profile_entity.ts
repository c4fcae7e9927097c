/** The registration profile sent with a join or a team creation. */
export interface EventJoinProfileEntity {
  readonly phone: string;
  readonly countryCode: string;
  readonly provinceCode?: string | null;
  readonly wardCode?: string | null;
  readonly address?: string | null;
  readonly shirtSize?: string | null;
  readonly shareInfoConsent: boolean;
}
