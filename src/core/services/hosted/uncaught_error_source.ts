/** Where a platform reports the errors that nobody caught. */
export interface UncaughtErrorSource {
  /** Calls `onError` with every such error from now on; returns what stops it. */
  listen(onError: (error: unknown) => void): () => void;
}

/** A platform that reports nothing (Node tooling). */
export const silentErrorSource: UncaughtErrorSource = {
  listen: () => () => {},
};
