/*
 * Converts privacy settings both ways without losing values the app does not know. toEntity reads
 * such a status as private, or such a follow mode as not free, and keeps the raw text in
 * unknownValues; toBody prefers that raw text over the field.
 */
import {
  type PrivacyField,
  type PrivacySettingsEntity,
  type PrivacyStatusField,
} from '@/domain/entity/settings/privacy_settings_entity';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import type { PrivacySettingsModel } from '../models/privacy_settings_model';

type StatusKey = Exclude<keyof PrivacySettingsModel, 'followMode'>;

/** Wire key of each status field, in the order the body lists them. */
const STATUS_KEYS: readonly (readonly [PrivacyStatusField, StatusKey])[] = [
  ['activityListStatus', 'activityList'],
  ['activityMapStatus', 'activityMap'],
  ['activityAnalyticsStatus', 'activityStats'],
  ['personalBestStatus', 'bestRecords'],
  ['participatedEventsStatus', 'joinedEvents'],
  ['participatedClubsStatus', 'joinedClubs'],
];

/**
 * Collected once at load; a status text outside this set counts as unknown.
 */
const KNOWN_STATUS = new Set(PrivacyStatus.values.map((s) => s.settingValue));

export const PrivacySettingsModelMapper = {
  toEntity(model: PrivacySettingsModel): PrivacySettingsEntity {
    const unknownValues: Partial<Record<PrivacyField, string>> = {};
    const follow = model.followMode;
    // Null is not unknown: it gives isFollowFree false and no raw entry, so toBody writes REQUEST.
    if (follow !== null && follow !== 'FREE' && follow !== 'REQUEST') {
      unknownValues.isFollowFree = follow;
    }
    const statuses = {} as Record<PrivacyStatusField, PrivacyStatus>;
    for (const [field, key] of STATUS_KEYS) {
      const value = model[key];
      if (value !== null && !KNOWN_STATUS.has(value)) {
        unknownValues[field] = value;
        statuses[field] = PrivacyStatus.private;
      } else {
        statuses[field] = PrivacyStatus.fromSettingValue(value);
      }
    }
    return { isFollowFree: follow === 'FREE', ...statuses, unknownValues };
  },

  /** The whole object, all seven keys in order; unknown values go back as they came. */
  toBody(entity: PrivacySettingsEntity): Record<keyof PrivacySettingsModel, string> {
    const raw = entity.unknownValues;
    const body = {
      followMode: raw.isFollowFree ?? (entity.isFollowFree ? 'FREE' : 'REQUEST'),
    } as Record<keyof PrivacySettingsModel, string>;
    for (const [field, key] of STATUS_KEYS) {
      // Raw text wins, so a changed field reaches the body only when its unknownValues entry is
      // gone. With an unknown activityMap of 'X', the entity reads private but 'X' goes back.
      body[key] = raw[field] ?? entity[field].settingValue;
    }
    return body;
  },
};
