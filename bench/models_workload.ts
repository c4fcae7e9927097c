/**
 * The model reads that bench/models.ts times, under Node and Hermes alike: a feed page of 10
 * items through the repository's page reader, a leaderboard page of 20 rows read as value
 * models and, beside it, without their class mark, and the detail of a 4-hour activity (one point a
 * second, 14,400 points in each chart) read as the server sends it, once with the typed chart
 * keys and once with the generic "chartData" charts, each read and then mapped to its entity.
 */
import { ActivityDetailModelMapper } from '../src/data/mappers/activity_detail_model_mapper';
import { ActivityItemModelMapper } from '../src/data/mappers/activity_item_model_mapper';
import { ActivityDetailModel } from '../src/data/models/activity/activity_detail_model';
import { ActivityItemModel } from '../src/data/models/activity/activity_item_model';
import { PagingListResult } from '../src/data/models/base/paging_list_result';
import { reader } from '../src/data/models/base/schema';
import {
  LeaderboardIndividualItemModel,
  LeaderboardIndividualItemModelSchema,
} from '../src/data/models/event/leaderboard_standing_model';
import { SMOKE, sized } from './bench_mode';

type Json = Record<string, unknown>;

export const CHART_POINTS = sized(14_400, 300);
export const FEED_ITEMS = 10;

function feedItem(i: number): Json {
  return {
    activityId: `act-${i}`,
    userId: 7,
    provider: 1,
    title: `Morning run ${i}`,
    sportType: 1,
    fullName: 'Lan Nguyen',
    avatarUrl: 'https://cdn.kovira.test/a/7.jpg',
    description: 'Easy pace along the river',
    elapsedTime: 3600.0,
    movingTime: 3480,
    avgSpeed: 2.91,
    avgElapsedSpeed: 2.8,
    startTime: '2026-03-01T05:30:00.000Z',
    endTime: '2026-03-01T06:30:00.000Z',
    distanceMeters: 10_123.4,
    polyline: 'a~l~Fjk~uOwHJy@P',
    mapImageUrl: 'https://cdn.kovira.test/m/1.png',
    visibility: 1,
    hideHeartRate: false,
    hideCadence: false,
    hideMap: false,
    hideSpeed: false,
    hideCalories: false,
    disableNotification: null,
    activityImages: [0, 1, 2].map((n) => ({
      id: n + 1,
      imageUrl: `https://cdn.kovira.test/p/${i}-${n}.jpg`,
      displayOrder: n,
      createdAt: '2026-03-01T07:00:00.000Z',
    })),
    status: 'COMPLETED',
    createdAt: '2026-03-01T06:31:00.000Z',
    creationSource: 'APP',
    creationSources: ['APP'],
  };
}

export function feedPageJson(): Json {
  return {
    items: Array.from({ length: FEED_ITEMS }, (_, i) => feedItem(i)),
    page: 1,
    totalElements: 42,
    hasNext: true,
    cursor: 'c-10',
    limit: 10,
  };
}

const axis = (label: string): Json => ({
  label,
  step: 10,
  stepDisplay: '10',
  ticks: [0, 10, 20, 30],
  ticksDisplay: ['0', '10', '20', '30'],
  inverted: false,
});

const series = (f: (i: number) => number): number[] =>
  Array.from({ length: CHART_POINTS }, (_, i) => f(i));
const xs = series((i) => i / 3.6);

