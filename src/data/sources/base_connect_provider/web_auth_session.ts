/** The platform's authentication browser. */
export interface WebAuthSession {
  /**
   * Opens `url` and resolves with the address the browser was sent back to at
   * `redirectUrl`; rejects when the user closes the browser or the session cannot start.
   */
  authenticate(url: string, redirectUrl: string): Promise<string>;
}
