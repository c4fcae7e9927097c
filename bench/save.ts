/**
 * Time to save a 4-hour recording (one fix per second, 14,400 fixes) into real SQLite
 * through the save of a finished recording: route encoding and the one insert transaction,
 * into a database file on disk. Prints the size of the stored points row.
 * Run: npm run bench:save (NODE_OPTIONS=--jitless for a no-JIT figure).
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppDatabase } from '../src/data/database/app_database';
import { BetterSqlite3Driver } from '../src/data/database/better_sqlite3_driver';
import type { PendingImageStore } from '../src/data/database/images/pending_image_store';
import { encodeSegmentsJson } from '../src/data/database/segments_json';
import { ActivitySyncRepositoryImpl } from '../src/data/repository/activity_sync_repository_impl';
import type { ApiClient } from '../src/data/sources/client/api_client';
import type { AppStorageService } from '../src/shared/storage/app_storage_service';
import { saveParams } from '../test/support/saved_recording';
import { POINTS, SEGMENTS, fourHourRecording } from './four_hour_recording';
import { sized } from './bench_mode';

const RUNS = sized(15, 1);
const TARGET_MS = 150;

/**
 * Only getUserId exists behind the cast; a save path that calls another method of the storage
 * fails with a TypeError, as does one that calls the empty ApiClient below.
 */
const storage = { getUserId: () => 42 } as unknown as AppStorageService;
const noPhotos: PendingImageStore = {
  copyImages: async () => [],
  removeImages: async () => undefined,
  uploadSource: async (uri) => ({ uri }),
};

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'kovira-save-bench-'));
  const file = join(folder, 'kovira_pending.db');
  const db = AppDatabase.withDriver(async () => BetterSqlite3Driver.open(file));
  const repository = new ActivitySyncRepositoryImpl(
    db.pendingActivityDao,
    {} as ApiClient,
    storage,
    noPhotos,
    { newLocalId: randomUUID, createHeaders: async () => ({}), log: () => undefined },
  );
  const recording = fourHourRecording();
  const params = saveParams({ title: 'Morning Run', summary: recording });
  await db.connection.all('SELECT 1'); // open and migrate outside the timings

  const times: number[] = [];
  let localId = '';
  // Every run saves the same params into the same database, with no clean-up in between, so later
  // runs meet the rows of earlier ones. The clock stops before the result is checked, and a failed
  // save ends the bench through main's catch.
  for (let run = 0; run < RUNS; run++) {
    const began = performance.now();
    const result = await repository.saveActivity(params);
    times.push(performance.now() - began);
    if (!result.isSuccess()) throw result.error;
    localId = result.data;
  }

  // Encodes the same route on its own, to show how much of a save is encoding; the figure is
  // reported beside the save times, not subtracted from them.
  const encodeTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const began = performance.now();
    encodeSegmentsJson(recording.route);
    encodeTimes.push(performance.now() - began);
  }

  // The cast to BLOB makes SQLite's length count bytes; on text it would count characters. The row
  // read is that of the last run, whose id localId still holds.
  const [row] = await db.connection.all(
    'SELECT length(CAST(segments_json AS BLOB)) AS bytes FROM pending_points WHERE activity_local_id = ?',
    [localId],
  );
  const bytes = Number(row?.bytes);
  await db.connection.close();
  const fileBytes = statSync(file).size;
  rmSync(folder, { recursive: true, force: true });

  // Sorts a copy, because times[0] must remain the first run for the "first save" line.
  const sorted = [...times].sort((a, b) => a - b);
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
  // Takes the element at floor(n / 2) of a sorted copy: with 15 runs index 7, the eighth value;
  // with one run, that run. An empty list gives 0.
  const medianOf = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  console.log(`save of a 4-hour recording (${POINTS} points, ${SEGMENTS} segments), ${RUNS} runs`);
  console.log(`  first save:   ${fmt(times[0] ?? 0)}`);
  const median = medianOf(times);
  console.log(`  median save:  ${fmt(median)}`);
  console.log(`  slowest save: ${fmt(sorted[sorted.length - 1] ?? 0)}`);
  console.log(`  of which route encoding (median): ${fmt(medianOf(encodeTimes))}`);
  console.log(`  points row:   ${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} bytes)`);
  console.log(`  file after ${RUNS} saves: ${(fileBytes / 1024 / 1024).toFixed(1)} MiB`);
  // Compares the unrounded median, strictly: 149.96 prints as 150.0 ms and is still met, while
  // exactly 150 is missed. A miss only changes this line, not the exit code.
  console.log(`  target: under ${TARGET_MS} ms — ${median < TARGET_MS ? 'met' : 'MISSED'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
