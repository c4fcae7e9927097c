/*
 * Checks the texts of the activity summary: distance, moving time, average label, the figures with
 * their privacy rules, and the creation labels. Single helpers are called with bare values, while
 * summaryFigures and offersHealthUpdate get activities from a builder whose defaults each test
 * overrides. Two rules recur: an absent or impossible value reads as dashes, and a hidden metric
 * is hidden only from other users.
 */
import { tr } from '@/core/localization/i18n';
import { ProviderType } from '@/shared/constants/provider_type';
import { detailActivity } from '../testing/detail_activity';
import { SportType } from '@/shared/constants/sport_type';
import {
  creationLabels,
  offersHealthUpdate,
  summaryDistance,
  summaryFigures,
  summaryMovingTime,
  summaryPaceLabelKey,
} from './summary_figures';

/**
 * A builder, not a ready activity: the tests call it with the fields to override, or with none.
 */
const activity = detailActivity;

describe('activity summary figures', () => {
  // Swims round to whole metres (1234.6 gives 1235), other sports divide by 1,000 and keep two
  // decimals. Values below 0, not finite or past the 1e10 m limit lose their figure but keep the
  // unit of the sport.
  it.each([
    [1234.6, SportType.poolSwimming, ['1235', 'm']],
    [5030, SportType.running, ['5.03', 'km']],
    [null, SportType.running, ['---', 'km']],
    [Number.NaN, SportType.running, ['---', 'km']],
    [-5030, SportType.running, ['---', 'km']],
    [1e308, SportType.running, ['---', 'km']],
    [Number.POSITIVE_INFINITY, SportType.poolSwimming, ['---', 'm']],
  ])('%p m of %s read %p', (meters, sport, shown) => {
    expect(summaryDistance(meters, sport)).toEqual(shown);
  });

  // The expected labels are the Vietnamese texts themselves, so these cases also rely on tr
  // answering in Vietnamese during the tests.
  it.each([
    [SportType.cycling, 'Vận tốc trung bình'],
    [SportType.indoorCycling, 'Vận tốc trung bình'],
    [SportType.activity, 'Vận tốc trung bình'],
    [SportType.running, 'Tốc độ trung bình'],
    [SportType.poolSwimming, 'Tốc độ trung bình'],
  ])('the average figure of %s, a speed or a pace, is labelled %s', (sport, label) => {
    expect(tr(summaryPaceLabelKey(sport))).toBe(label);
  });

  // 3,723 s is one hour, two minutes and three seconds. The check for less than a second comes
  // before the fraction is cut, so 0.4 reads as dashes and not as a zero time.
  it.each([
    [3599, '59:59'],
    [3723, '1:02:03'],
    [0, '--:--'],
    [0.4, '--:--'],
    [null, '--:--'],
  ])('moving time of %p s reads %p', (seconds, text) => {
    expect(summaryMovingTime(seconds)).toBe(text);
  });

  it('hides what the owner hid from other users only', () => {
    // One activity is read from both sides, so only the viewer differs. Its 3 m/s is about 333 s
    // per km, which gives the 5:33 the owner sees.
    const hiding = activity({ hideSpeed: true, hideCadence: true, avgSpeed: 3, avgCadence: 170 });
    const seen = summaryFigures(hiding, true);
    expect([seen.pace, seen.cadence]).toEqual([tr('activity.hidden'), tr('activity.hidden')]);
    const own = summaryFigures(hiding, false);
    expect([own.pace, own.cadence]).toEqual(['5:33/km', '170 spm']);
  });

  // Null and '0 m' mean different things: a swim has no elevation figure at all, while another
  // sport without a gain shows zero.
  it('leaves the elevation cell empty for swims and reads absent figures as dashes', () => {
    const figures = summaryFigures(activity({ sportType: SportType.poolSwimming }), false);
    expect(figures.elevationGain).toBeNull();
    expect([figures.cadence, figures.heartRate, figures.calories]).toEqual([
      '--- spm',
      '--- bpm',
      '--- kcal',
    ]);
    expect(summaryFigures(activity(), false).elevationGain).toBe('0 m');
  });

  // The offer needs three things at once: an own recording, no calories and the owner looking. The
  // builder's default leaves calories null, so each row varies only the provider or the viewer.
  it.each([
    ['the owner of an own recording', ProviderType.kovira, false, true],
    ['another user', ProviderType.kovira, true, false],
    ['the owner of an imported activity', ProviderType.garmin, false, false],
  ])('offers the health sheet without calories to %s: %p', (_who, provider, other, offers) => {
    expect(offersHealthUpdate(activity({ provider }), other)).toBe(offers);
  });

  // 'OTHER' adds no entry, not even an empty one, so the two known labels end up side by side.
  it('labels known creation sources in their order', () => {
    expect(creationLabels(['SHARED', 'OTHER', 'MANUAL'])).toEqual([
      tr('record.sharedFriends'),
      tr('record.manualCreation'),
    ]);
  });
});
