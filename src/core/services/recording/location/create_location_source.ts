import type { LocationSource } from './location_source';
import { WebLocationSource } from './web_location_source';

/** The browser's geolocation; the phone bundles the `.native` sibling. */
export function createLocationSource(): LocationSource {
  return new WebLocationSource({
    geolocation: navigator.geolocation,
    permissions: navigator.permissions,
  });
}
