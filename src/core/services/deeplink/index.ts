export { AirbridgeService, type AirbridgeServiceSources } from './airbridge_service';
export { APP_URL_SCHEMES, toRouterPath } from './attribution_link_mapper';
export type { AttributionSdk } from './attribution_sdk';
export {
  DEEPLINK_CHANNEL,
  type DeeplinkChannel,
  type DeeplinkMethodCall,
} from './deeplink_channel';
export { LocalAttributionSdk } from './local_attribution_sdk';
export type { SystemLinkSource } from './system_link_source';
