import type { AttributionSdk } from './attribution_sdk';

/**
 * Stands in for the attribution SDK, which this build does not carry: it keeps the callback
 * and delivers only what `deliver` is given (tests), so in the app it never fires.
 */
export class LocalAttributionSdk implements AttributionSdk {
  private callback: ((url: string) => void) | null = null;

  setDeeplinkCallback(callback: (url: string) => void): void {
    this.callback = callback;
  }

  deliver(url: string): void {
    this.callback?.(url);
  }
}
