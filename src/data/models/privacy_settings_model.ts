/*
 * Reads and writes the user's privacy choices as optional texts. The schema names no allowed
 * values, so a choice unknown to the app is not refused here.
 */
import { z } from 'zod';

import { optional, text, wireModel } from './base/schema';

/** The data of GET "/user/users/me/privacy-settings"; every key is optional. */
const PrivacySettingsModelSchema = z.object({
  followMode: optional(text),
  activityList: optional(text),
  activityMap: optional(text),
  activityStats: optional(text),
  bestRecords: optional(text),
  joinedEvents: optional(text),
  joinedClubs: optional(text),
});

export type PrivacySettingsModel = Readonly<z.output<typeof PrivacySettingsModelSchema>>;
export const PrivacySettingsModel = wireModel(PrivacySettingsModelSchema);
