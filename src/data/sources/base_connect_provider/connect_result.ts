/** One granted authorisation, handed to the backend, which redeems the code. */
export interface ConnectResult {
  /** Never empty. */
  readonly code: string;
  /** The PKCE verifier, for services whose codes are redeemed with one. */
  readonly codeVerifier: string | null;
  /** The granted scope exactly as the callback carried it. */
  readonly scope: string | null;
}
