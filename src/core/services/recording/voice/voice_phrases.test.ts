/*
 * Checks the complete text of the milestone and finish phrases in English and Vietnamese. Each
 * table row names a phrase method, a sport, a language and the figures, and one shared test body
 * compares the result with the expected sentence. The figures keep elapsed and moving time apart
 * because the spoken duration comes from the first and the average pace or speed from the second.
 */
import { SportType } from '@/shared/constants/enums';
import { type VoiceFigures, VoicePhrases } from './voice_phrases';

/**
 * Minutes and optional seconds as milliseconds: min(27, 5) is 1625 s, or 1 625 000.
 */
const min = (m: number, s = 0) => (m * 60 + s) * 1000;

describe('VoicePhrases', () => {
  // These three methods take the same arguments, so one call can pick among them by name; start,
  // pause and resume take just the language.
  type Kind = 'distanceMilestone' | 'timeMilestone' | 'finish';
  // Worked values: 1500 s over 5.003 km is 299.8, rounded to 300 s, or 5 minutes 0 seconds. 601
  // 900 ms counts as 601 whole seconds, and over 2 km that is 300.5, rounded up to 301. For
  // cycling, 12 270 m in 1800 s times 3.6 is 24.54, spoken as 24 point 5.
  it.each<[string, Kind, SportType, boolean, VoiceFigures, string]>([
    [
      'running pace, 1500 s over 5.003 km rounds to 300 s',
      'distanceMilestone',
      SportType.running,
      false,
      { elapsedMs: min(27, 5), movingTimeMs: 1_500_000, distanceMeters: 5003 },
      'You have completed 5 point 00 kilometers. Elapsedtime: 27 minutes 5 seconds. Average Pace 5 minutes 0 seconds per kilometer',
    ],
    [
      'running, Vietnamese',
      'distanceMilestone',
      SportType.running,
      true,
      { elapsedMs: min(27, 5), movingTimeMs: 1_500_000, distanceMeters: 5003 },
      'Bạn đã hoàn thành 5 phẩy 00 ki-lô-mét. Tổng thời gian : 27 phút 5 giây. Tốc độ trung bình 5 phút 0 giây trên 1 ki-lô-mét',
    ],
    [
      'a pace of exactly half a second rounds up',
      'distanceMilestone',
      SportType.walking,
      false,
      { elapsedMs: min(10), movingTimeMs: 601_900, distanceMeters: 2000 },
      'You have completed 2 point 00 kilometers. Elapsedtime: 10 minutes 0 seconds. Average Pace 5 minutes 1 seconds per kilometer',
    ],
    [
      'indoor cycling speaks speed',
      'distanceMilestone',
      SportType.indoorCycling,
      false,
      { elapsedMs: min(30), movingTimeMs: 1_800_000, distanceMeters: 12_270 },
      'You have completed 12 point 27 kilometers. Elapsedtime: 30 minutes 0 seconds. Average Speed 24 point 5 kilometers per hour',
    ],
    [
      'cycling, Vietnamese',
      'distanceMilestone',
      SportType.cycling,
      true,
      { elapsedMs: min(30), movingTimeMs: 1_800_000, distanceMeters: 12_270 },
      'Bạn đã hoàn thành 12 phẩy 27 ki-lô-mét. Tổng thời gian : 30 phút 0 giây. Tốc độ trung bình 24 phẩy 5 ki-lô-mét trên giờ',
    ],
    [
      'time milestone without distance: pace 0 and 0, under a minute',
      'timeMilestone',
      SportType.walking,
      false,
      { elapsedMs: 45_000, movingTimeMs: 45_000, distanceMeters: 0 },
      'Elapsedtime: 45 seconds. Total distance 0 point 00 kilometers. Average Pace 0 minutes 0 seconds per kilometer',
    ],
    [
      'cycling time milestone before a second of moving: speed 0',
      'timeMilestone',
      SportType.cycling,
      false,
      { elapsedMs: min(60, 7), movingTimeMs: 999, distanceMeters: 30 },
      'Elapsedtime: 1 hours 0 minutes 7 seconds. Total distance 0 point 03 kilometers. Average Speed 0 point 0 kilometers per hour',
    ],
    [
      'time milestone, Vietnamese, with hours',
      'timeMilestone',
      SportType.running,
      true,
      { elapsedMs: min(60, 7), movingTimeMs: min(60), distanceMeters: 10_000 },
      'Tổng thời gian: 1 giờ 0 phút 7 giây. Tổng quãng đường 10 phẩy 00 ki-lô-mét. Tốc độ trung bình 6 phút 0 giây trên 1 ki-lô-mét',
    ],
    [
      'finish, swim pace',
      'finish',
      SportType.poolSwimming,
      false,
      { elapsedMs: min(31), movingTimeMs: min(30), distanceMeters: 1500 },
      'Activity completed. Elapsedtime: 31 minutes 0 seconds. Total distance: 1 point 50 kilometers. Average Pace 20 minutes 0 seconds per kilometer',
    ],
    [
      'finish, cycling, Vietnamese',
      'finish',
      SportType.cycling,
      true,
      { elapsedMs: min(60, 7), movingTimeMs: min(60), distanceMeters: 20_000 },
      'Hoàn thành hoạt động. Tổng thời gian : 1 giờ 0 phút 7 giây. Tổng quãng đường: 20 phẩy 00 ki-lô-mét. Tốc độ trung bình 20 phẩy 0 ki-lô-mét trên giờ',
    ],
  ])('%s', (_name, kind, sport, vi, figures, expected) => {
    // An exact comparison, so punctuation counts too: the finish phrase has a colon after "Total
    // distance" and the time milestone has none.
    expect(VoicePhrases[kind](sport, figures, vi)).toBe(expected);
  });
});
