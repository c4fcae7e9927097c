import type { AttributionSdk } from './attribution_sdk';
import { LocalAttributionSdk } from './local_attribution_sdk';

/** The browser has no attribution SDK: the local stand-in, which never fires. */
export function createAttributionSdk(): AttributionSdk {
  return new LocalAttributionSdk();
}
