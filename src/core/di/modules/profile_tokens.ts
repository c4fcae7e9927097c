import type { VendorIdSource } from '@/core/services/device/vendor_id_source';
import type { ConnectProviders } from '@/data/sources/base_connect_provider/create_connect_providers';
import { Token } from '../service_locator';

/** Keys of the profile, settings and device-connection interfaces. */
export const ProfileTokens = {
  ConnectProviders: new Token<ConnectProviders>('ConnectProviders'),
  VendorIdSource: new Token<VendorIdSource>('VendorIdSource'),
} as const;
