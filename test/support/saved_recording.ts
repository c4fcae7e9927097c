import type { ActivitySummary } from '../../src/domain/entity/activity_summary';
import type { LocationEntity } from '../../src/domain/entity/location_entity';
import { noHiddenMetrics } from '../../src/domain/entity/activity/hidden_metric_result';
import type { SaveActivityParams } from '../../src/domain/repository/activity_sync_repository';
import { PrivacyStatus } from '../../src/shared/constants/privacy_status';
import { SportType } from '../../src/shared/constants/sport_type';

const START = Date.UTC(2025, 4, 1, 5, 0, 0);

/**
 * Fix `i` of a recording as the recorder hands it over: one a second from 05:00 UTC on
 * 1 May 2025, 2.5 m further each; only the first one is moving-state news by default.
 */
export function recordedFix(i: number, event = i === 0 ? 'motionchange' : ''): LocationEntity {
  const at = new Date(START + i * 1000).toISOString();
  return {
    timestamp: at,
    recordedAt: at,
    age: 12,
    isMoving: i > 0,
    sample: false,
    odometer: i * 2.5,
    event,
    mock: false,
    coords: {
      latitude: 21.0285 + i / 1e4,
      longitude: 105.8542,
      accuracy: 4.5,
      altitude: 12.25,
      ellipsoidalAltitude: 0,
      altitudeAccuracy: 3,
      heading: 90,
      headingAccuracy: -1,
      speed: 2.75,
      speedAccuracy: -1,
    },
    activity: { type: 'running', confidence: 90 },
    cadence: 168,
    step: i * 3,
  };
}

/** A one-hour run from 05:00 UTC whose route is two segments, of 3 fixes and of 1. */
export const recordedSummary: ActivitySummary = {
  startedAt: new Date(START),
  finishedAt: new Date(START + 3_600_000),
  distance: 5_012.75,
  elapsed: 3_600_000,
  movingTime: 3_500_000,
  route: [[recordedFix(0), recordedFix(1), recordedFix(2)], [recordedFix(3)]],
  totalStep: 6_543,
};

/** What the save screen hands over: a public run with nothing hidden and no photos. */
export function saveParams(overrides: Partial<SaveActivityParams> = {}): SaveActivityParams {
  return {
    title: 'Chạy tối',
    description: '',
    sportType: SportType.running,
    privacy: PrivacyStatus.public,
    hiddenMetrics: noHiddenMetrics,
    muteNotification: false,
    images: [],
    summary: recordedSummary,
    ...overrides,
  };
}
