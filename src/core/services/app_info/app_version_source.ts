import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The installed app's version name ("1.4.0") and build number ("231"), where known. */
export interface AppVersion {
  readonly versionName: string | null;
  readonly buildNumber: string | null;
}

export interface AppVersionSource {
  read(): Promise<AppVersion>;
}

/** "1.4.0+231"; the name alone when the build is unknown (a browser), empty when both are. */
export function appVersionText({ versionName, buildNumber }: AppVersion): string {
  if (!versionName) return '';
  return buildNumber ? `${versionName}+${buildNumber}` : versionName;
}

/** The store build's numbers; a browser has none, so the app's configured ones stand in. */
export const expoAppVersionSource: AppVersionSource = {
  async read() {
    const config = Constants.expoConfig;
    const configuredBuild =
      Platform.OS === 'ios'
        ? config?.ios?.buildNumber
        : Platform.OS === 'android' && config?.android?.versionCode !== undefined
          ? String(config.android.versionCode)
          : undefined;
    return {
      versionName: Application.nativeApplicationVersion ?? config?.version ?? null,
      buildNumber: Application.nativeBuildVersion ?? configuredBuild ?? null,
    };
  },
};
