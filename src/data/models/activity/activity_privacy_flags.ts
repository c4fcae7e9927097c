import { bool, optional } from '../base/schema';

/** What an owner hides from others, and whether followers hear of it; each may be absent. */
export const activityPrivacyFlags = {
  hideHeartRate: optional(bool),
  hideCadence: optional(bool),
  hideMap: optional(bool),
  hideSpeed: optional(bool),
  hideCalories: optional(bool),
  disableNotification: optional(bool),
};
