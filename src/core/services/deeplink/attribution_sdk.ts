/** What the app uses of the attribution service's SDK: its deep-link callback. */
export interface AttributionSdk {
  setDeeplinkCallback(callback: (url: string) => void): void;
}
