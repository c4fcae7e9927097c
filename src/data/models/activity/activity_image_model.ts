import { z } from 'zod';

import { text, truncatedInt, wireModel } from '../base/schema';

/** One photo of an activity, an element of "activityImages". Every key is required. */
export const ActivityImageModelSchema = z.object({
  id: truncatedInt,
  imageUrl: text,
  displayOrder: truncatedInt,
  createdAt: text,
});

export type ActivityImageModel = Readonly<z.output<typeof ActivityImageModelSchema>>;
export const ActivityImageModel = wireModel(ActivityImageModelSchema);
