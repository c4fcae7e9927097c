/**
 * Upload of a 4-hour recording (one fix per second, 14,400 fixes): the gzip size of its
 * points payload and the compression time with fflate and with pako, each in slices that
 * yield (the app takes pako on the phones, fflate in the browser) and in one go; then whole sync passes against the local
 * stand-in backend over real HTTP, real SQLite on disk and real photo files, from the saved
 * rows to their local delete (the compressed route, and the batched one for comparison).
 * Each pass includes the manager's 100 ms pause after its row. The compression runs under
 * Hermes too (see bench/hermes_runner.ts for its binary).
 * Run: npm run bench:sync (node --jitless bench/run_node.js bench/sync.ts for a no-JIT figure).
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { gzip as pakoGzip } from 'pako';
import { NEVER } from 'rxjs';

import { FakeAppStorage } from '../test/support/fake_app_storage';
import { nodeBlobImageFileSystem } from '../test/support/test_app_database';
import { AuthEventBus } from '../src/core/events/auth_event_bus';
import { AppLogger } from '../src/core/logger/app_logger';
import { ActivitySyncManager } from '../src/core/services/sync/activity_sync_manager';
import { AppDatabase } from '../src/data/database/app_database';
import { BetterSqlite3Driver } from '../src/data/database/better_sqlite3_driver';
import { FilePendingImageStore } from '../src/data/database/images/file_pending_image_store';
import { encodeSegmentsJson } from '../src/data/database/segments_json';
import { ActivitySyncRepositoryImpl } from '../src/data/repository/activity_sync_repository_impl';
import { ApiClient } from '../src/data/sources/client/api_client';
import { HttpClient } from '../src/data/sources/client/http_client';
import {
  buildGzipPointsPayload,
  pointsPayloadText,
} from '../src/data/sources/gzip/gzip_points_payload';
import type { GzipEngine } from '../src/data/sources/gzip/gzip_engine';
import { fflateGzipEngine, fflateGzipSync } from '../src/data/sources/gzip/fflate_gzip_engine';
import { pakoGzipEngine } from '../src/data/sources/gzip/pako_gzip_engine';
import { utf8Bytes } from '../src/data/sources/gzip/utf8_bytes';
import { AuthInterceptor } from '../src/data/sources/middleware/auth_interceptor';
import { ConnectivityInterceptor } from '../src/data/sources/middleware/connectivity_interceptor';
import { ErrorInterceptor } from '../src/data/sources/middleware/error_interceptor';
import { LoggerInterceptor } from '../src/data/sources/middleware/log_interceptor';
import { NetworkState } from '../src/core/services/connectivity/network_state';
import { startDevBackend } from '../tools/dev_backend/server';
import { saveParams } from '../test/support/saved_recording';
import { POINTS, SEGMENTS, fourHourRecording } from './four_hour_recording';
import { runUnderHermes } from './hermes_runner';
import { sized } from './bench_mode';

const COMPRESS_RUNS = sized(10, 1);
const PASS_RUNS = sized(5, 1);
const PHOTOS = 3;
const PHOTO_BYTES = 300 * 1024;

/**
 * Sorts a copy and takes the upper middle value of an even count: of 10 runs, index 5, the sixth
 * smallest. No values give 0.
 */
const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const worst = (values: readonly number[]): number => Math.max(...values);
const ms = (value: number): string => `${value.toFixed(1)} ms`;
const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Runs the work one call at a time, awaiting each, so that runs never overlap and asynchronous
 * work is timed to its end. Returns every time but only the last result. `runs` must be at least
 * 1: with 0, the result would be undefined behind the cast.
 */
async function timed<T>(runs: number, work: () => Promise<T> | T): Promise<[number[], T]> {
  const times: number[] = [];
  let last: T | undefined;
  for (let run = 0; run < runs; run++) {
    const began = performance.now();
    last = await work();
    times.push(performance.now() - began);
  }
  return [times, last as T];
}

