/*
 * Simulates runs, walks and rides second by second from seeded random numbers and writes each one
 * to disk as a JSON track. For every entry of the fixture table the loop at the bottom builds the
 * true path, totals its length, turns the same points into the samples a GPS would report, and
 * lays the result out as text. The index of a point is its second, and the distances, the samples
 * and the lookups by time all rely on that. The random sources are closures with running state, so
 * the number and order of draws shape the output: one extra draw changes whatever comes later from
 * the same source.
 */
import { writeFileSync } from 'node:fs';

import type { SportTypeName } from '../../src/shared/constants/sport_type';
import {
  haversineMetres,
  type StoredTrack,
  type TrackName,
  trackPath,
} from '../../test/fixtures/tracks/load_track';

// Writes the recorded-track fixtures of test/fixtures/tracks from fixed seeds, so the files
// only change when this script does. Run: npx tsx tools/tracks/generate_tracks.ts

const ORIGIN = { latitude: 21.058, longitude: 105.82 };
/**
 * A constant instead of the clock, so that two runs of the script give identical files.
 */
const STARTED_AT = '2025-03-01T22:30:00.000Z';
/**
 * Metres. Dividing an offset by it gives an angle: 1 km north is about 0.00899 degrees.
 */
const EARTH_RADIUS = 6_371_008.8;

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  // Kept as an unsigned 32-bit number. Each call of `random` owns its state, so two generators
  // never disturb each other.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
    // rounding above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is divided by 2^32, so the result can be 0 but never reaches 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Box–Muller transform: every call takes exactly two uniform draws and gives one value with mean 0
 * and standard deviation 1.
 */
function gaussian(rng: () => number): () => number {
  return () => {
    // The uniform draw can be 0, whose logarithm is -Infinity. The floor limits the result to
    // about 7.4 standard deviations.
    const u = Math.max(rng(), 1e-12);
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rng());
  };
}

/** First-order Gauss–Markov process: standard deviation `sd`, correlation time `tau` s. */
function ar1(normal: () => number, sd: number, tau: number): () => number {
  // Correlation between one call and the next, which assumes one call per second: tau 20 gives
  // 0.951, tau 5 gives 0.819.
  const rho = Math.exp(-1 / tau);
  // Sized so that the spread stays at `sd` however long the series runs: rho² · sd² + (1 - rho²) ·
  // sd² = sd². With sd 4 and tau 20 it is about 1.23.
  const innovation = sd * Math.sqrt(1 - rho * rho);
  // Starting from a full-width draw makes the first second as spread out as later ones. It also
  // means that creating the process already consumes a normal value.
  let value = sd * normal();
  return () => {
    value = rho * value + innovation * normal();
    return value;
  };
}

