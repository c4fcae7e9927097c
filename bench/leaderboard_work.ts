/** The leaderboard bench's work: 500 pages of 20 athlete rows read and merged, own row pinned. */
import {
  readLeaderboardMe,
  readLeaderboardPage,
} from '../src/data/mappers/leaderboard_standing_mapper';
import {
  LeaderboardMerge,
  ownEntryInList,
  ownIdOf,
} from '../src/presentation/features/event/standings/blocs/standing_leaderboard/leaderboard_merge';
import { sized } from './bench_mode';

/**
 * The small workload must stay above 137 pages, or the user's own row would not come up in the
 * list.
 */
const PAGES = sized(500, 150);
const ROWS = 20;
/**
 * Index 2,747: the eighth row of page 138, the page `meJson` names.
 */
const OWN = 137 * ROWS + 7;

/**
 * Athletes tie in pairs, with equal distance and rank: indexes 0 and 1 are both first, 2 and 3
 * both third. `avgSpeed` alternates between a number and a text with a decimal comma, so the
 * reader has to handle both.
 */
function row(i: number) {
  return {
    rank: Math.floor(i / 2) * 2 + 1,
    rankDelta: (i % 5) - 2,
    user: {
      code: String(20_000 + i),
      fullName: `Vận động viên ${i + 1}`,
      avatarUrl: `https://cdn.kovira.vn/a/${i % 7}.jpg`,
      gender: (i % 3) + 1,
    },
    isMe: false,
    totalKm: 1500 - Math.floor(i / 2) * 0.1,
    avgPaceMinPerKm: 5.5,
    totalMovingTimeMinutes: 480,
    avgSpeed: i % 2 === 0 ? 10.9 : '10,9',
    speedUnit: 'min/km',
    totalMovingTimeDisplay: '8h',
  };
}

/**
 * Built before any timing. No row is marked `isMe`, so the own row has to be found by its id.
 */
const pages = Array.from({ length: PAGES }, (_, p) => ({
  items: Array.from({ length: ROWS }, (_, r) => row(p * ROWS + r)),
  page: p + 1,
  hasNext: p + 1 < PAGES,
  mode: 'RANKED',
}));
const meJson = { mode: 'RANKED', page: 138, item: row(OWN) };

const now = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/** Reads and merges every page as a scroll to the end would; prints the time per page. */
export function benchLeaderboard(out: (line: string) => void, engine: string, rounds = 5): void {
  // The fastest round is kept, since other load on the machine only adds time.
  let best = Number.POSITIVE_INFINITY;
  let rowsShown = 0;
  for (let round = 0; round < sized(rounds, 1); round += 1) {
    const start = now();
    // A new merge per round; a reused one would already hold the rows of the round before.
    const merge = new LeaderboardMerge();
    let me = readLeaderboardMe(meJson, false);
    for (const json of pages) {
      const page = readLeaderboardPage(json, json.page, false);
      merge.add(page.items, ownIdOf(me));
      const list = merge.list(page.mode ?? 'RANKED');
      // Once the own row is in the list, its entry there replaces the one read from `meJson`;
      // until then `me` stays as it was. The next page's merge takes its id from the result.
      me = ownEntryInList(me, list, page.mode ?? 'RANKED') ?? me;
      rowsShown = list.length;
    }
    best = Math.min(best, now() - start);
  }
  out(`${engine}: ${PAGES} pages of ${ROWS} rows (${rowsShown} rows at the end), own row pinned`);
  // Milliseconds over pages, times 1,000 for microseconds: 50 ms over 500 pages is 100 µs a page.
  out(
    `${engine}:   best of ${rounds}: ${best.toFixed(1)} ms in all, ${((best / PAGES) * 1000).toFixed(0)} µs per page`,
  );
}
