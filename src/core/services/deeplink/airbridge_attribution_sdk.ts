import { Airbridge } from 'airbridge-react-native-sdk';

import type { AttributionSdk } from './attribution_sdk';

type DeeplinkSource = Pick<typeof Airbridge, 'setOnDeeplinkReceived'>;

/**
 * The attribution service's SDK on a phone. Its native side starts with the app name and
 * token that the build config gives it; without that native side the callback never fires.
 */
export class AirbridgeAttributionSdk implements AttributionSdk {
  constructor(private readonly airbridge: DeeplinkSource = Airbridge) {}

  setDeeplinkCallback(callback: (url: string) => void): void {
    this.airbridge.setOnDeeplinkReceived(callback);
  }
}