async function compression(segmentsJson: string): Promise<void> {
  // The uncompressed text serves twice: as input to the one-go runs and as the reference that each
  // engine's output is checked against.
  const expected = pointsPayloadText(segmentsJson);
  /** The app's own way, in 8 ms slices with the given engine. */
  const slicedWith = async (engine: GzipEngine) => {
    // Shared by all runs of one engine, so the figure is the longest hold over the whole set, not
    // one per run.
    let longestHold = 0;
    let sliceBegan = 0;
    const [times, bytes] = await timed(COMPRESS_RUNS, () => {
      // Restarted for each run; otherwise the first hold would include the time since the previous
      // run's last yield.
      sliceBegan = performance.now();
      return buildGzipPointsPayload(segmentsJson, {
        engine,
        yieldToLoop: async () => {
          // Measured before waiting, and the start is reset after it, so time spent in the event
          // loop does not count as a hold. A slice begun at 100 ms that yields at 109 counts 9;
          // resumed at 113 and yielding at 121 it counts 8, and the maximum stays 9.
          longestHold = Math.max(longestHold, performance.now() - sliceBegan);
          // A timer gives the event loop a real turn; an already resolved promise would continue
          // in the same one and free nothing.
          await new Promise((resolve) => setTimeout(resolve, 0));
          sliceBegan = performance.now();
        },
      });
    });
    return { times, bytes, longestHold };
  };
  // The engines run one after the other, since both work on this thread and would lengthen each
  // other's times.
  const fflateSliced = await slicedWith(fflateGzipEngine);
  const pakoSliced = await slicedWith(pakoGzipEngine);
  // The conversion to UTF-8 sits inside the timed work because pako, given a string below,
  // converts it within its own time too.
  const [oneGo, oneGoBytes] = await timed(COMPRESS_RUNS, () => fflateGzipSync(utf8Bytes(expected)));
  const [pako, pakoBytes] = await timed(COMPRESS_RUNS, () =>
    pakoGzip(expected, { level: 6, windowBits: 15, memLevel: 8 }),
  );
  // Node's zlib unpacks the last output of each way. A mismatch throws before any figure is
  // printed, so a fast but wrong result is never reported.
  for (const bytes of [fflateSliced.bytes, pakoSliced.bytes, oneGoBytes, pakoBytes]) {
    if (gunzipSync(bytes).toString('utf8') !== expected) throw new Error('gzip round trip');
  }
  const payload = Buffer.byteLength(expected, 'utf8');
  console.log(
    `points payload ${kib(payload)} of JSON, ${COMPRESS_RUNS} runs each (median / worst):`,
  );
  for (const [name, figures] of [
    ['fflate', fflateSliced],
    ['pako  ', pakoSliced],
  ] as const) {
    console.log(
      `  ${name} level 6, 8 ms slices    ${kib(figures.bytes.length)}  ${ms(median(figures.times))} / ${ms(worst(figures.times))}` +
        `, longest hold of the thread ${ms(figures.longestHold)}`,
    );
  }
  console.log(
    `  fflate level 6, one go         ${kib(oneGoBytes.length)}  ${ms(median(oneGo))} / ${ms(worst(oneGo))}`,
  );
  console.log(
    `  pako level 6, one go           ${kib(pakoBytes.length)}  ${ms(median(pako))} / ${ms(worst(pako))}`,
  );
}

/**
 * All passes share one backend, one database and one temporary folder. Each pass has to leave no
 * row waiting before the next begins, or the next would upload the leftovers as well and its time
 * would mean something else.
 */