function round(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/**
 * The true state at one second, before any receiver error is added.
 */
interface TruthPoint {
  readonly t: number;
  /** East and north of the origin, metres. */
  readonly east: number;
  readonly north: number;
  readonly speed: number;
  /**
   * Whole steps since the start, not steps within this second.
   */
  readonly steps: number;
}

/**
 * Describes how somebody moves. The length is given as a distance, so the duration follows from
 * the speeds drawn and the stops.
 */
interface Motion {
  readonly seed: number;
  readonly distance: number;
  readonly speed: number;
  readonly speedSd: number;
  /** Steps per minute at the mean speed, and their change per m/s. */
  readonly cadence: number;
  readonly cadencePerSpeed: number;
  /** Tightest turn, metres of radius. */
  readonly minRadius: number;
  /** Seconds [from, to) spent standing: no movement, no steps. */
  readonly stops?: readonly (readonly [number, number])[];
}

/**
 * The end is exclusive: with a stop of [300, 900) second 300 stands still and second 900 moves
 * again.
 */
const standingAt = (motion: Motion, t: number): boolean =>
  motion.stops?.some(([from, to]) => t >= from && t < to) ?? false;

/** One point a second along a gently winding path until `distance` is covered. */
function simulate(motion: Motion): TruthPoint[] {
  // Speed, starting direction and turns share this one stream. A standing second draws nothing
  // from it, so a stop delays the rest of the path without changing its shape.
  const normal = gaussian(random(motion.seed));
  const speedDeviation = ar1(normal, motion.speedSd, 60);
  // Curvature is the inverse of the radius: 30 m allows at most 0.033 radians of turn per metre.
  const maxCurvature = 1 / motion.minRadius;
  let curvature = 0;
  let heading = normal() * Math.PI;
  let east = 0;
  let north = 0;
  let covered = 0;
  let steps = 0;
  const points: TruthPoint[] = [{ t: 0, east, north, speed: motion.speed, steps: 0 }];
  // Each pass adds exactly one point, standing or moving, which keeps the array index equal to
  // `t`.
  for (let t = 1; covered < motion.distance; t++) {
    if (standingAt(motion, t)) {
      points.push({ t, east, north, speed: 0, steps: Math.floor(steps) });
      continue;
    }
    // The floor of half the mean speed keeps the speed above zero, so the loop makes progress and
    // the division by `speed` below stays finite.
    const speed = Math.max(0.5 * motion.speed, motion.speed + speedDeviation());
    // The last step is cut to what remains, so the path ends on the requested distance instead of
    // overshooting by up to a second of movement.
    const stepLength = Math.min(speed, motion.distance - covered);
    // The factor 0.97 pulls the path back towards straight while the random term bends it. The
    // clamp on both sides enforces the tightest radius.
    curvature = Math.max(
      -maxCurvature,
      Math.min(maxCurvature, 0.97 * curvature + 0.15 * maxCurvature * normal()),
    );
    heading += curvature * stepLength;
    // The heading is measured clockwise from north, hence sine for east and cosine for north.
    east += stepLength * Math.sin(heading);
    north += stepLength * Math.cos(heading);
    covered += stepLength;
    // At 0.2 m/s above the mean, a run with cadence 170 and 12 per m/s takes 172.4 steps a minute.
    const cadence = motion.cadence + motion.cadencePerSpeed * (speed - motion.speed);
    // The second factor is the part of the second spent moving, 1 except on a shortened last step.
    // The sum keeps its fraction and is floored per point: at 170 a minute, flooring each second's
    // 2.83 steps would lose 0.83 every time.
    steps += (cadence / 60) * (stepLength / speed);
    points.push({ t, east, north, speed, steps: Math.floor(steps) });
  }
  return points;
}

/**
 * Treats the surroundings of the origin as flat. East is also divided by the cosine of the
 * latitude, because a degree of longitude is shorter there, about 0.93 of one at the equator.
 * Seven decimals are roughly a centimetre.
 */
function toLatLon(east: number, north: number): { latitude: number; longitude: number } {
  const deg = 180 / Math.PI;
  return {
    latitude: round(ORIGIN.latitude + (north / EARTH_RADIUS) * deg, 7),
    longitude: round(
      ORIGIN.longitude + (east / (EARTH_RADIUS * Math.cos(ORIGIN.latitude / deg))) * deg,
      7,
    ),
  };
}

/** What a perfect odometer would have measured at each second along the true positions. */
function trueDistances(points: readonly TruthPoint[]): number[] {
  const totals = [0];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    // Measured between rounded coordinates, the same ones an error-free fix carries, so the total
    // can differ slightly from the `distance` of the motion.
    totals.push(
      totals[i - 1]! + haversineMetres(toLatLon(a.east, a.north), toLatLon(b.east, b.north)),
    );
  }
  return totals;
}

/** How the GPS reports one second; null when it reports nothing. */
interface GpsModel {
  /**
   * Separate from the seed of the motion, so one route can be received in several ways, as the
   * clean and noisy runs do.
   */
  readonly seed: number;
  /** Reported accuracy range, metres, varying slowly within it. */
  readonly accuracy: readonly [number, number];
  /** Position error per axis (standard deviation, metres) and its correlation time, s. */
  readonly errorSd: number;
  readonly errorTau: number;
  readonly speedSd: number;
  /** Seconds overridden by a special condition. */
  readonly override?: (
    t: number,
    rng: () => number,
  ) => { readonly accuracy: number; readonly east: number; readonly north: number } | 'none' | null;
}

