export type ProviderTypeName =
  'kovira' | 'garmin' | 'coros' | 'suunto' | 'healthkit' | 'fitbit' | 'polar';

/** Where an activity came from: the app itself or a connected service. There is no id 2. */
export class ProviderType {
  static readonly kovira = new ProviderType('kovira', 1, 'kovira', 'assets/images/kovira.png');
  static readonly garmin = new ProviderType(
    'garmin',
    3,
    'garmin',
    'assets/images/garmin_connect.png',
  );
  static readonly coros = new ProviderType('coros', 4, 'coros', 'assets/images/coros.png');
  static readonly suunto = new ProviderType('suunto', 5, 'suunto', 'assets/images/suunto.png');
  static readonly healthkit = new ProviderType(
    'healthkit',
    6,
    'healthkit',
    'assets/images/apple_health.png',
  );
  static readonly fitbit = new ProviderType('fitbit', 7, 'fitbit', 'assets/images/fitbit.png');
  static readonly polar = new ProviderType('polar', 8, 'polar', 'assets/images/polar.png');

  static readonly values: readonly ProviderType[] = Object.freeze([
    ProviderType.kovira,
    ProviderType.garmin,
    ProviderType.coros,
    ProviderType.suunto,
    ProviderType.healthkit,
    ProviderType.fitbit,
    ProviderType.polar,
  ]);

  private constructor(
    readonly name: ProviderTypeName,
    readonly id: number,
    /** The backend's lower-case name. */
    readonly beName: string,
    /** The asset path of the provider's logo. */
    readonly logo: string,
  ) {
    Object.freeze(this);
  }

  /** The provider with this wire id; an unknown one reads as the app's own recording. */
  static fromId(id: number | null | undefined): ProviderType {
    return ProviderType.values.find((provider) => provider.id === id) ?? ProviderType.kovira;
  }

  /** The provider with this backend name, in any case; an unknown one is the app itself. */
  static fromBeName(name: string | null | undefined): ProviderType {
    const lower = name?.toLowerCase();
    return ProviderType.values.find((provider) => provider.beName === lower) ?? ProviderType.kovira;
  }

  toString(): string {
    return `ProviderType.${this.name}`;
  }
}
