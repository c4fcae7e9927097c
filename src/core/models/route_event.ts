import type { LocationEntity } from '@/domain/entity/location_entity';

/** What happened to the recorded route, for the record map. */
export type RouteEvent =
  | { readonly type: 'routeReset' }
  | { readonly type: 'routeSegmentStarted'; readonly index: number }
  | {
      readonly type: 'routePointAdded';
      readonly segmentIndex: number;
      readonly location: LocationEntity;
    }
  | { readonly type: 'routeRestored'; readonly segments: readonly (readonly LocationEntity[])[] };

/** @public */
export type RouteReset = Extract<RouteEvent, { type: 'routeReset' }>;
/** @public */
export type RouteSegmentStarted = Extract<RouteEvent, { type: 'routeSegmentStarted' }>;
/** @public */
export type RoutePointAdded = Extract<RouteEvent, { type: 'routePointAdded' }>;
/** @public */
export type RouteRestored = Extract<RouteEvent, { type: 'routeRestored' }>;

export const RouteEvent = {
  /** The route was emptied. */
  reset: (): RouteEvent => ({ type: 'routeReset' }),
  /** A new, empty segment was appended at `index`. */
  segmentStarted: (index: number): RouteEvent => ({ type: 'routeSegmentStarted', index }),
  pointAdded: (segmentIndex: number, location: LocationEntity): RouteEvent => ({
    type: 'routePointAdded',
    segmentIndex,
    location,
  }),
  /** The whole route was replaced by a restored one. */
  restored: (segments: readonly (readonly LocationEntity[])[]): RouteEvent => ({
    type: 'routeRestored',
    segments,
  }),
};
