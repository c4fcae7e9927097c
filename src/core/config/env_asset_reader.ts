import { generatedEnvAssets } from './env_assets.generated';

/** Reads an environment file packaged with the app; null when the build has no such file. */
export interface EnvAssetReader {
  read(path: string): Promise<string | null>;
}

class EnvAssetMissingError extends Error {
  constructor(path: string) {
    super(
      `${path} is not among the bundled environment files; ` +
        'run node tools/env/generate_env_assets.js with this build’s EXPO_PUBLIC_APP_ENV',
    );
    this.name = 'EnvAssetMissingError';
  }
}

/**
 * The environment files of this build's mode, as tools/env/generate_env_assets.js wrote
 * them into the bundle. A path of another mode means the generator ran for a different
 * build: that stops start-up rather than running against the wrong backend.
 */
export class BundledEnvAssetReader implements EnvAssetReader {
  constructor(
    private readonly assets: Readonly<Record<string, string | null>> = generatedEnvAssets,
  ) {}

  async read(path: string): Promise<string | null> {
    if (!Object.prototype.hasOwnProperty.call(this.assets, path)) {
      throw new EnvAssetMissingError(path);
    }
    return this.assets[path] ?? null;
  }
}