/**
 * Gives one row per point: second, steps, latitude, longitude, accuracy, speed. A second without a
 * fix has just the first two.
 */
function observe(points: readonly TruthPoint[], gps: GpsModel): number[][] {
  // The same source feeds the noise and is handed to the override, so a draw made there shifts all
  // the noise that follows.
  const rng = random(gps.seed);
  const normal = gaussian(rng);
  const errorEast = ar1(normal, gps.errorSd, gps.errorTau);
  const errorNorth = ar1(normal, gps.errorSd, gps.errorTau);
  const accuracyWave = ar1(normal, 1, 30);
  const [low, high] = gps.accuracy;
  return points.map((point) => {
    let east = point.east + errorEast();
    let north = point.north + errorNorth();
    // Halved before clamping, so the ends of the range are reached at two standard deviations. A
    // wave of 0 in the range 3-8 m gives 5.5 m.
    const wave = Math.max(-1, Math.min(1, accuracyWave() / 2));
    let accuracy = low + ((wave + 1) / 2) * (high - low);
    const speed = Math.max(0, point.speed + gps.speedSd * normal());
    // Asked after the error processes have advanced, so they keep drifting through an outage and
    // do not resume where they stopped.
    const special = gps.override?.(point.t, rng) ?? null;
    if (special === 'none') return [point.t, point.steps];
    // The shift is added to the ordinary error, while the accuracy replaces the ordinary one.
    if (special !== null) {
      east += special.east;
      north += special.north;
      accuracy = special.accuracy;
    }
    const { latitude, longitude } = toLatLon(east, north);
    return [point.t, point.steps, latitude, longitude, round(accuracy, 1), round(speed, 2)];
  });
}

/**
 * Several fixtures spread this motion and replace its seed and distance, so a change here alters
 * them too. 10 km at 3.33 m/s takes about 3,003 seconds.
 */
const RUN: Motion = {
  seed: 101,
  distance: 10_000,
  speed: 3.33,
  speedSd: 0.2,
  cadence: 170,
  cadencePerSpeed: 12,
  minRadius: 30,
};

/**
 * Zero position error puts every fix on the true point. The speed still carries a little noise.
 */
const CLEAN_GPS: GpsModel = {
  seed: 201,
  accuracy: [3, 8],
  errorSd: 0,
  errorTau: 20,
  speedSd: 0.05,
};

/** Single wild fixes (or two in a row), pushed 50–200 m off and reported as such. */
function outliers(seconds: readonly number[]): GpsModel['override'] {
  // Filled before the first sample and from its own generator, so looking up a shift leaves the
  // observer's random stream untouched.
  const shifts = new Map<number, { accuracy: number; east: number; north: number }>();
  // The draws do not depend on the seconds passed in, so two calls give their first outliers the
  // same sizes and directions.
  const rng = random(303);
  for (const start of seconds) {
    const size = 50 + 150 * rng();
    const angle = 2 * Math.PI * rng();
    const length = rng() < 0.3 ? 2 : 1;
    for (let i = 0; i < length; i++) {
      // Both seconds of a pair share one shift but draw their own accuracy, 0.9 to 1.3 times the
      // size: 100 m off is reported as 90 to 130 m.
      shifts.set(start + i, {
        accuracy: Math.max(45, size * (0.9 + 0.4 * rng())),
        east: size * Math.sin(angle),
        north: size * Math.cos(angle),
      });
    }
  }
  return (t) => shifts.get(t) ?? null;
}

interface Fixture {
  readonly name: TrackName;
  readonly description: string;
  readonly sport: SportTypeName;
  readonly motion: Motion;
  readonly gps: GpsModel;
  /** The seconds of the special condition, [from, to). */
  readonly stretch?: readonly [number, number];
  /** Seconds [from, to) during which the recording is paused. */
  readonly pause?: readonly [number, number];
  /** Position error per axis, metres, when it is the point of the track. */
  readonly noise?: number;
}

