import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseDotEnv } from '../../src/core/config/dotenv_parser';
import { EnvironmentMode } from '../../src/core/config/environment_mode';

/** The keys of the environment files that configure the native build. */
export const BUILD_KEYS = {
  /** google-services.json of the project, relative to the project root. */
  firebaseAndroidFile: 'FIREBASE_ANDROID_CONFIG_FILE',
  /** GoogleService-Info.plist of the project, relative to the project root. */
  firebaseIosFile: 'FIREBASE_IOS_CONFIG_FILE',
  /** The reversed iOS client id of Google sign-in ("com.googleusercontent.apps.…"). */
  googleIosUrlScheme: 'GOOGLE_IOS_URL_SCHEME',
  facebookAppId: 'FACEBOOK_APP_ID',
  facebookClientToken: 'FACEBOOK_CLIENT_TOKEN',
  facebookDisplayName: 'FACEBOOK_DISPLAY_NAME',
  airbridgeAppName: 'AIRBRIDGE_APP_NAME',
  airbridgeAppToken: 'AIRBRIDGE_APP_TOKEN',
} as const;

function readOptional(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return '';
    throw error;
  }
}

/**
 * The entries of a build's environment files, merged as the app merges them at start:
 * the mode's .env first, then .env.local, which only adds keys.
 */
export function readBuildEnvironment(
  projectRoot: string,
  envName: string | undefined,
): ReadonlyMap<string, string> {
  const folder = join(projectRoot, 'environments', EnvironmentMode.fromName(envName).folder);
  const base = parseDotEnv(readOptional(join(folder, '.env')));
  return parseDotEnv(readOptional(join(folder, '.env.local')), base);
}

/** Both Firebase files are named: the build carries the hosted services' native side. */
export function namesFirebaseFiles(env: ReadonlyMap<string, string>): boolean {
  return (
    (env.get(BUILD_KEYS.firebaseAndroidFile) ?? '') !== '' &&
    (env.get(BUILD_KEYS.firebaseIosFile) ?? '') !== ''
  );
}
