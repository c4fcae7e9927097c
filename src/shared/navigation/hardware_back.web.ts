/** The browser has no back button of the app's own: its history's Back comes through the router. */
export function listenToHardwareBack(_handler: () => boolean): () => void {
  return () => undefined;
}