/** Poor fixes (accuracy 55-70 m, positions off by tens of metres) in [from, to). */
function poorStretch(seed: number, from: number, to: number): GpsModel['override'] {
  const normal = gaussian(random(seed));
  const east = ar1(normal, 25, 15);
  const north = ar1(normal, 25, 15);
  // The two processes advance just for seconds inside the stretch, while the accuracy draws from
  // the observer's source.
  return (t, rng) =>
    t >= from && t < to ? { accuracy: 55 + 15 * rng(), east: east(), north: north() } : null;
}

/**
 * The first answer other than null wins, and later overrides are then not called for that second.
 * 'none' counts as an answer.
 */
function either(...overrides: GpsModel['override'][]): GpsModel['override'] {
  return (t, rng) => {
    for (const override of overrides) {
      const special = override?.(t, rng) ?? null;
      if (special !== null) return special;
    }
    return null;
  };
}

/** A phone that claims 3-6 m while its error is larger, and reports Doppler speed. */
function streetGps(seed: number, errorSd: number, errorTau: number, speedSd: number): GpsModel {
  return { seed, accuracy: [3, 6], errorSd, errorTau, speedSd };
}

/**
 * Shared unchanged by the street runs, which therefore follow one identical path of about 1,500
 * seconds and differ in reception alone.
 */
const RUN_5K: Motion = { ...RUN, seed: 105, distance: 5_000 };
const WALK_12: Motion = {
  seed: 106,
  distance: 2_000,
  speed: 1.2,
  speedSd: 0.08,
  cadence: 105,
  cadencePerSpeed: 20,
  minRadius: 15,
};

/**
 * Each entry brings its own seeds, so reordering the list or adding an entry leaves the other
 * tracks as they were.
 */
