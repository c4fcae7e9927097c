import { parseDotEnv } from './dotenv_parser';
import { BundledEnvAssetReader, type EnvAssetReader } from './env_asset_reader';
import { envStore } from './env_store';
import { EnvironmentMode } from './environment_mode';

/** The build's environment: its mode and the loading of its environment files. */
export class Environment {
  private static cachedMode: EnvironmentMode | undefined;

  /** From EXPO_PUBLIC_APP_ENV, which Expo inlines at bundle time; unset means dev. */
  static get mode(): EnvironmentMode {
    // Written out in full: Expo only inlines the literal `process.env.EXPO_PUBLIC_…` form.
    Environment.cachedMode ??= EnvironmentMode.fromName(process.env.EXPO_PUBLIC_APP_ENV);
    return Environment.cachedMode;
  }

  static get isProd(): boolean {
    return Environment.mode === EnvironmentMode.prod;
  }

  private static get fileName(): string {
    return `environments/${Environment.mode.folder}/.env`;
  }

  private static get localFileName(): string {
    return `environments/${Environment.mode.folder}/.env.local`;
  }

  static get airbridgeAppName(): string {
    return envStore.get('AIRBRIDGE_APP_NAME');
  }

  /**
   * Reads the mode's file, then the optional .env.local beside it. A key in both keeps the
   * base file's value; the local file only adds keys, and may refer to base keys. A missing
   * or empty file adds nothing; any other read failure reaches the caller.
   */
  static async load(reader: EnvAssetReader = new BundledEnvAssetReader()): Promise<void> {
    const base = parseDotEnv((await reader.read(Environment.fileName)) ?? '');
    envStore.replace(base);
    // The base entries seed the local parse as values, not as lines to re-read: a value
    // with quotes, " #" or "${" would otherwise come back changed.
    const merged = parseDotEnv((await reader.read(Environment.localFileName)) ?? '', base);
    envStore.replace(merged);
  }
}
