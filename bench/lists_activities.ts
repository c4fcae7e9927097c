/**
 * The activities bench:lists seeds into the stand-in backend, for that bench only: copies of
 * the runner's seeded activities, and one 4-hour run of a point a second in every chart.
 */
import type { ActivityStore, Json } from '../tools/dev_backend/state/activity_store';

/**
 * One below 80000, the first id addActivityCopies gives out, so the long run and the copies never
 * share an id.
 */
export const LONG_ACTIVITY_ID = '79999';
const SECONDS = 4 * 3600;
const KM = 42.2;

/** `count` more activities of `userId`, copies of theirs, older than every seeded one. */
export function addActivityCopies(store: ActivityStore, userId: number, count: number): void {
  const seed = store.ofUser(userId);
  // The user must already own an activity when `count` is above zero: with none, the lookup below
  // yields undefined and reading its title throws.
  const oldest = Math.min(...seed.map((r) => Date.parse(r.startTime)));
  for (let i = 0; i < count; i++) {
    const from = seed[i % seed.length]!;
    // Copies step back an hour at a time from the oldest seeded start, so no two share a start
    // time.
    const start = oldest - (i + 1) * 3_600_000;
    // Ids restart at 80000 on every call, so a second call on the same store would repeat them. A
    // null elapsed time makes the end equal the start.
    store.add({
      ...from,
      activityId: String(80_000 + i),
      title: `${from.title} ${i + 1}`,
      startTime: new Date(start).toISOString(),
      endTime: new Date(start + (from.elapsedTime ?? 0) * 1000).toISOString(),
      createdAt: new Date(start + (from.elapsedTime ?? 0) * 1000 + 300_000).toISOString(),
    });
  }
}

const axis = (
  label: string,
  from: number,
  to: number,
  step: number,
  text: (v: number) => string,
) => {
  const ticks: number[] = [];
  // The small slack keeps the last tick when fractional steps add up to slightly more than `to`.
  // `step` must be positive or the loop would not end.
  for (let t = from; t <= to + 1e-9; t += step) ticks.push(t);
  return {
    label,
    step,
    stepDisplay: text(step),
    ticks,
    ticksDisplay: ticks.map(text),
    inverted: false,
  };
};

/**
 * Seconds per kilometre as minutes and padded seconds: 341 gives "5:41" and 305 gives "5:05".
 */
const paceText = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(Math.round(seconds % 60) % 60).padStart(2, '0')}`;

/** A marathon of 4 hours: its typed charts hold a point a second, and a lap a kilometre. */
export function addFourHourRun(store: ActivityStore, userId: number): void {
  const base = store.ofUser(userId).find((r) => r.laps.length > 0 && r.polyline !== null)!;
  const x: number[] = [];
  // Distance covered after each second, in km to three decimals: 0.003 first, 42.2 last.
  for (let i = 0; i < SECONDS; i++) x.push(Math.round(((KM * (i + 1)) / SECONDS) * 1000) / 1000);
  // The two sines together stay within 4/3 of `swing` around `centre`: pace runs between 301 and
  // 381, inside its 270 to 420 axis. Check that bound when changing either number.
  const wave = (centre: number, swing: number, whole: boolean) =>
    x.map((_, i) => {
      const y = centre + swing * Math.sin(i / 97) + (swing / 3) * Math.sin(i / 13);
      return whole ? Math.trunc(y) : Math.round(y * 10) / 10;
    });
  const distance = axis('km', 0, 50, 10, String);
  const pace = wave(341, 30, false);
  // The texts are typed by hand and must follow KM and SECONDS: 14400 s over 42.2 km is 5:41, and
  // the moving 14300 s (3:58:20) gives 5:39.
  const speedChart: Json = {
    chartData: pace,
    xData: x,
    xDisplay: x.map((v) => `${v} km`),
    yDisplay: pace.map((s) => `${paceText(s)} /km`),
    distanceKm: KM,
    movingTime: '3:58:20',
    avgPace: '5:39 /km',
    elapsedTime: '4:00:00',
    elapsedPace: '5:41 /km',
    xAxis: distance,
    yAxis: { ...axis('min/km', 270, 420, 30, paceText), inverted: true },
    unit: 'min/km',
  };
  const series = (
    values: number[],
    label: string,
    from: number,
    to: number,
    step: number,
    head: Json,
  ) => ({
    ...head,
    chartData: values,
    xData: x,
    xAxis: distance,
    yAxis: axis(label, from, to, step, String),
    unit: label,
  });
  const start = Date.now() - 30 * 60_000;
  // 43 laps: the first 42 are 1000 m, and the last has k = 42, so it gets the remaining 200 m and
  // the laps add up to 42200 m.
  const laps = Array.from({ length: Math.ceil(KM) }, (_, k) => ({
    ...base.laps[k % base.laps.length]!,
    lapIndex: k + 1,
    distanceMeters: k + 1 > KM ? Math.round((KM - k) * 1000) : 1000,
  }));
  store.add({
    ...base,
    activityId: LONG_ACTIVITY_ID,
    title: 'Marathon 4 giờ',
    startTime: new Date(start - SECONDS * 1000).toISOString(),
    endTime: new Date(start).toISOString(),
    createdAt: new Date(start).toISOString(),
    distanceMeters: Math.round(KM * 1000),
    elapsedTime: SECONDS,
    movingTime: SECONDS - 100,
    laps,
    typedCharts: {
      speedChart,
      heartRateChart: series(wave(150, 15, true), 'bpm', 120, 190, 10, { avg: 150, max: 171 }),
      cadenceChart: series(wave(172, 6, true), 'spm', 160, 190, 10, { avg: 172, max: 180 }),
      elevationChart: series(wave(20, 12, false), 'm', 0, 40, 10, {
        totalGain: 320,
        maxElevation: 36,
      }),
    },
    chartData: [],
  });
}