const FIXTURES: readonly Fixture[] = [
  {
    name: 'clean_run',
    description: '10 km run at about 5:00/km and 170 spm, exact positions, accuracy 3-8 m',
    sport: 'running',
    motion: RUN,
    gps: CLEAN_GPS,
  },
  {
    name: 'noisy_run',
    description:
      'the clean run with correlated position error (4 m per axis, 20 s), accuracy 5-15 m ' +
      'and seven 50-200 m outliers reported with accuracies to match',
    sport: 'running',
    motion: RUN,
    gps: {
      seed: 202,
      accuracy: [5, 15],
      errorSd: 4,
      errorTau: 20,
      speedSd: 0.15,
      override: outliers([300, 777, 1290, 1500, 2011, 2400, 2850]),
    },
  },
  {
    name: 'tree_walk',
    description:
      '2 km walk at 115 spm with one minute under trees from 600 s: accuracy 50-56 m and ' +
      'positions off by tens of metres',
    sport: 'walking',
    motion: {
      seed: 102,
      distance: 2_000,
      speed: 1.4,
      speedSd: 0.08,
      cadence: 115,
      cadencePerSpeed: 20,
      minRadius: 20,
    },
    gps: {
      ...CLEAN_GPS,
      seed: 203,
      override: (() => {
        // The surrounding function runs once, when the table is built. Creating these processes
        // inside the override would restart them every second and lose the slow drift.
        const normal = gaussian(random(304));
        const east = ar1(normal, 20, 20);
        const north = ar1(normal, 20, 20);
        return (t: number, rng: () => number) =>
          t >= 600 && t < 660 ? { accuracy: 50 + 6 * rng(), east: east(), north: north() } : null;
      })(),
    },
    stretch: [600, 660],
  },
  {
    name: 'outage_run',
    description: '3 km run with no fixes for two minutes from 420 s while steps are still counted',
    sport: 'running',
    motion: { ...RUN, seed: 103, distance: 3_000 },
    gps: { ...CLEAN_GPS, seed: 204, override: (t) => (t >= 420 && t < 540 ? 'none' : null) },
    stretch: [420, 540],
  },
  {
    name: 'clean_ride',
    description:
      '10 km ride at about 25 km/h with good fixes only; the phone in a pocket counts ' +
      'pedalling as about 75 steps a minute',
    sport: 'cycling',
    motion: {
      seed: 104,
      distance: 10_000,
      speed: 7,
      speedSd: 0.6,
      cadence: 75,
      cadencePerSpeed: 2,
      minRadius: 40,
    },
    gps: { ...CLEAN_GPS, seed: 205 },
  },
  {
    name: 'street_run_5m_5s',
    description:
      '5 km run with position error of 5 m per axis correlated over 5 s, accuracy claimed ' +
      '3-6 m, Doppler speed noise 0.25 m/s and five outliers reported as poor',
    sport: 'running',
    motion: RUN_5K,
    gps: {
      ...streetGps(211, 5, 5, 0.25),
      override: outliers([240, 610, 900, 1111, 1333]),
    },
    noise: 5,
  },
  {
    name: 'street_run_5m_10s',
    description:
      'the 5 km run with position error of 5 m per axis correlated over 10 s, accuracy claimed 3-6 m',
    sport: 'running',
    motion: RUN_5K,
    gps: streetGps(212, 5, 10, 0.25),
    noise: 5,
  },
  {
    name: 'street_run_5m_30s_fixed',
    description:
      'the 5 km run with position error of 5 m per axis correlated over 30 s and the accuracy ' +
      'always claimed as 5 m',
    sport: 'running',
    motion: RUN_5K,
    gps: { ...streetGps(213, 5, 30, 0.2), accuracy: [5, 5] },
    noise: 5,
  },
  {
    name: 'street_run_8m_10s',
    description:
      'the 5 km run with position error of 8 m per axis correlated over 10 s, accuracy claimed ' +
      '3-6 m, Doppler speed noise 0.3 m/s',
    sport: 'running',
    motion: RUN_5K,
    gps: streetGps(214, 8, 10, 0.3),
    noise: 8,
  },
  {
    name: 'street_run_8m_20s',
    description: 'the 5 km run with position error of 8 m per axis correlated over 20 s',
    sport: 'running',
    motion: RUN_5K,
    gps: streetGps(215, 8, 20, 0.3),
    noise: 8,
  },
  {
    name: 'stand_walk',
    description:
      'a walk at 1.2 m/s with a 10-minute stand from 300 s: no steps, Doppler speed about 0, ' +
      'position error of 5 m per axis drifting over 30 s',
    sport: 'walking',
    motion: { ...WALK_12, seed: 107, distance: 700, stops: [[300, 900]] },
    gps: streetGps(216, 5, 30, 0.25),
    noise: 5,
  },
  {
    name: 'crossing_run',
    description:
      '5 km run with four stops at crossings (20-60 s, no steps), position error 5 m over 10 s',
    sport: 'running',
    motion: {
      ...RUN_5K,
      seed: 108,
      stops: [
        [200, 230],
        [500, 560],
        [820, 840],
        [1200, 1245],
      ],
    },
    gps: streetGps(217, 5, 10, 0.25),
    noise: 5,
  },
  {
    name: 'city_walk',
    description: '2 km walk at 1.2 m/s and 105 spm, position error 5 m over 15 s',
    sport: 'walking',
    motion: WALK_12,
    gps: streetGps(218, 5, 15, 0.25),
    noise: 5,
  },
  {
    name: 'tunnel_ride',
    description:
      '10 km ride at about 8 m/s with 31 s of 55-70 m fixes from 400 s and a 40 s tunnel ' +
      'without fixes from 800 s; position error 4 m over 10 s',
    sport: 'cycling',
    motion: {
      seed: 109,
      distance: 10_000,
      speed: 8,
      speedSd: 0.6,
      cadence: 75,
      cadencePerSpeed: 2,
      minRadius: 60,
    },
    gps: {
      ...streetGps(219, 4, 10, 0.3),
      override: either(poorStretch(305, 400, 431), (t) => (t >= 800 && t < 840 ? 'none' : null)),
    },
    stretch: [400, 431],
    noise: 4,
  },
  {
    name: 'pause_run',
    description:
      '3 km run paused for 60 s from 400 s while the runner stands; position error 5 m over 10 s',
    sport: 'running',
    motion: { ...RUN, seed: 110, distance: 3_000, stops: [[400, 460]] },
    gps: streetGps(220, 5, 10, 0.25),
    pause: [400, 460],
    noise: 5,
  },
  {
    name: 'outage_street_run',
    description:
      '4 km run with no fixes for two minutes from 600 s while steps are still counted; ' +
      'position error 5 m over 10 s',
    sport: 'running',
    motion: { ...RUN, seed: 111, distance: 4_000 },
    gps: {
      ...streetGps(221, 5, 10, 0.25),
      // Seconds 600 to 719 have no fix, and second 720 is the first with one again.
      override: (t) => (t >= 600 && t < 720 ? 'none' : null),
    },
    stretch: [600, 720],
    noise: 5,
  },
];

