import { z } from 'zod';

import { optional, text, truncatedInt, wireModel } from '../base/schema';

/** The data of the share-map answer; every key is optional. */
const MapShareModelSchema = z.object({
  imageUrl: optional(text),
  aspectRatio: optional(text),
  mapType: optional(text),
  width: optional(truncatedInt),
  height: optional(truncatedInt),
});

export type MapShareModel = Readonly<z.output<typeof MapShareModelSchema>>;
export const MapShareModel = wireModel(MapShareModelSchema);
