/** Where banners are published. */
export const BannerPlatform = { app: 'APP', landingPage: 'LANDING_PAGE' } as const;
export type BannerPlatform = (typeof BannerPlatform)[keyof typeof BannerPlatform];

/** The place in the app a banner strip stands. */
export const BannerPosition = {
  home: 'HOME',
  eventList: 'EVENT_LIST',
  notification: 'NOTIFICATION',
  clubList: 'CLUB_LIST',
} as const;
export type BannerPosition = (typeof BannerPosition)[keyof typeof BannerPosition];

/** What a tap on a banner opens, by its wire value. */
export const BannerNavigationType = {
  pictureOnly: 'PICTURE_ONLY',
  externalLink: 'EXTERNAL_LINK',
  home: 'HOME',
  athleteList: 'ATHLETE_LIST',
  notification: 'NOTIFICATION',
  eventList: 'EVENT_LIST',
  eventDetail: 'EVENT_DETAIL',
  eventCreate: 'EVENT_CREATE',
  clubList: 'CLUB_LIST',
  clubDetail: 'CLUB_DETAIL',
  clubCreate: 'CLUB_CREATE',
  profile: 'PROFILE',
  settings: 'SETTINGS',
  activityList: 'ACTIVITY_LIST',
  userGuide: 'USER_GUIDE',
  connectSync: 'CONNECT_SYNC',
  userInfo: 'USER_INFO',
  streakDetail: 'STREAK_DETAIL',
  personalBestDetail: 'PERSONAL_BEST_DETAIL',
  eventManagementEventList: 'EVENT_MANAGEMENT_EVENT_LIST',
  news: 'NEWS',
  challengeDetail: 'CHALLENGE_DETAIL',
} as const;
export type BannerNavigationType = (typeof BannerNavigationType)[keyof typeof BannerNavigationType];

const navigationTypes: ReadonlySet<string> = new Set(Object.values(BannerNavigationType));

/** The member with exactly this wire value; anything else (other case included) is none. */
export function bannerNavigationTypeFromValue(
  value: string | null | undefined,
): BannerNavigationType | null {
  return value !== null && value !== undefined && navigationTypes.has(value)
    ? (value as BannerNavigationType)
    : null;
}
