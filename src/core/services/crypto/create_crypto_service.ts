import { randomUUID } from 'expo-crypto';

import type { CryptoService } from './crypto_service';

/** On a phone: the system's secure random source through expo-crypto. */
export function createCryptoService(): CryptoService {
  return { randomUUID };
}
