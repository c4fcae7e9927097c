/**
 * Recorded distance against the truth: every track of test/fixtures/tracks replayed through
 * the whole recording chain on a virtual clock, with the figures the goals are set on.
 * Run: npm run bench:accuracy
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  parseTrack,
  type StoredTrack,
  type TrackName,
  TRACK_NAMES,
} from '../test/fixtures/tracks/load_track';
import {
  accuracyFigures,
  accuracyGoals,
  goalsMet,
  recordTrack,
} from '../test/support/track_accuracy';
import { SMOKE } from './bench_mode';
import { VirtualTime } from './virtual_time';

/**
 * Start of the virtual clock and of the replay alike: `VirtualTime` and `recordTrack` must get the
 * same instant, or the fixes and the clock would disagree. Being fixed, it also gives each run the
 * same times.
 */
const T0 = Date.parse('2025-03-01T22:30:00.000Z');

// Bundled elsewhere: the fixtures are found from the repository's root, where npm runs.
function loadTrack(name: TrackName) {
  const path = join(process.cwd(), 'test', 'fixtures', 'tracks', `${name}.json`);
  return parseTrack(JSON.parse(readFileSync(path, 'utf8')) as StoredTrack);
}

/**
 * Pads but does not cut: a text longer than its width pushes the rest of its row to the right. The
 * widths in the heading and in the rows have to change together.
 */
const pad = (text: string, width: number) => text.padStart(width);
const metres = (value: number) => value.toFixed(1);

async function main(): Promise<void> {
  console.log('recorded distance over the whole chain, per track');
  console.log(
    `${'track'.padEnd(24)}${pad('true m', 9)}${pad('session m', 11)}${pad('error', 9)}` +
      `${pad('standing +m', 13)}${pad('drop m', 8)}${pad('lag s', 7)}  goals`,
  );
  let failures = 0;
  for (const name of SMOKE ? TRACK_NAMES.slice(0, 2) : TRACK_NAMES) {
    const track = loadTrack(name);
    const time = new VirtualTime(T0);
    // Each track gets a clock of its own. The returned function undoes the install, and the
    // `finally` calls it even when a recording throws, before the row is printed.
    const restoreGlobals = time.install();
    let figures;
    try {
      // The recording moves the clock itself through this callback. The `await` must stay inside
      // the `try`: without it the globals would be restored while the recording still runs.
      figures = accuracyFigures(track, await recordTrack(track, T0, (ms) => time.advance(ms)));
    } finally {
      restoreGlobals();
    }
    const goals = accuracyGoals(track, figures);
    const met = goalsMet(figures, goals);
    if (!met) failures += 1;
    // Metres added while standing over the minutes stood, such as `3.2/5min`; a track without
    // stops has nothing to measure and shows a dash.
    const standing =
      track.stops.length === 0
        ? '-'
        : `${metres(figures.addedStanding)}/${figures.standingMinutes.toFixed(0)}min`;
    console.log(
      `${name.padEnd(24)}${pad(metres(figures.trueDistance), 9)}` +
        `${pad(metres(figures.sessionDistance), 11)}` +
        `${pad(`${(figures.error * 100).toFixed(2)}%`, 9)}${pad(standing, 13)}` +
        `${pad(metres(figures.largestDrop), 8)}${pad(figures.lagSeconds.toFixed(0), 7)}  ` +
        `${met ? 'met' : 'MISSED'} (error <= ${(goals.maxError * 100).toFixed(0)}%, ` +
        `standing <= ${goals.maxAddedStanding.toFixed(0)} m, no drop, lag <= ${goals.maxLagSeconds} s)`,
    );
  }
  console.log(
    failures === 0 ? 'every track meets its goals' : `${failures} track(s) miss their goals`,
  );
}

void main();
