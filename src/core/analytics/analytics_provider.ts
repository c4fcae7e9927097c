/** How a user signed in or registered: "email", "google", "facebook" or "apple". */
export type AuthMethod = string;

/** One analytics back end. */
export interface AnalyticsProvider {
  /** Shown in diagnostics; class names do not survive a minified release bundle. */
  readonly name: string;
  setUser(userId: string): Promise<void>;
  clearUser(): Promise<void>;
  logLogin(method: AuthMethod): Promise<void>;
  logSignUp(method: AuthMethod): Promise<void>;
}
