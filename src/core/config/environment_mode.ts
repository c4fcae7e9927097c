export type EnvironmentModeName = 'dev' | 'staging' | 'prod';

/** The environment one build serves, chosen when the app is built. */
export class EnvironmentMode {
  static readonly dev = new EnvironmentMode('dev', 'dev');
  static readonly staging = new EnvironmentMode('staging', 'stag');
  static readonly prod = new EnvironmentMode('prod', 'prod');

  static readonly values: readonly EnvironmentMode[] = Object.freeze([
    EnvironmentMode.dev,
    EnvironmentMode.staging,
    EnvironmentMode.prod,
  ]);

  private constructor(
    readonly name: EnvironmentModeName,
    /** The folder under environments/ that holds this mode's files. */
    readonly folder: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The mode of a build's environment name, in any case: staging/stag, prod/production,
   * anything else (also no name at all) is dev. tools/env/generate_env_assets.js picks the
   * folder by the same rule.
   */
  static fromName(name: string | null | undefined): EnvironmentMode {
    switch ((name ?? '').toLowerCase()) {
      case 'staging':
      case 'stag':
        return EnvironmentMode.staging;
      case 'prod':
      case 'production':
        return EnvironmentMode.prod;
      default:
        return EnvironmentMode.dev;
    }
  }

  toString(): string {
    return `EnvironmentMode.${this.name}`;
  }
}
