import { AirbridgeAttributionSdk } from './airbridge_attribution_sdk';
import type { AttributionSdk } from './attribution_sdk';

/** A phone: the attribution service's own SDK. */
export function createAttributionSdk(): AttributionSdk {
  return new AirbridgeAttributionSdk();
}
