/** The platform's random identifiers; tests and benches hand in their own. */
export interface CryptoService {
  /** A random version-4 UUID. */
  randomUUID(): string;
}
