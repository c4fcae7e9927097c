import type { SportType } from '@/shared/constants/enums';
import type { AppStorageService, RecordSettingsJson } from '@/shared/storage/app_storage_service';

/**
 * What the user chose on the record settings page for one sport. It is read afresh from the
 * preferences by every reader (page, voice coach, session's auto-pause) and never cached.
 */
export interface RecordSettings {
  /** Cycling pauses and resumes itself with motion. */
  readonly autoPause: boolean;
  /** Speak the start, pause, resume and finish phrases. */
  readonly voiceBasic: boolean;
  readonly voiceDistance: boolean;
  readonly voiceTime: boolean;
  /** Whole kilometres of the distance interval. */
  readonly distKm: number;
  /** Hundredths of a kilometre (tens of metres) of the distance interval, 0 to 99. */
  readonly distM: number;
  readonly timeH: number;
  readonly timeM: number;
  readonly timeS: number;
}

const defaults: RecordSettings = Object.freeze({
  autoPause: false,
  voiceBasic: false,
  voiceDistance: false,
  voiceTime: false,
  distKm: 1,
  distM: 0,
  timeH: 0,
  timeM: 15,
  timeS: 0,
});

const FALLBACK_DISTANCE_INTERVAL_M = 1000;
const FALLBACK_TIME_INTERVAL_S = 900;

// Only a real boolean turns a switch on, so a damaged value stays silent.
const readBool = (json: RecordSettingsJson, key: keyof RecordSettings): boolean =>
  json[key] === true;

const readInt = (json: RecordSettingsJson, key: keyof RecordSettings, fallback: number): number => {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
};

function fromJson(json: RecordSettingsJson): RecordSettings {
  return {
    autoPause: readBool(json, 'autoPause'),
    voiceBasic: readBool(json, 'voiceBasic'),
    voiceDistance: readBool(json, 'voiceDistance'),
    voiceTime: readBool(json, 'voiceTime'),
    distKm: readInt(json, 'distKm', defaults.distKm),
    distM: readInt(json, 'distM', defaults.distM),
    timeH: readInt(json, 'timeH', defaults.timeH),
    timeM: readInt(json, 'timeM', defaults.timeM),
    timeS: readInt(json, 'timeS', defaults.timeS),
  };
}

/** The stored form, keys in the order the settings page writes them. */
function toJson(settings: RecordSettings): RecordSettingsJson {
  return {
    autoPause: settings.autoPause,
    voiceBasic: settings.voiceBasic,
    voiceDistance: settings.voiceDistance,
    voiceTime: settings.voiceTime,
    distKm: settings.distKm,
    distM: settings.distM,
    timeH: settings.timeH,
    timeM: settings.timeM,
    timeS: settings.timeS,
  };
}

export const RecordSettings = {
  /** The page's values for a sport that was never saved. */
  defaults,
  fromJson,
  toJson,

  /** The user's record for the sport; null when none was saved or the stored text is damaged. */
  read(storage: AppStorageService, userId: number, sport: SportType): RecordSettings | null {
    const json = storage.getRecordSettings(userId, sport);
    return json === null ? null : fromJson(json);
  },

  save(
    storage: AppStorageService,
    userId: number,
    sport: SportType,
    settings: RecordSettings,
  ): Promise<void> {
    return storage.saveRecordSettings(userId, sport, toJson(settings));
  },

  /** Metres between distance milestones; a zero interval would announce every tick. */
  distanceIntervalMeters(settings: RecordSettings): number {
    const meters = settings.distKm * 1000 + settings.distM * 10;
    return meters > 0 ? meters : FALLBACK_DISTANCE_INTERVAL_M;
  },

  /** Seconds between time milestones. */
  timeIntervalSeconds(settings: RecordSettings): number {
    const seconds = settings.timeH * 3600 + settings.timeM * 60 + settings.timeS;
    return seconds > 0 ? seconds : FALLBACK_TIME_INTERVAL_S;
  },
};
