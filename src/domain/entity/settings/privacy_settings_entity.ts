import { PrivacyStatus } from '@/shared/constants/privacy_status';

export const PRIVACY_STATUS_FIELDS = [
  'activityListStatus',
  'activityMapStatus',
  'activityAnalyticsStatus',
  'personalBestStatus',
  'participatedEventsStatus',
  'participatedClubsStatus',
] as const;

export type PrivacyStatusField = (typeof PRIVACY_STATUS_FIELDS)[number];
export type PrivacyField = 'isFollowFree' | PrivacyStatusField;

export interface PrivacySettingsEntity extends Readonly<Record<PrivacyStatusField, PrivacyStatus>> {
  readonly isFollowFree: boolean;
  /**
   * Wire values this app does not know, by field. The field shows the most restrictive choice
   * and the value goes back to the server as it came until the user picks another choice.
   */
  readonly unknownValues: Readonly<Partial<Record<PrivacyField, string>>>;
}

/** Anyone may follow, everything public: what the form shows before anything is loaded. */
export function defaultPrivacySettings(): PrivacySettingsEntity {
  return {
    isFollowFree: true,
    activityListStatus: PrivacyStatus.public,
    activityMapStatus: PrivacyStatus.public,
    activityAnalyticsStatus: PrivacyStatus.public,
    personalBestStatus: PrivacyStatus.public,
    participatedEventsStatus: PrivacyStatus.public,
    participatedClubsStatus: PrivacyStatus.public,
    unknownValues: {},
  };
}

type PrivacyValue<F extends PrivacyField> = F extends 'isFollowFree' ? boolean : PrivacyStatus;

/** The settings with one field chosen; a new choice drops the unknown value it replaces. */
export function withPrivacyField<F extends PrivacyField>(
  settings: PrivacySettingsEntity,
  field: F,
  value: PrivacyValue<F>,
): PrivacySettingsEntity {
  if (settings[field] === value) return settings;
  const unknownValues = { ...settings.unknownValues };
  delete unknownValues[field];
  return { ...settings, [field]: value, unknownValues };
}

export function privacySettingsText(s: PrivacySettingsEntity): string {
  const statuses = PRIVACY_STATUS_FIELDS.map((f) => `${f}: ${s[f].toString()}`).join(', ');
  return `PrivacySettingsEntity(isFollowFree: ${s.isFollowFree}, ${statuses})`;
}
