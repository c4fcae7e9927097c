import { z } from 'zod';

import { bool, optional, text, wireModel } from './base/schema';

/** The data of GET and PUT "/user/users/me/gps-consent"; both keys are optional. */
const GpsConsentModelSchema = z.object({
  gpsConsent: optional(bool),
  gpsConsentUpdatedAt: optional(text),
});

export type GpsConsentModel = Readonly<z.output<typeof GpsConsentModelSchema>>;
export const GpsConsentModel = wireModel(GpsConsentModelSchema);
