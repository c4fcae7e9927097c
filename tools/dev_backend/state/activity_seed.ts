/*
 * Builds a fixed set of sample activities and adds them to an activity store for one signed-in
 * user and two others. Each activity starts as a compact seed: hand-written ones get charts and
 * laps from builders tied to their distance, and a table of short rows yields the plain ones. A
 * seed is then expanded into a full store record, with times counted back from a given "now" and
 * missing values filled with defaults. Shapes and samples come from sine waves, not random
 * numbers, so the same input gives the same curves on every start.
 */
import {
  type ActivityPhoto,
  type ActivityRecord,
  type ActivityStore,
  type Json,
  routeFields,
  type TypedChartKey,
} from './activity_store';
import { encodePolyline, type LatLng } from './polyline';

// Seeded activities: the signed-in runner's own (every sport, each way the server sends
// charts, laps and photos) and a few of two other users for the view and permission calls.

export const OTHER_USERS = {
  followed: { id: 1002, fullName: 'Trần Thu Hà' },
  stranger: { id: 1003, fullName: 'Lê Quốc Bảo' },
} as const;

// A wobbly loop of about `km` kilometres around a centre; `phase` varies its shape.
function loop(center: LatLng, km: number, phase: number): string {
  // Turns the wanted circumference into a radius in degrees, taking 111 km per degree of latitude:
  // 10.02 km gives a radius of about 1.595 km, or 0.0144 degrees. The wobble and the longitude
  // stretch below make the drawn length approximate.
  const radiusDeg = km / (2 * Math.PI) / 111;
  const points: LatLng[] = [];
  // Runs to 48 inclusive, so 49 points are made and the last falls back on the first, which closes
  // the loop.
  for (let i = 0; i <= 48; i++) {
    const a = (i / 48) * 2 * Math.PI;
    // The radius swings by 18% either way, three times per turn; phase only rotates these bulges.
    const r = radiusDeg * (1 + 0.18 * Math.sin(3 * a + phase));
    points.push([center[0] + r * Math.sin(a), center[1] + r * 1.2 * Math.cos(a)]);
  }
  return encodePolyline(points);
}

/**
 * Pairs are latitude first, then longitude; loop and laps both read index 0 as latitude.
 */
const SAIGON: LatLng = [10.774, 106.703];
const HANOI_WEST_LAKE: LatLng = [21.0545, 105.8235];
const DA_NANG: LatLng = [16.0544, 108.2472];

// Deterministic wobble in [-1, 1].
const wobble = (i: number, seed: number): number =>
  0.6 * Math.sin(i * 0.9 + seed) + 0.4 * Math.sin(i * 2.3 + seed * 1.7);

/**
 * Going through toFixed and back to a number drops binary tails such as 0.30000000000000004, so
 * the values stay short in the JSON.
 */
const round = (value: number, digits = 2): number => Number(value.toFixed(digits));

