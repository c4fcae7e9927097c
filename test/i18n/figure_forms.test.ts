/*
 * Pins the exact text that many screens' formatters give for sample figures, once in Vietnamese
 * and once in English. Small builders supply the least data each formatter needs, and the table
 * pairs a label with a function and its expected text. The suite sets the language first and only
 * then calls the functions, so language-dependent texts are built under the right one.
 */
import { i18n } from '@/core/localization/i18n';
import type { LeaderboardEntryEntity } from '@/domain/entity/event/leaderboard_entry_entity';
import { buildPaceChartModel } from '@/presentation/features/activity_detail/charts/pace_chart_model';
import { speedChart } from '@/presentation/features/activity_detail/testing/speed_chart_fixture';
import {
  lapDistanceMark,
  lapMetricText,
  netElevationText,
} from '@/presentation/features/activity_detail/widgets/lap_split_rows';
import { summaryDistance } from '@/presentation/features/activity_detail/widgets/summary_figures';
import { amountText } from '@/presentation/features/event/detail/widgets/org_detail/org_texts';
import { teamStatCells } from '@/presentation/features/event/standings/widgets/team/team_drill_header';
import { goalTexts } from '@/presentation/features/event/detail/widgets/info/event_goal';
import { memberStats } from '@/presentation/features/event/detail/widgets/me/event_me_profile_card';
import { standingSportTexts } from '@/presentation/features/event/detail/widgets/me/event_me_standing_card';
import { standingParticipantsText } from '@/presentation/features/event/standings/widgets/event_standings_tab';
import { beneficiaryAccumulatedText } from '@/presentation/features/event/detail/widgets/event_beneficiary';
import { participantCountText } from '@/presentation/features/event/shared/widgets/event_card_widgets';
import { distanceText } from '@/presentation/features/event/standings/widgets/ranking/leaderboard_texts';
import { EventGoalType } from '@/shared/constants/event_goal_type';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';

// Every figure a screen shows, through that screen's own formatter, in both languages:
// thousands are grouped with "," everywhere; a decimal comma only where the screen writes one.

type Texts = string | { readonly vi: string; readonly en: string };

const race = { isVirtualRace: false, isJoinOrder: false };
/**
 * Only `totalKm` is filled and the cast hides the rest, so a formatter that starts reading another
 * field gets undefined here.
 */
const entry = (totalKm: number) => ({ totalKm }) as LeaderboardEntryEntity;
/**
 * Each row gives only the count its goal type uses; the other falls to 0, so a formatter reading
 * the wrong one would not give the expected figure.
 */
const goal = (goalType: EventGoalType, counts: { currentKm?: number; participantCount?: number }) =>
  goalTexts({
    status: 'ONGOING',
    goalType,
    currentKm: counts.currentKm ?? 0,
    targetKm: 2_000_000,
    participantCount: counts.participantCount ?? 0,
    targetParticipants: 20_000,
    goalProgressRatio: 0.5,
  }).achieved;
/**
 * The sub-team count is 0 and the expected row has just three values: rank, distance and athletes.
 */
const teamKm = (totalKm: number) =>
  teamStatCells({
    stats: { ranking: 1, totalKm, subTeamCount: 0, athleteCount: 6400 },
  } as Parameters<typeof teamStatCells>[0]).map((cell) => cell.value);
/**
 * The series has a single point, so index 0 is the only one to ask for. Its speed of 12.46 becomes
 * 12,5 and its distance of 1.254 becomes 1,25.
 */
const tooltipValue = (speedKmh: number) => {
  const chart = speedChart({
    chartData: Float64Array.of(speedKmh),
    xData: Float64Array.of(1.254),
    unit: 'km/h',
  });
  return buildPaceChartModel(chart, 'km').tooltip(0).join(' | ');
};

/**
 * The second column holds functions, not texts, because the table is built before any language is
 * set. A plain string as the expected text means both languages must give the same one.
 * Whole-kilometre totals are cut, not rounded: 1,499.9 gives 1,499. Speeds come in metres per
 * second: 8 × 3.6 gives 28.80 km/h for a ride, while a run at 3 takes 1000 / 3 = 333 s, or 5:33
 * per km.
 */
const FORMS: readonly (readonly [string, () => string, Texts])[] = [
  ['leaderboard distance', () => distanceText(entry(1_499.9), race), '1,499 km'],
  ['leaderboard distance, millions', () => distanceText(entry(1_562_750.4), race), '1,562,750 km'],
  [
    'member standing speed',
    () =>
      standingSportTexts({
        standingType: StandingType.virtualRace,
        sports: [],
        distance: null,
        avgSpeed: '9.8',
        speedUnit: 'km/h',
      } as never).right ?? '',
    '9.8 km/h',
  ],
  ['team drill-down stats', () => teamKm(1_562_750.4).join(' '), '1 1,562,750 6,400'],
  ['member page total', () => memberStats({ totalKm: 1_499.9 } as never)[0].value, '1,499 km'],
  [
    'event card participants',
    () => participantCountText(10_000),
    { vi: '10,000 người tham gia', en: '10,000 participants' },
  ],
  [
    'standing card participants',
    () => standingParticipantsText(6_400),
    { vi: '6,400 VĐV', en: '6,400 athletes' },
  ],
  ['event goal, km', () => goal(EventGoalType.distance, { currentKm: 1_562_750.9 }), '1,562,750'],
  [
    'event goal, participants',
    () => goal(EventGoalType.participant, { participantCount: 12_345 }),
    '12,345',
  ],
  [
    'beneficiary accumulated',
    () =>
      beneficiaryAccumulatedText({
        id: '1',
        name: 'Quỹ',
        logoUrl: null,
        type: null,
        code: null,
        accumulate: 12_345.6,
      }) ?? '',
    { vi: 'Đã tích luỹ 12,345 km', en: 'Accumulated 12,345 km' },
  ],
  ['contribution amount', () => amountText(1_234_567), '1,234,567 VND'],
  [
    'activity distance',
    () => ActivityFormatUtils.formattedDistance(10_020, SportType.running),
    '10.02 km',
  ],
  [
    'activity summary distance',
    () => summaryDistance(10_020, SportType.running).join(' '),
    '10.02 km',
  ],
  ['ride speed', () => ActivityFormatUtils.formattedPace(8, SportType.cycling), '28.80 km/h'],
  ['run pace', () => ActivityFormatUtils.formattedPace(3, SportType.running), '5:33/km'],
  ['lap mark, part lap', () => lapDistanceMark(5.43, 0.43, 1), '0,4'],
  ['lap mark, cumulative', () => lapDistanceMark(3.2, 1, 1), '3,2'],
  ['lap speed of a ride', () => lapMetricText(3, SportType.cycling), '10.80'],
  ['lap elevation', () => netElevationText(12.5), '12.5'],
  ['speed chart tooltip', () => tooltipValue(12.46), '12,5 km/h | 1,25 km'],
];

describe.each(['vi-VN', 'en-US'] as const)('figures in %s', (language) => {
  // The arrow returns the promise of `changeLanguage`, so Jest waits for the switch before the
  // first row runs.
  beforeAll(() => i18n.changeLanguage(language));
  // The `i18n` instance is shared, so the language is put back for whatever runs next in this
  // file.
  afterAll(() => i18n.changeLanguage('vi-VN'));

  it.each(FORMS)('%s', (_screen, text, expected) => {
    // Only rows with words in them, such as the participant counts, carry a text per language.
    const wanted =
      typeof expected === 'string' ? expected : language === 'vi-VN' ? expected.vi : expected.en;
    expect(text()).toBe(wanted);
  });
});
