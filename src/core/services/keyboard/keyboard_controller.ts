import type { KeyboardChannel } from './keyboard_channel';

/** Asks the native side to hide the on-screen keyboard. */
export class KeyboardController {
  constructor(readonly channel: KeyboardChannel) {}

  /** Completes when the native side answers; a failure fails the returned promise. */
  dismiss(): Promise<void> {
    return this.channel.invokeMethod('dismiss', { keepFocus: false, animated: true });
  }
}
