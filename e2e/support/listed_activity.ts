/*
 * Fetches the start of the activity feed from the backend and reshapes one entry, picked by id,
 * into an InAppActivity.
 */
import type { BackendHarness } from '../../tools/dev_backend/testing/backend_harness';
import type { InAppActivity } from './app_navigation';

/** A seeded activity of the first feed page, as the feed lists it, for `pushInApp`. */
export async function listedActivity(backend: BackendHarness, id: string): Promise<InAppActivity> {
  // At most ten entries are requested, so an activity further down the feed ends in the error
  // below.
  const { json } = await backend.seeded('GET', '/activity/activities?limit=10');
  type Listed = Omit<InAppActivity, 'images'> & {
    activityImages: { id: number; imageUrl: string }[];
  };
  const items = (json as { data: { items: Listed[] } }).data.items;
  const item = items.find((candidate) => candidate.activityId === id);
  if (item === undefined) throw new Error(`Activity ${id} is not in the first page`);
  // Copied field by field, with activityImages becoming images, so anything else the feed sends
  // stays out.
  return {
    activityId: item.activityId,
    title: item.title,
    sportType: item.sportType,
    startTime: item.startTime,
    distanceMeters: item.distanceMeters,
    movingTime: item.movingTime,
    images: item.activityImages.map(({ id: imageId, imageUrl }) => ({ id: imageId, imageUrl })),
  };
}
