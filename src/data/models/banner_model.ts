/*
 * Reads banner lists in two layers: a missing or null `items` becomes an empty list, but each
 * entry in it must have a text `id`. The other banner fields may be absent.
 */
import { z } from 'zod';

import { listOrEmpty, optional, text, wireModel } from './base/schema';

const optionalText = optional(text);

/** Every key must hold a text; a number anywhere fails the read. */
const BannerModelSchema = z.object({
  id: text,
  platform: optionalText,
  position: optionalText,
  startTime: optionalText,
  endTime: optionalText,
  imageViUrl: optionalText,
  imageEnUrl: optionalText,
  navigationType: optionalText,
  linkUrl: optionalText,
  eventId: optionalText,
  eventName: optionalText,
  challengeId: optionalText,
  challengeName: optionalText,
});

/**
 * A single banner that fails its schema fails the whole list; it is not skipped.
 */
const BannerListModelSchema = z.object({ items: listOrEmpty(BannerModelSchema) });

export type BannerModel = Readonly<z.output<typeof BannerModelSchema>>;
export type BannerListModel = Readonly<z.output<typeof BannerListModelSchema>>;

export const BannerModel = wireModel(BannerModelSchema);
export const BannerListModel = wireModel(BannerListModelSchema);