async function syncPasses(): Promise<void> {
  // Port 0 lets the system choose a free port; the HTTP client below takes the address from
  // backend.url.
  const backend = await startDevBackend({ port: 0 });
  const folder = mkdtempSync(join(tmpdir(), 'kovira-sync-bench-'));
  try {
    const user = backend.state.seedUser;
    const storage = new FakeAppStorage({
      accessToken: user.accessToken,
      refreshToken: user.refreshToken,
    });
    await storage.setUserId(user.id);
    const bus = new AuthEventBus();
    // A release build logs nothing; logging the batched bodies would dominate the figure.
    const logger = new AppLogger(false);
    const http = new HttpClient(
      { apiUrl: backend.url },
      new ConnectivityInterceptor(
        {
          // The connection is fixed at wifi and no change is ever reported, so network state plays
          // no part in the times.
          checkConnectivity: async () => ['wifi'],
          onConnectivityChanged: () => () => undefined,
        },
        () => ({ isOffline: false, reportNoConnection: () => {}, recheck: async () => true }),
      ),
      new AuthInterceptor(storage, bus),
      new ErrorInterceptor(logger),
      new LoggerInterceptor(logger),
    );
    const db = AppDatabase.withDriver(async () =>
      BetterSqlite3Driver.open(join(folder, 'kovira_pending.db')),
    );
    // Copies on disk; each upload reads its copy into memory, as the browser build does.
    const images = new FilePendingImageStore(nodeBlobImageFileSystem, join(folder, 'documents'));
    const repository = new ActivitySyncRepositoryImpl(
      db.pendingActivityDao,
      new ApiClient(http),
      storage,
      images,
      {
        newLocalId: randomUUID,
        // Each call makes a new request id and timestamp; the other headers stay the same.
        createHeaders: async () => ({
          'X-Request-Id': randomUUID(),
          'X-Request-Timestamp': Date.now(),
          'X-Platform': 'android',
          'X-App-Version': '1.0.0',
          'X-Device-Id': 'bench-device',
        }),
        log: () => undefined,
      },
    );
    // The network stream never emits and the subscription stub never calls back, so neither can
    // start a pass of its own beside the timed one. The manager uses the same DAO, storage, event
    // bus and image store as the objects above, and so sees the rows that the repository saves.
    const manager = new ActivitySyncManager(
      repository,
      db.pendingActivityDao,
      { state: NetworkState.connected(), stream: NEVER },
      { syncIfNeeded: async () => undefined },
      storage,
      bus,
      { subscribe: () => () => undefined },
      images,
      { log: () => undefined },
    );
    const photos = Array.from({ length: PHOTOS }, (_, i) => {
      const path = join(folder, `photo_${i}.jpg`);
      // Random bytes hardly compress, much like real JPEG data, so the uploads keep their full
      // size. The files are written once and serve every run.
      writeFileSync(path, randomBytes(PHOTO_BYTES));
      return { uri: path, fileName: `photo_${i}.jpg` };
    });
    const params = saveParams({
      title: 'Morning Run',
      images: photos,
      summary: fourHourRecording(),
    });

    for (const useZip of [true, false]) {
      const times: number[] = [];
      for (let run = 0; run < PASS_RUNS; run++) {
        // Saving comes before the clock starts: the figure covers the upload and local delete, not
        // the write of the row and its photos.
        const saved = await repository.saveActivity(params);
        if (!saved.isSuccess()) throw saved.error;
        const began = performance.now();
        await manager.processAll({ useZip });
        times.push(performance.now() - began);
        // The result of processAll is not looked at, so the waiting rows tell whether the pass
        // succeeded. A row left behind stops the bench with its last error, because a pass that
        // gave up early would otherwise count as a quick one.
        const left = await db.pendingActivityDao.getActivitiesToSync(user.id);
        if (left.length > 0) {
          throw new Error(`The pass left ${saved.data}: ${left[0]?.lastError ?? 'no error'}`);
        }
      }
      console.log(
        `  ${useZip ? 'compressed route' : 'batched route (16 parts)'}  ${ms(median(times))} / ${ms(worst(times))}`,
      );
    }
    // The database closes before the finally block deletes the folder that holds its file.
    await db.connection.close();
  } finally {
    // Runs after a failure too, so a failed pass leaves neither a listening server nor photo files
    // behind.
    await backend.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const recording = fourHourRecording();
  console.log(`upload of a 4-hour recording (${POINTS} points, ${SEGMENTS} segments)`);
  // Awaited before the rest, so that compression and the sync passes do not compete for the
  // thread.
  await compression(encodeSegmentsJson(recording.route));
  // Phones compress under Hermes, without a JIT.
  runUnderHermes('gzip_hermes.ts');
  // Printed before the passes because syncPasses writes only the two rows that belong under this
  // heading.
  console.log(
    `whole sync pass, create + ${PHOTOS} photos of ${kib(PHOTO_BYTES)} + route + local delete, ` +
      `${PASS_RUNS} runs (median / worst):`,
  );
  await syncPasses();
}

void main().catch((error: unknown) => {
  console.error(error);
  // Sets the exit code without ending the process at once, so output still being written can
  // finish.
  process.exitCode = 1;
});
