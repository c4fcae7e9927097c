/**
 * Writes one bracket-tagged diagnostic line ("[SyncManager] ..."). Dev builds only: a
 * release build prints nothing.
 */
export function debugPrint(line: string): void {
  if (__DEV__) console.log(line);
}
