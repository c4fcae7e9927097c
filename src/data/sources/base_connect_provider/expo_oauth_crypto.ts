/*
 * Backs the OAuth flows with expo-crypto, wrapping the ArrayBuffer that digest resolves with as
 * bytes.
 */
import { CryptoDigestAlgorithm, digest, getRandomBytes } from 'expo-crypto';

import type { OAuthCrypto } from './oauth_crypto';

export const expoOAuthCrypto: OAuthCrypto = {
  randomBytes: (count) => getRandomBytes(count),
  sha256: async (data) =>
    new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, Uint8Array.from(data))),
};
