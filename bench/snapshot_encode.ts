/**
 * Encode time and size of the snapshot of a 4-hour recording at one fix per second; needs
 * nothing of Node. bench/snapshot.ts runs it under Node and Hermes (npm run bench:snapshot).
 */
import type { LocationEntity } from '../src/domain/entity/location_entity';
import type { SessionSnapshot } from '../src/core/services/recording/snapshot/session_snapshot';
import { decodeSnapshot } from '../src/core/services/recording/snapshot/snapshot_decoder';
import {
  encodePoint,
  encodeSnapshot,
  SnapshotPointCache,
} from '../src/core/services/recording/snapshot/snapshot_encoder';
import { SportType } from '../src/shared/constants/sport_type';
import { sized } from './bench_mode';
import { frozenPoint, POINTS, SEGMENTS, START } from './four_hour_recording';

/**
 * Prefers performance.now for its fractions of a millisecond. Date.now counts whole milliseconds,
 * so under it a short body can read as 0. The typeof tests let an engine without the performance
 * global fall through instead of throwing.
 */
const now = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/**
 * One fix per second makes 3600 points an hour, so 14,400 points give 4. Number drops the zeros
 * that toFixed leaves ("4.00" prints as 4).
 */
const HOURS = Number((POINTS / 3600).toFixed(2));

function snapshotOf(route: readonly LocationEntity[]): SessionSnapshot {
  // Rounded up so that SEGMENTS slices cover the whole route: 10 points in 4 segments make 3, 3, 3
  // and 1, where rounding down would lose the last two.
  const perSegment = Math.ceil(route.length / SEGMENTS);
  const segments: LocationEntity[][] = [];
  for (let s = 0; s < SEGMENTS; s++) {
    const part = route.slice(s * perSegment, (s + 1) * perSegment);
    // Rounding up can use the points early: 5 points in 4 segments make 2, 2, 1 and an empty
    // slice, which is left out.
    if (part.length > 0) segments.push(part);
  }
  return {
    sport: SportType.running,
    elapsed: route.length * 1000,
    distance: route.length * 2.8312345,
    odometerAtPause: route.length * 2.8312345,
    startedAt: new Date(START),
    movingTime: route.length * 990,
    segments,
    totalStep: Math.floor(route.length * 2.8),
    userId: 42,
  };
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
  // middle values (1, 2, 3, 4 gives 3), and an empty array gives 0.
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * The body must be synchronous: a promise it returned would not be awaited, and only the time to
 * start it would count.
 */
function timeIt(runs: number, body: () => void): number {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = now();
    body();
    times.push(now() - start);
  }
  return median(times);
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // A high surrogate counts 4 bytes for its whole pair: "é" adds 2, "€" adds 3, an emoji outside
    // the basic plane adds 4.
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code >= 0xd800 && code < 0xdc00 ? 4 : 3;
    // Skips the low half of the pair, which would otherwise add 3 more bytes.
    if (code >= 0xd800 && code < 0xdc00) i++;
  }
  return bytes;
}

/** Prints the figures through `out`. */
export function benchSnapshotEncode(out: (line: string) => void): void {
  const route: LocationEntity[] = [];
  for (let i = 0; i < POINTS; i++) route.push(frozenPoint(i));
  const full = snapshotOf(route);
  const runs = sized(7, 1);

  let text = '';
  const cold = timeIt(runs, () => {
    text = encodeSnapshot(full);
  });

  // The periodic save of a running session: the points so far are already encoded.
  const cache = new SnapshotPointCache();
  // Fills the cache outside the timer with all but the last three points, so the warm figure
  // leaves out their first encoding.
  encodeSnapshot(snapshotOf(route.slice(0, POINTS - 3)), cache);
  const warm = timeIt(runs, () => {
    encodeSnapshot(full, cache);
  });

  // A save's first encoding of an uncached route yields between runs of 256 points.
  const runPoints = route.slice(1000, 1256);
  const oneRun = timeIt(runs, () => {
    runPoints.map((point) => encodePoint(point)).join(',');
  });

  // Parsed before timing, so the comparison covers only writing the text.
  const plainObject = JSON.parse(text) as unknown;
  const stringify = timeIt(runs, () => {
    JSON.stringify(plainObject);
  });

  // What handing the snapshot to a Web Worker would cost the UI thread before any encoding.
  const clone =
    typeof structuredClone === 'function'
      ? timeIt(runs, () => {
          structuredClone(full);
        })
      : null;

  // The id matches the userId that snapshotOf writes.
  const decode = timeIt(3, () => {
    decodeSnapshot(text, 42);
  });

  out(`snapshot of ${HOURS} h at 1 Hz: ${POINTS} points in ${SEGMENTS} segments`);
  out(`size: ${(utf8Length(text) / 1048576).toFixed(2)} MiB (${utf8Length(text)} bytes)`);
  out(`encode, nothing cached (first save, saveUrgent after a restore): ${cold.toFixed(1)} ms`);
  out(`encode, earlier points cached (every periodic save): ${warm.toFixed(1)} ms`);
  out(
    `one run of 256 points (a first save yields between runs after 8 ms): ${oneRun.toFixed(1)} ms`,
  );
  out(`JSON.stringify of the same value, for comparison: ${stringify.toFixed(1)} ms`);
  // Without structuredClone the line is left out, so no 0 ms figure is shown for something that
  // never ran.
  if (clone !== null) {
    out(`structuredClone of the snapshot (posting it to a worker): ${clone.toFixed(1)} ms`);
  }
  out(`decode (restore): ${decode.toFixed(1)} ms`);
}
