/** The secure random source and hash the OAuth flows need. */
export interface OAuthCrypto {
  randomBytes(count: number): Uint8Array;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** RFC 4648 base64url without padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const n = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    out += BASE64URL.charAt((n >> 18) & 63) + BASE64URL.charAt((n >> 12) & 63);
    if (b1 !== undefined) out += BASE64URL.charAt((n >> 6) & 63);
    if (b2 !== undefined) out += BASE64URL.charAt(n & 63);
  }
  return out;
}

/** 32 secure random bytes in base64url: 43 characters. Serves as state and PKCE verifier. */
export function generateCodeVerifier(crypto: OAuthCrypto): string {
  return base64UrlEncode(crypto.randomBytes(32));
}

/** The "S256" PKCE challenge of a verifier. */
export async function generateCodeChallenge(
  crypto: OAuthCrypto,
  verifier: string,
): Promise<string> {
  return base64UrlEncode(await crypto.sha256(new TextEncoder().encode(verifier)));
}
