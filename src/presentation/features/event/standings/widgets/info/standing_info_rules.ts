import type {
  StandingDetailEntity,
  StandingDistanceConfigEntity,
  StandingGoalEntity,
} from '@/domain/entity/event/standing_detail_entity';
import { formatKmDecimal } from '@/shared/utils/activity_format_utils';
import { groupedCount, isFigureWithin, NO_FIGURE } from '@/shared/utils/number_grouping';

const TL = 'event.detail.standingDetail.timeline';
const GOALS = 'event.detail.standingDetail.goals';

export interface TimelineMilestone {
  readonly labelKey: string;
  readonly date: Date;
}

/** The standing's milestones in their fixed order, those without a date left out. */
export function timelineMilestones(detail: StandingDetailEntity): TimelineMilestone[] {
  const all: readonly [string, Date | null][] = [
    ['registrationOpen', detail.registrationOpenAt],
    ['registrationClose', detail.registrationCloseAt],
    ['startAt', detail.startDate],
    ['endAt', detail.endDate],
    ['syncStop', detail.activityAcceptanceDeadline],
    ['resultPublished', detail.resultAnnouncementTime],
  ];
  return all.flatMap(([key, date]) => (date ? [{ labelKey: `${TL}.${key}`, date }] : []));
}

/** The last milestone, in list order, whose date is strictly before now; −1 for none. */
export function currentMilestoneIndex(dates: readonly Date[], now: Date): number {
  for (let i = dates.length - 1; i >= 0; i--) {
    if ((dates[i] as Date).getTime() < now.getTime()) return i;
  }
  return -1;
}

/** Each step of the opening fill, so the whole sequence lasts about a second. */
export const initialStepMs = (target: number): number => Math.floor(1000 / (target + 1));

/** The milestones a tick draws full at once: those before the new one not drawn yet. */
export function revealedBefore(index: number, revealed: ReadonlySet<number>): number[] {
  const out: number[] = [];
  for (let i = 0; i < index; i++) if (!revealed.has(i)) out.push(i);
  return out;
}

/** The longest distance and time limit a standing can hold; past them a value is a fault. */
const MAX_KM = 1e9;
const MAX_MINUTES = 1e8;

/** hours:minutes:00, each part at least two digits; `absent` when there is no limit. */
export function formatLimitMinutes(minutes: number | null, absent: string): string {
  // A limit that is no time (not a number, below 0, past any race) is no limit shown.
  if (!isFigureWithin(minutes, MAX_MINUTES)) return absent;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

/** A whole number without decimals, else two decimals; empty when absent. */
export function formatSheetKm(km: number | null): string {
  if (!isFigureWithin(km, MAX_KM)) return '';
  return `${Number.isInteger(km) ? String(km) : km.toFixed(2)} km`;
}

/** The range of activity distances that count, as the distance sheet writes it. */
export function validRangeText(distance: StandingDistanceConfigEntity): string {
  const shown = (km: number | null) => (isFigureWithin(km, MAX_KM) ? km : null);
  const min = shown(distance.distanceMinKm);
  const max = shown(distance.distanceMaxKm);
  if (min != null && max != null) return `${formatSheetKm(min)} - ${formatSheetKm(max)}`;
  return formatSheetKm(min ?? max);
}

/** The same range on the bib, with a dash for a missing end. */
export const bibRangeText = (distance: StandingDistanceConfigEntity): string =>
  `${formatKmDecimal(distance.distanceMinKm)} km - ${formatKmDecimal(distance.distanceMaxKm)} km`;

export const DISTANCES_SHOWN = 4;

/** The distance chips shown: the first four until the user asks for all. */
export function visibleDistances<T>(distances: readonly T[], expanded: boolean): readonly T[] {
  return !expanded && distances.length > DISTANCES_SHOWN
    ? distances.slice(0, DISTANCES_SHOWN)
    : distances;
}

/** Items taken two at a time; a lone last item stays alone in its row. */
export function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export interface GoalItem {
  readonly value: string;
  readonly unitKey: string;
  readonly labelKey: string;
}

/** Days and activities are written without grouping; a count that is none has no figure. */
const plainCount = (count: number): string =>
  isFigureWithin(count, Number.MAX_SAFE_INTEGER) ? String(count) : NO_FIGURE;

/** The goal tiles in their fixed order, each only when the goal has that value. */
export function goalItems(goal: StandingGoalEntity): GoalItem[] {
  const rows: readonly [number | null, (n: number) => string, string][] = [
    [goal.totalDistanceKm, groupedCount, 'distance'],
    [goal.movingTimeMinutes, groupedCount, 'duration'],
    [goal.activeDays, plainCount, 'days'],
    [goal.activityCount, plainCount, 'activities'],
  ];
  return rows.flatMap(([value, format, key]) =>
    value == null
      ? []
      : [
          {
            value: format(value),
            unitKey: `${GOALS}.${key}Unit`,
            labelKey: `${GOALS}.${key}Label`,
          },
        ],
  );
}

/** The change link shows until the standing starts, judged on the local clock. */
export const canChangeDistance = (startDate: Date | null, now: Date): boolean =>
  startDate === null || now.getTime() < startDate.getTime();

/** Participants show once registration has opened, or when it has no opening date. */
export const showsParticipants = (registrationOpenAt: Date | null, now: Date): boolean =>
  registrationOpenAt === null || now.getTime() >= registrationOpenAt.getTime();
