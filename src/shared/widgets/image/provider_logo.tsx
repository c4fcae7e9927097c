import { Image } from 'react-native';

import { ProviderType } from '../../constants/provider_type';

// Bundled pictures must be required by literal paths; keyed by `ProviderType.logo`.
const LOGOS: Readonly<Record<string, number>> = {
  'assets/images/kovira.png': require('../../../../assets/images/kovira.png') as number,
  'assets/images/garmin_connect.png':
    require('../../../../assets/images/garmin_connect.png') as number,
  'assets/images/coros.png': require('../../../../assets/images/coros.png') as number,
  'assets/images/suunto.png': require('../../../../assets/images/suunto.png') as number,
  'assets/images/apple_health.png': require('../../../../assets/images/apple_health.png') as number,
  'assets/images/fitbit.png': require('../../../../assets/images/fitbit.png') as number,
  'assets/images/polar.png': require('../../../../assets/images/polar.png') as number,
};

export interface ProviderLogoProps {
  /** The app's own logo when absent. */
  readonly provider: ProviderType | null;
  /** Pixels, already scaled. */
  readonly size: number;
}

/** The logo of where an activity came from, in its own colours. */
export function ProviderLogo({ provider, size }: ProviderLogoProps) {
  const source = provider ?? ProviderType.kovira;
  return (
    <Image
      testID={`provider-logo-${source.name}`}
      source={LOGOS[source.logo]}
      style={{ width: size, height: size }}
      resizeMode="contain"
    />
  );
}