function clock(seconds: number): string {
  // Rounding comes before the split into parts; otherwise 3599.6 seconds would show as 59:60
  // instead of 1:00:00. With no full hour the text has two parts: 3240 gives "54:00", while 5400
  // gives "1:30:00".
  const s = Math.round(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${String(m).padStart(2, '0')}:${ss}`;
}

/**
 * Minutes are not padded here, unlike in clock: 323.35 seconds with "/km" becomes "5:23/km".
 */
function paceText(secondsPerUnit: number, unit: string): string {
  const s = Math.round(secondsPerUnit);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}${unit}`;
}

function ticks(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  // The small tolerance keeps the last tick when repeated adding of a fractional step lands just
  // above the end. The step must be positive, or the loop never ends.
  for (let v = from; v <= to + 1e-9; v += step) out.push(round(v, 3));
  return out;
}

/**
 * Common form for both chart styles. The two converters below decide the key names: snake_case for
 * generic charts, camelCase for typed ones.
 */
interface Axis {
  readonly label: string;
  readonly step: number;
  readonly stepDisplay: string;
  readonly ticks: number[];
  readonly ticksDisplay: string[];
  readonly inverted: boolean;
}

const genericAxis = (a: Axis): Json => ({
  label: a.label,
  step: a.step,
  step_display: a.stepDisplay,
  ticks: a.ticks,
  ticks_display: a.ticksDisplay,
  inverted: a.inverted,
});

/**
 * A shallow copy: the new object still shares its tick arrays with the axis it came from.
 */
const typedAxis = (a: Axis): Json => ({ ...a });

function distanceAxis(km: number): Axis {
  // The limits are strict, so exactly 2 km still gets a step of 0.5. The end is then rounded up to
  // a whole step: 10.02 km has step 2 and ticks 0 to 12, and 42.15 km has step 10 and ticks 0 to
  // 50.
  const step = km > 20 ? 10 : km > 6 ? 2 : km > 2 ? 1 : 0.5;
  const t = ticks(0, Math.ceil(km / step) * step, step);
  return {
    label: 'km',
    step,
    stepDisplay: `${step} km`,
    ticks: t,
    ticksDisplay: t.map((v) => `${v}`),
    inverted: false,
  };
}

/** `count` sample positions along the distance, in km. */
function positions(km: number, count: number): number[] {
  // Counting from i + 1 leaves out the start and ends exactly on the full distance: 30 samples
  // over 1.5 km run from 0.05 to 1.5.
  return Array.from({ length: count }, (_, i) => round((km * (i + 1)) / count, 3));
}

/**
 * Parallel arrays: y[i] is the value at x[i], so the two must keep the same length and order.
 */
interface Sampled {
  readonly x: number[];
  readonly y: number[];
}

function valueAxis(label: string, min: number, max: number, step: number, inverted = false): Axis {
  // Widens the range outwards to whole steps, so limits that are not multiples of the step still
  // lie inside the axis.
  const t = ticks(Math.floor(min / step) * step, Math.ceil(max / step) * step, step);
  return {
    label,
    step,
    stepDisplay: `${step}`,
    ticks: t,
    ticksDisplay: t.map((v) => `${v}`),
    inverted,
  };
}

function paceAxisSeconds(min: number, max: number): Axis {
  // Ticks are seconds per kilometre although the label says min/km; only the display texts are in
  // minutes. A range of 650 to 800 widens to 630 to 810, shown as "10:30" to "13:30". The axis is
  // inverted because fewer seconds mean a faster pace.
  const t = ticks(Math.floor(min / 30) * 30, Math.ceil(max / 30) * 30, 30);
  return {
    label: 'min/km',
    step: 30,
    stepDisplay: '0:30',
    ticks: t,
    ticksDisplay: t.map((v) => paceText(v, '')),
    inverted: true,
  };
}

/**
 * Expects y in seconds per kilometre, so it suits only samples made in that unit, not decimal
 * minutes.
 */
const paceDisplay = (x: number, y: number) => ({
  x_display: `${x} km`,
  y_display: paceText(y, '/km'),
});

/**
 * Chart builders for one activity of `km` kilometres: every chart runs along its distance,
 * and a chart's unit is its value axis's label.
 */
function chartsAlong(km: number) {
  // The builders close over km, so samples, distance axes and laps of one activity agree on its
  // length without it being passed again.
  return {
    sample(count: number, base: number, spread: number, seed: number): Sampled {
      // Each y is the base plus the wobble times the spread, so it stays within the spread: base
      // 152 and spread 14 keep to 138 to 166. A different seed shifts the curve, which keeps
      // charts of one activity from moving in step.
      const x = positions(km, count);
      return { x, y: x.map((_, i) => round(base + spread * wobble(i, seed), 1)) };
    },

    /** A generic "chartData" element. */
    generic(
      type: string,
      points: Sampled,
      yAxis: Axis,
      display?: (x: number, y: number) => { x_display: string; y_display: string },
    ): Json {
      return {
        chart_type: type,
        series: points.x.map((x, i) => {
          // A y array shorter than x would give 0 for the missing points rather than undefined,
          // which JSON would drop.
          const y = points.y[i] ?? 0;
          return { x, y, ...(display === undefined ? {} : display(x, y)) };
        }),
        x_axis: genericAxis(distanceAxis(km)),
        y_axis: genericAxis(yAxis),
        unit: yAxis.label,
      };
    },

    /** The typed speed chart, with the summary figures it carries. */
    speed(
      values: Sampled,
      time: { moving: number; elapsed: number; avgPace: string; elapsedPace: string },
      yAxis: Axis,
      label: (y: number) => string,
    ): Json {
      // Times are formatted here, but the two pace texts are taken as given. Whoever changes an
      // activity's distance or times must also change those texts where the seed writes them.
      return {
        chartData: values.y,
        xData: values.x,
        xDisplay: values.x.map((x) => `${x} km`),
        yDisplay: values.y.map(label),
        distanceKm: km,
        movingTime: clock(time.moving),
        avgPace: time.avgPace,
        elapsedTime: clock(time.elapsed),
        elapsedPace: time.elapsedPace,
        xAxis: typedAxis(distanceAxis(km)),
        yAxis: typedAxis(yAxis),
        unit: yAxis.label,
      };
    },

    /** A typed chart of one series; `head` leads it with its summary figures. */
    series(values: Sampled, yAxis: Axis, head: Json, integers: boolean): Json {
      // The summary figures are spread first, so a chart field of the same name would replace
      // them. With integers set, values are cut rather than rounded: 151.9 becomes 151.
      return {
        ...head,
        chartData: integers ? values.y.map((v) => Math.trunc(v)) : values.y,
        xData: values.x,
        xAxis: typedAxis(distanceAxis(km)),
        yAxis: typedAxis(yAxis),
        unit: yAxis.label,
      };
    },

    /** Laps of `lapKm` at about the average moving speed; `start` null for indoor ones. */
    laps(lapKm: number, movingSeconds: number, seed: number, start: LatLng | null): Json[] {
      // Metres per second: 10.02 km in 3240 seconds is about 3.09.
      const avgSpeed = (km * 1000) / movingSeconds;
      const out: Json[] = [];
      let done = 0;
      // The tolerance stops a stray extra lap of almost no length when adding lap lengths leaves
      // the sum just below km, as can happen with thirty laps of 0.05 km.
      for (let index = 1; done < km - 1e-9; index++) {
        // The last lap takes what remains: 10.02 km in 1 km laps gives ten full laps and an
        // eleventh of 20 m.
        const length = Math.min(lapKm, km - done);
        const speed = round(avgSpeed * (1 + 0.05 * wobble(index, seed)), 3);
        // Without a start point the coordinates become 0 rather than null, while the elevation
        // fields below do become null.
        const lat = start?.[0] ?? 0;
        const lng = start?.[1] ?? 0;
        // Lap times follow from the lap's own speed, which varies by up to 5% around the average,
        // so their sum only comes close to the activity's moving time. Elapsed time is the moving
        // time plus a fixed 0.37 seconds.
        out.push({
          lapIndex: index,
          distanceMeters: round(length * 1000, 1),
          avgSpeed: speed,
          maxSpeed: round(speed * 1.15, 3),
          startLatitude: lat,
          startLongitude: lng,
          endLatitude: lat,
          endLongitude: lng,
          lapTriggerMethod: 'DISTANCE',
          elapsedTime: round((length * 1000) / speed + 0.37, 2),
          movingTime: round((length * 1000) / speed, 2),
          totalElevationGain:
            start === null ? null : round(3 + 2 * Math.abs(wobble(index, seed)), 1),
          totalElevationLoss:
            start === null ? null : round(2 + 2 * Math.abs(wobble(index + 1, seed)), 1),
          netElevation: start === null ? null : round(2 * wobble(index + 2, seed), 1),
        });
        done += length;
      }
      return out;
    },
  };
}

/** An activity to seed; its owner is given beside it. */
interface SeedActivity {
  /**
   * Must be unique across all seeds; it also goes into the external id and is passed on when the
   * route fields are made.
   */
  readonly id: string;
  readonly sport: number;
  /**
   * Looked up in SOURCE_TYPE. Provider 1 gets no external id; the others get one made of the
   * source name and the seed's id.
   */
  readonly provider: number;
  readonly title: string;
  readonly description?: string;
  /** Hours before now that it started. */
  readonly hoursAgo: number;
  /**
   * Null means an activity without distance, which makes the distance and both average speeds null
   * in the record.
   */
  readonly km: number | null;
  readonly movingSeconds: number | null;
  readonly elapsedSeconds: number;
  readonly polyline?: string | null;
  /**
   * Average first, then maximum; cadence uses the same order.
   */
  readonly heart?: readonly [number, number];
  readonly cadence?: readonly [number, number];
  readonly calories?: number;
  readonly elevationGain?: number;
  readonly maxElevation?: number;
  readonly steps?: number;
  /**
   * Becomes 1 when left out.
   */
  readonly visibility?: number;
  /**
   * Flags left out count as false, so a seed names only what it hides.
   */
  readonly hide?: Partial<
    Record<'hideHeartRate' | 'hideCadence' | 'hideMap' | 'hideSpeed' | 'hideCalories', boolean>
  >;
  readonly disableNotification?: boolean;
  readonly photos?: readonly { label: string; color: string }[];
  readonly laps?: readonly Json[];
  readonly typed?: Partial<Record<TypedChartKey, Json>>;
  readonly chartData?: readonly Json[];
  readonly creationSource?: string;
  readonly status?: string;
}

interface Owner {
  readonly id: number;
  readonly fullName: string;
}

/**
 * A provider added to a seed needs an entry here, because the external id is built from this name
 * as well. There is no key 2, and no seed uses it.
 */
const SOURCE_TYPE: Readonly<Record<number, string>> = {
  1: 'APP',
  3: 'GARMIN',
  4: 'COROS',
  5: 'SUUNTO',
  6: 'HEALTHKIT',
  7: 'FITBIT',
  8: 'POLAR',
};

function record(
  seed: SeedActivity,
  owner: Owner,
  now: number,
  store: ActivityStore,
): ActivityRecord {
  const hour = 60 * 60 * 1000;
  // Cuts the start down to a whole minute: with now at 10:00:42 and 3 hours ago, the activity
  // starts at 07:00:00.
  const start = Math.floor((now - seed.hoursAgo * hour) / 60_000) * 60_000;
  // Creation is set five minutes after the end. For it to lie in the past, hoursAgo must cover the
  // elapsed time plus those five minutes.
  const createdAt = new Date(start + (seed.elapsedSeconds + 300) * 1000).toISOString();
  const distance = seed.km === null ? null : Math.round(seed.km * 1000);
  // Uses the rounded metres, not km, and is null when either figure is missing: 10020 m in 3240
  // seconds gives 3.093.
  const avgSpeed =
    distance === null || seed.movingSeconds === null
      ? null
      : round(distance / seed.movingSeconds, 3);
  const photos: ActivityPhoto[] = (seed.photos ?? []).map((p, i) => {
    // The id comes from the store and also names the image path, so photo ids follow the order in
    // which activities are seeded.
    const id = store.takePhotoId();
    return {
      id,
      imageUrl: `/__dev/images/activities/photos/${id}.svg`,
      displayOrder: i + 1,
      createdAt,
      label: p.label,
      color: p.color,
    };
  });
  return {
    activityId: seed.id,
    userId: owner.id,
    ownerName: owner.fullName,
    ownerAvatarUrl: null,
    provider: seed.provider,
    sourceType: SOURCE_TYPE[seed.provider] ?? 'APP',
    title: seed.title,
    description: seed.description ?? null,
    externalActivityId: seed.provider === 1 ? null : `${SOURCE_TYPE[seed.provider]}-${seed.id}`,
    sportType: seed.sport,
    startTime: new Date(start).toISOString(),
    endTime: new Date(start + seed.elapsedSeconds * 1000).toISOString(),
    distanceMeters: distance,
    elapsedTime: seed.elapsedSeconds,
    movingTime: seed.movingSeconds,
    avgSpeed,
    avgElapsedSpeed: distance === null ? null : round(distance / seed.elapsedSeconds, 3),
    totalStep: seed.steps ?? null,
    avgHeartRate: seed.heart?.[0] ?? null,
    maxHeartRate: seed.heart?.[1] ?? null,
    avgCadence: seed.cadence?.[0] ?? null,
    maxCadence: seed.cadence?.[1] ?? null,
    totalCalories: seed.calories ?? null,
    totalElevationGain: seed.elevationGain ?? null,
    maxElevation: seed.maxElevation ?? null,
    status: seed.status ?? 'COMPLETED',
    ...routeFields(seed.id, seed.polyline ?? null),
    visibility: seed.visibility ?? 1,
    hideHeartRate: seed.hide?.hideHeartRate ?? false,
    hideCadence: seed.hide?.hideCadence ?? false,
    hideMap: seed.hide?.hideMap ?? false,
    hideSpeed: seed.hide?.hideSpeed ?? false,
    hideCalories: seed.hide?.hideCalories ?? false,
    disableNotification: seed.disableNotification ?? false,
    photos,
    laps: seed.laps ?? [],
    typedCharts: seed.typed ?? {},
    chartData: seed.chartData ?? [],
    createdAt,
    creationSource: seed.creationSource ?? null,
    creationSources: seed.creationSource === undefined ? [] : [seed.creationSource],
  };
}

// ---- The charted showcase activities of the runner -----------------------------------

function morningRun(): SeedActivity {
  // Charts of this run are all generic ones. Its average pace is 3240 / 10.02, about 323 seconds
  // per kilometre, and a spread of 25 keeps the samples inside the 270 to 360 axis.
  const km = 10.02;
  const moving = 3240;
  const c = chartsAlong(km);
  return {
    id: '70001',
    sport: 1,
    provider: 1,
    title: 'Chạy sáng ven sông Sài Gòn',
    description: 'Tempo nhẹ, gió mát.',
    hoursAgo: 3,
    km,
    movingSeconds: moving,
    elapsedSeconds: 3400,
    polyline: loop(SAIGON, km, 0.3),
    heart: [152, 178],
    cadence: [172, 184],
    calories: 690,
    elevationGain: 48,
    steps: 9300,
    photos: [
      { label: 'Bến Bạch Đằng', color: '#2D5BD3' },
      { label: 'Cầu Ba Son', color: '#E4572E' },
    ],
    laps: c.laps(1, moving, 1, SAIGON),
    chartData: [
      c.generic(
        'pace_speed',
        c.sample(40, moving / km, 25, 1),
        paceAxisSeconds(270, 360),
        paceDisplay,
      ),
      c.generic('heart_rate', c.sample(40, 152, 14, 2), valueAxis('bpm', 130, 180, 10)),
      // A second heart-rate element: only the first counts.
      c.generic('heart_rate', c.sample(5, 90, 2, 9), valueAxis('bpm', 80, 100, 10)),
      c.generic('cadence', c.sample(40, 172, 6, 3), valueAxis('spm', 160, 190, 10)),
      c.generic('elevation', c.sample(40, 12, 7, 4), valueAxis('m', 0, 25, 5)),
    ],
  };
}

/**
 * Typed charts carry this ride. The typed speeds lie between about 24 and 32 km/h and the generic
 * pace_speed values between 9 and 11, so it is plain from the numbers which of the two was read.
 */
function weekendRide(): SeedActivity {
  const km = 42.15;
  const moving = 5400;
  const elapsed = 6100;
  const c = chartsAlong(km);
  return {
    id: '70002',
    sport: 6,
    provider: 3,
    title: 'Đạp xe cuối tuần Sơn Trà',
    hoursAgo: 27,
    km,
    movingSeconds: moving,
    elapsedSeconds: elapsed,
    polyline: loop(DA_NANG, km, 1.1),
    heart: [138, 171],
    cadence: [86, 104],
    calories: 1210,
    elevationGain: 320,
    maxElevation: 86,
    photos: [{ label: 'Đèo Sơn Trà', color: '#0F8B8D' }],
    laps: c.laps(10, moving, 5, DA_NANG),
    typed: {
      speedChart: c.speed(
        c.sample(42, 28.1, 4, 5),
        { moving, elapsed, avgPace: '28.10 km/h', elapsedPace: '24.87 km/h' },
        valueAxis('km/h', 20, 35, 5),
        (y) => `${y} km/h`,
      ),
      heartRateChart: c.series(
        c.sample(42, 138, 12, 6),
        valueAxis('bpm', 120, 160, 10),
        { avg: 138, max: 171 },
        true,
      ),
      cadenceChart: c.series(
        c.sample(42, 86, 6, 7),
        valueAxis('rpm', 70, 100, 10),
        { avg: 86, max: 104 },
        true,
      ),
      elevationChart: c.series(
        c.sample(42, 40, 30, 8),
        valueAxis('m', 0, 90, 30),
        { totalGain: 320, maxElevation: 86 },
        false,
      ),
    },
    // Sent beside the typed chart, which wins.
    chartData: [c.generic('pace_speed', c.sample(4, 10, 1, 1), valueAxis('km/h', 0, 20, 5))],
  };
}

/**
 * Laps of 0.05 km make thirty 50 m lengths. Passing null as their start leaves them without
 * elevation. The pace base of 2.0 matches 1800 seconds over fifteen times 100 m.
 */
function poolSwim(): SeedActivity {
  const km = 1.5;
  const moving = 1800;
  const c = chartsAlong(km);
  return {
    id: '70003',
    sport: 4,
    provider: 3,
    title: 'Bơi hồ 50 m',
    hoursAgo: 51,
    km,
    movingSeconds: moving,
    elapsedSeconds: 2100,
    polyline: null,
    heart: [128, 150],
    cadence: [28, 34],
    calories: 420,
    laps: c.laps(0.05, moving, 11, null),
    chartData: [
      // Minutes per 100 m as decimals: not a "min/km" chart, so never divided.
      c.generic(
        'pace_speed',
        c.sample(30, 2.0, 0.15, 10),
        valueAxis('min/100m', 1.5, 2.5, 0.5, true),
      ),
      c.generic('heart_rate', c.sample(30, 128, 10, 12), valueAxis('bpm', 110, 150, 10)),
      c.generic('stroke', c.sample(30, 28, 3, 13), valueAxis('spm', 20, 35, 5)),
    ],
  };
}

/**
 * Has no heart rate, cadence, calories or laps, so the record carries nulls and an empty lap list
 * beside its charts, route and photos.
 */
function eveningWalk(): SeedActivity {
  const km = 4.2;
  const moving = 3000;
  const c = chartsAlong(km);
  return {
    id: '70004',
    sport: 2,
    provider: 1,
    title: 'Đi bộ buổi tối Hồ Tây',
    hoursAgo: 75,
    km,
    movingSeconds: moving,
    elapsedSeconds: 3300,
    polyline: loop(HANOI_WEST_LAKE, km, 2),
    elevationGain: 6,
    steps: 5600,
    photos: [
      { label: 'Hồ Tây', color: '#1F7A4D' },
      { label: 'Phủ Tây Hồ', color: '#7A3FD1' },
      { label: 'Hoàng hôn', color: '#F9A825' },
    ],
    chartData: [
      c.generic(
        'pace_speed',
        c.sample(20, moving / km, 40, 14),
        paceAxisSeconds(650, 800),
        paceDisplay,
      ),
      c.generic('elevation', c.sample(20, 8, 2, 15), valueAxis('m', 0, 12, 4)),
    ],
  };
}

/**
 * The speed samples here are decimal minutes, unlike the seconds used by the outdoor run: 2700 / 8
 * / 60 is 5.625. The label function therefore multiplies by 60 first, turning 5.6 into "5:36/km",
 * and the step text is replaced so that 0.5 reads "0:30".
 */
function treadmillRun(): SeedActivity {
  const km = 8;
  const moving = 2700;
  const c = chartsAlong(km);
  return {
    id: '70005',
    sport: 3,
    provider: 4,
    title: 'Chạy máy phòng gym',
    hoursAgo: 99,
    km,
    movingSeconds: moving,
    elapsedSeconds: 2760,
    heart: [158, 175],
    cadence: [176, 186],
    calories: 560,
    laps: c.laps(1, moving, 16, null),
    typed: {
      // Ready made, already in minutes per kilometre.
      speedChart: c.speed(
        c.sample(32, moving / km / 60, 0.2, 16),
        { moving, elapsed: 2760, avgPace: '5:37/km', elapsedPace: '5:45/km' },
        { ...valueAxis('min/km', 5, 6.5, 0.5, true), stepDisplay: '0:30' },
        (y) => paceText(y * 60, '/km'),
      ),
      heartRateChart: c.series(
        c.sample(32, 158, 10, 17),
        valueAxis('bpm', 140, 175, 5),
        { avg: 158, max: 175 },
        true,
      ),
    },
    chartData: [c.generic('cadence', c.sample(32, 176, 5, 18), valueAxis('spm', 165, 190, 5))],
  };
}

/**
 * Mixes both styles: stroke is a typed chart and heart rate a generic one, with no speed chart.
 * Its laps are given a start point, so they carry coordinates and elevation, unlike the pool's.
 */
function openWater(): SeedActivity {
  const km = 2;
  const moving = 2760;
  const c = chartsAlong(km);
  return {
    id: '70006',
    sport: 5,
    provider: 5,
    title: 'Bơi biển Mỹ Khê',
    hoursAgo: 123,
    km,
    movingSeconds: moving,
    elapsedSeconds: 2900,
    polyline: loop(DA_NANG, km, 0.7),
    heart: [134, 156],
    cadence: [30, 36],
    calories: 510,
    laps: c.laps(0.5, moving, 19, DA_NANG),
    typed: {
      strokeChart: c.series(
        c.sample(20, 30, 3, 19),
        valueAxis('spm', 20, 40, 5),
        { avg: 30, max: 36 },
        true,
      ),
    },
    chartData: [c.generic('heart_rate', c.sample(20, 134, 9, 20), valueAxis('bpm', 120, 160, 10))],
  };
}

/**
 * Covers the case with distance and moving time but no speed chart, laps or route.
 */
function indoorRide(): SeedActivity {
  const km = 25;
  const c = chartsAlong(km);
  return {
    id: '70007',
    sport: 7,
    provider: 8,
    title: 'Đạp xe trong nhà',
    hoursAgo: 147,
    km,
    movingSeconds: 3600,
    elapsedSeconds: 3660,
    heart: [132, 160],
    cadence: [88, 101],
    calories: 640,
    chartData: [
      c.generic('heart_rate', c.sample(30, 132, 12, 21), valueAxis('bpm', 110, 160, 10)),
      c.generic('cadence', c.sample(30, 88, 6, 22), valueAxis('rpm', 75, 100, 5)),
    ],
  };
}

// ---- Plain activities that fill the list's pages ---------------------------------------

const FILLER: readonly [sport: number, provider: number, title: string, km: number][] = [
  [1, 1, 'Chạy buổi sáng', 6.4],
  [2, 1, 'Đi bộ buổi chiều', 3.1],
  [6, 3, 'Đạp xe buổi tối', 31.5],
  [1, 3, 'Chạy dài Chủ nhật', 21.1],
  [1, 4, 'Chạy biến tốc', 7.2],
  [2, 6, 'Đi bộ công viên Tao Đàn', 2.8],
  [6, 5, 'Đạp xe Thủ Thiêm', 24.9],
  [1, 1, 'Chạy hồi phục', 5.0],
  [3, 7, 'Chạy máy buổi trưa', 5.5],
  [1, 8, 'Chạy bộ Hồ Tây', 8.8],
  [2, 1, 'Đi bộ buổi sáng', 4.0],
  [6, 3, 'Đạp xe đường dài', 60.2],
  [1, 1, 'Chạy buổi tối', 6.0],
  [1, 4, 'Chạy ngưỡng', 10.0],
  [2, 1, 'Đi bộ sau bữa tối', 2.2],
  [6, 1, 'Đạp xe buổi sáng', 18.4],
  [1, 5, 'Chạy sáng Chủ nhật', 15.0],
  [1, 1, 'Chạy nhẹ', 4.5],
  [2, 6, 'Đi bộ leo dốc', 5.9],
  [1, 3, 'Chạy đồi', 9.3],
];

const PHOTO_COLORS = ['#2D5BD3', '#E4572E', '#1F7A4D', '#7A3FD1', '#C2185B'];

function fillers(): SeedActivity[] {
  // Ids run from 70010 to 70029 for the twenty rows. A further row would take 70030, which the
  // shared run in seedActivities already uses.
  return FILLER.map(([sport, provider, title, km], i) => {
    // Seconds per kilometre by sport: 130 for 6, 690 for 2, and 330 to 378 for the rest, varied by
    // row. The first row, 6.4 km at 330, gets 2112 seconds of moving time.
    const secondsPerKm = sport === 6 ? 130 : sport === 2 ? 690 : 330 + (i % 5) * 12;
    const moving = Math.round(km * secondsPerKm);
    const indoor = sport === 3;
    // Remainders of the row index spread the variants: every third row moves to the other city,
    // rows 4, 10 and 16 get visibility 2, and every fourth has a photo. Reordering the table
    // therefore changes which activity gets what.
    return {
      id: String(70010 + i),
      sport,
      provider,
      title,
      hoursAgo: 171 + i * 23,
      km,
      movingSeconds: moving,
      elapsedSeconds: moving + 60 + (i % 4) * 45,
      polyline: indoor ? null : loop(i % 3 === 2 ? HANOI_WEST_LAKE : SAIGON, km, i * 0.8),
      heart: provider === 1 ? undefined : [140 + (i % 7), 170 + (i % 9)],
      calories: Math.round(km * (sport === 6 ? 28 : 68)),
      visibility: i % 6 === 4 ? 2 : 1,
      photos: i % 4 === 0 ? [{ label: title, color: PHOTO_COLORS[i % PHOTO_COLORS.length]! }] : [],
    };
  });
}

/** Seeds the runner's activities and the other users' ones; `now` anchors their times. */
export function seedActivities(store: ActivityStore, runner: Owner, now: number): void {
  // Each builder call makes fresh objects, so the copy of the morning run near the end shares
  // nothing with the first. Its overrides must come after the spread to take effect, above all the
  // new id.
  const own: SeedActivity[] = [
    morningRun(),
    weekendRide(),
    poolSwim(),
    eveningWalk(),
    treadmillRun(),
    openWater(),
    indoorRide(),
    {
      id: '70008',
      sport: 8,
      provider: 6,
      title: 'Yoga buổi sáng',
      hoursAgo: 150,
      km: null,
      movingSeconds: null,
      elapsedSeconds: 2700,
      heart: [98, 121],
      calories: 180,
      visibility: 2,
      hide: { hideHeartRate: true },
    },
    {
      id: '70009',
      sport: 1,
      provider: 7,
      title: 'Chạy nhập tay',
      description: 'Quên mang đồng hồ, nhập lại sau.',
      hoursAgo: 160,
      km: 5,
      movingSeconds: 1800,
      elapsedSeconds: 1800,
      visibility: 3,
      hide: { hideMap: true, hideSpeed: true, hideCalories: true },
      disableNotification: true,
      creationSource: 'MANUAL',
    },
    ...fillers(),
    {
      ...morningRun(),
      id: '70030',
      title: 'Chạy cùng Thu Hà',
      hoursAgo: 700,
      photos: [],
      creationSource: 'SHARED',
    },
  ];

  const { followed, stranger } = OTHER_USERS;
  // Pairs of owner and activity chosen for access checks: the followed user has one with default
  // visibility and hidden fields and one with visibility 2; the stranger has one with 3 and one
  // with 2.
  const others: (readonly [Owner, SeedActivity])[] = [
    [
      followed,
      {
        ...morningRun(),
        id: '70101',
        title: 'Chạy sáng cùng CLB',
        hoursAgo: 5,
        hide: { hideHeartRate: true, hideMap: true },
      },
    ],
    [followed, { ...eveningWalk(), id: '70102', hoursAgo: 30, visibility: 2, photos: [] }],
    [stranger, { ...weekendRide(), id: '70103', hoursAgo: 8, visibility: 3, photos: [] }],
    [stranger, { ...treadmillRun(), id: '70104', hoursAgo: 12, visibility: 2 }],
  ];
  // The runner's own activities go in first, so they draw their photo ids before those of the
  // other users.
  for (const seed of own) store.add(record(seed, runner, now, store));
  for (const [owner, seed] of others) store.add(record(seed, owner, now, store));
  // Only one of the two users is followed; the stranger must stay unfollowed for the two cases to
  // differ.
  store.follow(runner.id, followed.id);
}