/**
 * Recurses through arrays and objects to give one line with inner spaces, such as { "from": 600,
 * "to": 660 }.
 */
function inline(value: unknown): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(inline).join(', ')}]`;
  const fields = Object.entries(value).map(
    ([key, item]) => `${JSON.stringify(key)}: ${inline(item)}`,
  );
  return `{ ${fields.join(', ')} }`;
}

/** JSON laid out as Prettier would: one sample a line. */
function format(track: StoredTrack): string {
  // The header follows the order in which the track's properties were set. The samples are held
  // back because they are written last, one row a line.
  const head = (Object.keys(track) as (keyof StoredTrack)[])
    .filter((key) => key !== 'samples')
    .map((key) => {
      const value: unknown = track[key];
      const line = `  ${JSON.stringify(key)}: ${inline(value)},`;
      // Too long a line is split for arrays alone, one item a line, as happens to the four stops
      // of the crossing run. A long description stays whole.
      if (line.length <= 100 || !Array.isArray(value)) return line;
      const items = value.map((item: unknown) => `    ${inline(item)}`);
      return `  ${JSON.stringify(key)}: [\n${items.join(',\n')}\n  ],`;
    });
  const rows = track.samples.map((row) => `    [${row.join(', ')}]`);
  // The empty last element ends the file with a newline.
  return ['{', ...head, '  "samples": [', rows.join(',\n'), '  ]', '}', ''].join('\n');
}

for (const fixture of FIXTURES) {
  const points = simulate(fixture.motion);
  const distances = trueDistances(points);
  // Distance covered at a second, to 0.1 m. The second must exist in the track, so both ends of a
  // `stretch` have to lie within its duration.
  const at = (t: number): number => round(distances[t]!, 1);
  // The conditional spreads leave a key out entirely when the fixture lacks that part. With
  // `noise` set, each row gains the true distance as its last value, making seven values with a
  // fix and three without.
  const track: StoredTrack = {
    name: fixture.name,
    description: fixture.description,
    sport: fixture.sport,
    startedAt: STARTED_AT,
    trueDistance: at(distances.length - 1),
    cadence: fixture.motion.cadence,
    ...(fixture.stretch && {
      stretch: {
        from: fixture.stretch[0],
        to: fixture.stretch[1],
        distanceAtFrom: at(fixture.stretch[0]),
        distanceAtTo: at(fixture.stretch[1]),
      },
    }),
    ...(fixture.noise !== undefined && { positionNoise: fixture.noise }),
    ...(fixture.motion.stops && {
      stops: fixture.motion.stops.map(([from, to]) => ({ from, to })),
    }),
    ...(fixture.pause && { pause: { from: fixture.pause[0], to: fixture.pause[1] } }),
    // Noisy fixes cannot tell the truth: those tracks carry it, second by second.
    samples:
      fixture.noise === undefined
        ? observe(points, fixture.gps)
        : observe(points, fixture.gps).map((row, t) => [...row, at(t)]),
  };
  writeFileSync(trackPath(fixture.name), format(track));
  console.log(`${fixture.name}: ${track.samples.length} s, ${track.trueDistance} m`);
}
