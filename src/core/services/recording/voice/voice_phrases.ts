import { SportType } from '@/shared/constants/enums';
import type { AppLocale } from '@/shared/storage/app_storage_service';

/** The figures a summary phrase speaks; durations in milliseconds. */
export interface VoiceFigures {
  readonly elapsedMs: number;
  readonly movingTimeMs: number;
  readonly distanceMeters: number;
}

/** Vietnamese phrases for a Vietnamese app language, English for every other one. */
export function isVietnamese(locale: AppLocale): boolean {
  return locale.languageCode === 'vi';
}

export function ttsLanguageTag(locale: AppLocale): string {
  return isVietnamese(locale) ? 'vi-VN' : 'en-US';
}

const isCycling = (sport: SportType): boolean =>
  sport === SportType.cycling || sport === SportType.indoorCycling;

const wholeSeconds = (ms: number): number => Math.max(0, Math.floor(ms / 1000));

/** Halves away from zero, as the spoken pace rounds. */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** A decimal number with its point spoken as a word ("5 point 27", "5 phẩy 27"). */
function spokenDecimal(value: number, digits: number, vi: boolean): string {
  return value.toFixed(digits).replace('.', vi ? ' phẩy ' : ' point ');
}

function spokenKm(distanceMeters: number, vi: boolean): string {
  return spokenDecimal(distanceMeters / 1000, 2, vi);
}

/** Average speed in km/h over the moving time; 0 before a whole second of moving. */
function spokenSpeed(figures: VoiceFigures, vi: boolean): string {
  const seconds = wholeSeconds(figures.movingTimeMs);
  const kmh = seconds < 1 ? 0 : (figures.distanceMeters / seconds) * 3.6;
  return spokenDecimal(kmh, 1, vi);
}

/** Average pace as whole minutes and seconds per kilometre; 0 and 0 without distance or time. */
function paceParts(figures: VoiceFigures): { min: number; sec: number } {
  const seconds = wholeSeconds(figures.movingTimeMs);
  const km = figures.distanceMeters / 1000;
  const pace = km === 0 || seconds < 1 ? 0 : roundHalfAway(seconds / km);
  return { min: Math.floor(pace / 60), sec: pace % 60 };
}

function spokenTime(elapsedMs: number, vi: boolean): string {
  const total = wholeSeconds(elapsedMs);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (vi) {
    if (h >= 1) return `${h} giờ ${m} phút ${s} giây`;
    if (m >= 1) return `${m} phút ${s} giây`;
    return `${s} giây`;
  }
  if (h >= 1) return `${h} hours ${m} minutes ${s} seconds`;
  if (m >= 1) return `${m} minutes ${s} seconds`;
  return `${s} seconds`;
}

/** The closing average: speed for rides, pace for every other sport. */
function average(sport: SportType, figures: VoiceFigures, vi: boolean): string {
  if (isCycling(sport)) {
    const speed = spokenSpeed(figures, vi);
    return vi
      ? `Tốc độ trung bình ${speed} ki-lô-mét trên giờ`
      : `Average Speed ${speed} kilometers per hour`;
  }
  const { min, sec } = paceParts(figures);
  return vi
    ? `Tốc độ trung bình ${min} phút ${sec} giây trên 1 ki-lô-mét`
    : `Average Pace ${min} minutes ${sec} seconds per kilometer`;
}

/** What the coach says; the small differences in punctuation between phrases are as spoken. */
export const VoicePhrases = {
  start: (vi: boolean): string => (vi ? 'Bắt đầu ghi hoạt động' : 'Activity recording started'),
  pause: (vi: boolean): string => (vi ? 'Đã tạm dừng hoạt động' : 'Activity paused'),
  resume: (vi: boolean): string => (vi ? 'Tiếp tục hoạt động' : 'Activity resumed'),

  distanceMilestone(sport: SportType, figures: VoiceFigures, vi: boolean): string {
    const km = spokenKm(figures.distanceMeters, vi);
    const time = spokenTime(figures.elapsedMs, vi);
    const avg = average(sport, figures, vi);
    return vi
      ? `Bạn đã hoàn thành ${km} ki-lô-mét. Tổng thời gian : ${time}. ${avg}`
      : `You have completed ${km} kilometers. Elapsedtime: ${time}. ${avg}`;
  },

  timeMilestone(sport: SportType, figures: VoiceFigures, vi: boolean): string {
    const km = spokenKm(figures.distanceMeters, vi);
    const time = spokenTime(figures.elapsedMs, vi);
    const avg = average(sport, figures, vi);
    return vi
      ? `Tổng thời gian: ${time}. Tổng quãng đường ${km} ki-lô-mét. ${avg}`
      : `Elapsedtime: ${time}. Total distance ${km} kilometers. ${avg}`;
  },

  finish(sport: SportType, figures: VoiceFigures, vi: boolean): string {
    const km = spokenKm(figures.distanceMeters, vi);
    const time = spokenTime(figures.elapsedMs, vi);
    const avg = average(sport, figures, vi);
    return vi
      ? `Hoàn thành hoạt động. Tổng thời gian : ${time}. Tổng quãng đường: ${km} ki-lô-mét. ${avg}`
      : `Activity completed. Elapsedtime: ${time}. Total distance: ${km} kilometers. ${avg}`;
  },
};
