/** The gzip part of bench/sync.ts under Hermes; bench/sync.ts bundles and runs this file. */
import { gzipSync, strToU8 } from 'fflate';
import { gzip as pakoGzip } from 'pako';

import { encodeSegmentsJson } from '../src/data/database/segments_json';
import { fflateGzipEngine } from '../src/data/sources/gzip/fflate_gzip_engine';
import { gzipPointsOptions } from '../src/data/sources/gzip/gzip_engine';
import { pakoGzipEngine } from '../src/data/sources/gzip/pako_gzip_engine';
import {
  buildGzipPointsPayload,
  pointsPayloadText,
} from '../src/data/sources/gzip/gzip_points_payload';
import { fourHourRecording } from './four_hour_recording';
import { BENCH_DONE, sized } from './bench_mode';

declare const print: (line: string) => void;

const RUNS = sized(5, 1);
const out = (line: string) => (typeof console !== 'undefined' ? console.log(line) : print(line));

function timed(work: () => Uint8Array): { readonly times: number[]; readonly bytes: number } {
  const times: number[] = [];
  let bytes = 0;
  for (let run = 0; run < RUNS; run++) {
    const began = Date.now();
    bytes = work().length;
    times.push(Date.now() - began);
  }
  return { times: times.sort((a, b) => a - b), bytes };
}

// Both get the same UTF-8 bytes (this Hermes has no TextEncoder, which pako needs for text).
const segmentsJson = encodeSegmentsJson(fourHourRecording().route);
const bytes = strToU8(pointsPayloadText(segmentsJson));
const fflate = timed(() => gzipSync(bytes, gzipPointsOptions));
const pako = timed(() => pakoGzip(bytes, { level: 6, windowBits: 15, memLevel: 8 }));
const line = (name: string, figures: { readonly times: number[]; readonly bytes: number }) =>
  `  ${name}  ${(figures.bytes / 1024).toFixed(1)} KiB  ${figures.times[RUNS >> 1]} ms / ${
    figures.times[RUNS - 1]
  } ms`;
out(`Hermes, one go over the UTF-8 bytes, ${RUNS} runs each (median / worst):`);
out(line('fflate level 6', fflate));
out(line('pako level 6  ', pako));

// The app's own way, in slices, with each engine (the app takes pako under Hermes): the
// total time and the longest time it holds the thread between two yields.
async function sliced(engine: typeof fflateGzipEngine): Promise<void> {
  let longestHold = 0;
  let sliceBegan = Date.now();
  const began = Date.now();
  const payload = await buildGzipPointsPayload(segmentsJson, {
    engine,
    yieldToLoop: async () => {
      longestHold = Math.max(longestHold, Date.now() - sliceBegan);
      sliceBegan = Date.now();
    },
  });
  out(
    `  ${engine.name} level 6, 8 ms slices  ${(payload.length / 1024).toFixed(1)} KiB  ${
      Date.now() - began
    } ms, longest hold of the thread ${longestHold} ms`,
  );
}

void sliced(fflateGzipEngine)
  .then(() => sliced(pakoGzipEngine))
  .then(() => out(BENCH_DONE));
