import type { ExpoConfig } from 'expo/config';

/**
 * The app's Expo config, built from the environment files of EXPO_PUBLIC_APP_ENV. The
 * config loader compiles only this file, so the TypeScript it builds on is loaded with tsx.
 */
export default function config(): ExpoConfig {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { require: requireTs } = require('tsx/cjs/api') as {
    require: (id: string, parent: string) => unknown;
  };
  const { readBuildEnvironment } = requireTs(
    './tools/build/build_environment.ts',
    __filename,
  ) as typeof import('./tools/build/build_environment');
  const { appConfig } = requireTs(
    './tools/build/app_config.ts',
    __filename,
  ) as typeof import('./tools/build/app_config');
  return appConfig(readBuildEnvironment(__dirname, process.env.EXPO_PUBLIC_APP_ENV));
}