function detailBase(): Json {
  return {
    activityId: 'act-1',
    userId: 7,
    provider: 1,
    sourceType: 'APP',
    title: 'Long run',
    description: null,
    sportType: 1,
    startTime: '2026-03-01T05:30:00.000Z',
    endTime: '2026-03-01T09:30:00.000Z',
    distanceMeters: 40_000,
    elapsedTime: 14_400,
    movingTime: 14_100,
    avgSpeed: 2.78,
    avgElapsedSpeed: 2.7,
    totalStep: 41_000,
    avgHeartRate: 151.6,
    maxHeartRate: 181,
    avgCadence: 172,
    maxCadence: 190,
    totalCalories: 2900,
    totalElevationGain: 210.4,
    maxElevation: 48.2,
    status: 'COMPLETED',
    polyline: 'a~l~Fjk~uOwHJy@P',
    visibility: 1,
    activityImages: [],
    activityLaps: Array.from({ length: 40 }, (_, i) => ({
      lapIndex: i,
      distanceMeters: 1000,
      avgSpeed: 2.8,
      maxSpeed: 3.4,
      startLatitude: 10.77,
      startLongitude: 106.7,
      endLatitude: 10.78,
      endLongitude: 106.71,
      lapTriggerMethod: 'distance',
      elapsedTime: 360.5,
      movingTime: 352.1,
      totalElevationGain: 5.2,
      totalElevationLoss: 4.9,
      netElevation: 0.3,
    })),
    createdAt: '2026-03-01T09:31:00.000Z',
    creationSources: ['APP'],
  };
}

/** The detail with the typed chart keys filled, as newer builds of the server send it. */
export function typedDetailJson(): Json {
  const intChart = (base: number, unit: string): Json => ({
    avg: base,
    max: base + 30,
    chartData: series((i) => base + (i % 30) + 0.4),
    xData: xs,
    xAxis: axis('km'),
    yAxis: axis(unit),
    unit,
  });
  return {
    ...detailBase(),
    speedChart: {
      chartData: series((i) => 5 + (i % 60) / 60),
      xData: xs,
      xDisplay: series((i) => i).map((i) => `${(i / 360).toFixed(1)}`),
      yDisplay: series((i) => i).map((i) => `5:${String(i % 60).padStart(2, '0')}`),
      distanceKm: 40,
      movingTime: '3:55:00',
      avgPace: '6:00',
      elapsedTime: '4:00:00',
      elapsedPace: '6:10',
      xAxis: axis('km'),
      yAxis: axis('min/km'),
      unit: 'min/km',
    },
    heartRateChart: intChart(140, 'bpm'),
    cadenceChart: intChart(170, 'spm'),
    elevationChart: {
      totalGain: 210.4,
      maxElevation: 48.2,
      chartData: series((i) => 10 + (i % 380) / 10),
      xData: xs,
      xAxis: axis('km'),
      yAxis: axis('m'),
      unit: 'm',
    },
    chartData: [],
  };
}

/** The same detail with only the generic charts, points as objects with display texts. */
export function genericDetailJson(): Json {
  const chart = (kind: string, unit: string, y: (i: number) => number): Json => ({
    chart_type: kind,
    unit,
    x_axis: {
      label: 'km',
      step: 1,
      step_display: '1',
      ticks: [0, 10, 20],
      ticks_display: ['0', '10', '20'],
    },
    y_axis: { label: unit, step: 10, ticks: [0, 100, 200] },
    series: series((i) => i).map((i) => ({
      x: xs[i],
      y: y(i),
      x_display: `${(i / 360).toFixed(1)} km`,
      y_display: `${y(i)}`,
    })),
  });
  return {
    ...detailBase(),
    chartData: [
      chart('pace_speed', 'min/km', (i) => 330 + (i % 60)),
      chart('heart_rate', 'bpm', (i) => 140 + (i % 30)),
      chart('cadence', 'spm', (i) => 170 + (i % 20)),
      chart('elevation', 'm', (i) => 10 + (i % 380) / 10),
    ],
  };
}

export const LEADERBOARD_ROWS = 20;

/** A leaderboard page of individual rows, each with its nested user. */
export function leaderboardPageJson(): Json {
  return {
    items: Array.from({ length: LEADERBOARD_ROWS }, (_, i) => ({
      rank: i + 1,
      rankDelta: (i % 5) - 2,
      user: { code: `KV${1000 + i}`, fullName: `Runner ${i}`, avatarUrl: null, gender: i % 2 },
      isMe: i === 7,
      totalKm: 300 - i * 2.5,
      avgPaceMinPerKm: 5.4,
      totalMovingTimeMinutes: 1500 + i,
      avgSpeed: 11.1,
      speedUnit: 'km/h',
      totalMovingTimeDisplay: '25:00:00',
      totalActiveDays: 20,
      totalValidActivities: 31,
      isCompleted: i < 10,
    })),
    hasNext: true,
    page: 1,
  };
}

