import { buildLocation } from '../../../../routes/route_location';
import { RoutePaths } from '../../../../routes/route_paths';

/** The event's own page, which lies under the pages of its organisations, members and posts. */
export function eventDetailAddress(eventId: string): string {
  return buildLocation(RoutePaths.eventDetail, { id: eventId });
}
