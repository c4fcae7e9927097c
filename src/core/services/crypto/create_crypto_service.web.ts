import type { CryptoService } from './crypto_service';

/** In the browser (and Node): the Web Crypto API, which expo-crypto's web form calls too. */
export function createCryptoService(): CryptoService {
  return { randomUUID: () => globalThis.crypto.randomUUID() };
}