// The same rows read without the class mark, to show what the mark costs.
const readRowUnmarked = reader(LeaderboardIndividualItemModelSchema);

/** Each workload reads a fresh copy, as the envelope reader hands over a new object per answer. */
export interface Workload {
  readonly name: string;
  /** Reads per sample: a feed page is too quick to time one by one. */
  readonly batch: number;
  readonly json: () => Json;
  readonly read: (json: Json) => unknown;
}

export const workloads: readonly Workload[] = [
  {
    name: 'feed page, 10 items: read + map',
    batch: 50,
    json: feedPageJson,
    read: (json) =>
      PagingListResult.fromJson(json, ActivityItemModel.fromJson).items.map(
        ActivityItemModelMapper.toEntity,
      ),
  },
  {
    name: 'feed page, 10 items: read',
    batch: 50,
    json: feedPageJson,
    read: (json) => PagingListResult.fromJson(json, ActivityItemModel.fromJson),
  },
  {
    name: 'leaderboard page, 20 rows: read',
    batch: 50,
    json: leaderboardPageJson,
    read: (json) => PagingListResult.fromJson(json, LeaderboardIndividualItemModel.fromJson),
  },
  {
    name: 'leaderboard page, 20 rows: unmarked',
    batch: 50,
    json: leaderboardPageJson,
    read: (json) => PagingListResult.fromJson(json, readRowUnmarked),
  },
  {
    name: 'detail, typed charts: read',
    batch: 1,
    json: typedDetailJson,
    read: (json) => ActivityDetailModel.fromJson(json),
  },
  {
    name: 'detail, typed charts: read + map',
    batch: 1,
    json: typedDetailJson,
    read: (json) => ActivityDetailModelMapper.toEntity(ActivityDetailModel.fromJson(json)),
  },
  {
    name: 'detail, generic charts: read + map',
    batch: 1,
    json: genericDetailJson,
    read: (json) => ActivityDetailModelMapper.toEntity(ActivityDetailModel.fromJson(json)),
  },
];

const now = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/** Median milliseconds per read of each workload, after a warm-up. */
export function measure(samples: number, extra: readonly Workload[] = []): Figures {
  const figures: Figures = {};
  for (const workload of [...workloads, ...extra]) {
    const times: number[] = [];
    for (let sample = SMOKE ? 0 : -3; sample < (SMOKE ? 1 : samples); sample++) {
      const inputs = Array.from({ length: workload.batch }, () => workload.json());
      const began = now();
      for (const input of inputs) workload.read(input);
      // The first three samples warm up.
      if (sample >= 0) times.push((now() - began) / workload.batch);
    }
    times.sort((a, b) => a - b);
    figures[workload.name] = times[times.length >> 1] ?? 0;
  }
  return figures;
}

export type Figures = Record<string, number>;

/** Before and after, per workload, with how much longer (or shorter) a read now takes. */
export function sideBySide(
  engine: string,
  after: Figures,
  before: Figures | undefined,
  extra: readonly Workload[] = [],
): string[] {
  const pad = (text: string, width: number) => (text + ' '.repeat(width)).slice(0, width);
  const ms = (value: number | undefined) =>
    value === undefined ? '       -' : `${value.toFixed(3).padStart(8)}`;
  const lines = [
    `${engine}, median ms per read (before: the hand-written readers; after: this build)`,
    `  ${pad('workload', 36)}  before     after   after/before`,
  ];
  for (const workload of [...workloads, ...extra]) {
    const was = before?.[workload.name];
    const is = after[workload.name];
    const ratio =
      was === undefined || is === undefined || was === 0 ? '-' : `${(is / was).toFixed(2)}x`;
    lines.push(`  ${pad(workload.name, 36)}  ${ms(was)}  ${ms(is)}   ${ratio}`);
  }
  if (before === undefined) lines.push('  (no "before" figures recorded for this engine)');
  return lines;
}
