/** The store whose update rules apply to the installed app. */
export type StatusPlatform = 'android' | 'ios';

/** The installed app as the status check sees it. */
export interface InstalledAppInfo {
  readonly platform: StatusPlatform;
  version(): Promise<string>;
}
