import {
  PRIVACY_STATUS_FIELDS,
  type PrivacyField,
  type PrivacySettingsEntity,
  type PrivacyStatusField,
} from '@/domain/entity/settings/privacy_settings_entity';
import { PrivacyStatus } from '@/shared/constants/privacy_status';

export type PrivacyControls = Readonly<
  { isFollowFree: boolean } & Record<PrivacyStatusField, PrivacyStatus>
>;

/** Anyone may follow, everything public: what the form shows before settings arrive. */
export function startControls(): PrivacyControls {
  return {
    isFollowFree: true,
    ...(Object.fromEntries(PRIVACY_STATUS_FIELDS.map((f) => [f, PrivacyStatus.public])) as Record<
      PrivacyStatusField,
      PrivacyStatus
    >),
  };
}

export function controlsOf(settings: PrivacySettingsEntity): PrivacyControls {
  return {
    isFollowFree: settings.isFollowFree,
    ...(Object.fromEntries(PRIVACY_STATUS_FIELDS.map((f) => [f, settings[f]])) as Record<
      PrivacyStatusField,
      PrivacyStatus
    >),
  };
}

/**
 * The settings the form stands for. A value the app does not know stays with its field while
 * the field still shows what it was loaded with, so leaving it (or choosing it back) is no
 * change and the server gets its own value again.
 */
export function settingsFromControls(
  controls: PrivacyControls,
  base: PrivacySettingsEntity | null,
): PrivacySettingsEntity {
  const unknownValues: Partial<Record<PrivacyField, string>> = {};
  if (base !== null) {
    for (const [field, raw] of Object.entries(base.unknownValues) as [PrivacyField, string][]) {
      if (controls[field] === base[field]) unknownValues[field] = raw;
    }
  }
  return { ...controls, unknownValues };
}

const KEY = 'setting.account.manage.privacy';

/** The rows of who sees what, with their labels. */
export const PRIVACY_STATUS_ROWS: readonly (readonly [PrivacyStatusField, string])[] = [
  ['activityListStatus', `${KEY}.activityList`],
  ['activityMapStatus', `${KEY}.activityMap`],
  ['activityAnalyticsStatus', `${KEY}.activityAnalytics`],
  ['personalBestStatus', `${KEY}.personalBest`],
  ['participatedEventsStatus', `${KEY}.participatedEvents`],
  ['participatedClubsStatus', `${KEY}.participatedClubs`],
];

const STATUS_KEYS: Readonly<Record<PrivacyStatus['name'], string>> = {
  public: `${KEY}.statusPublic`,
  followers: `${KEY}.statusFollowers`,
  private: `${KEY}.statusPrivate`,
};

/** The label and description keys of a choice. */
export function statusKeys(status: PrivacyStatus): { label: string; description: string } {
  const label = STATUS_KEYS[status.name];
  return { label, description: `${label}Desc` };
}
