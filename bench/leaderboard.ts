/**
 * A ranking scrolled to its end: 500 pages of 20 athlete rows read from their JSON into rows,
 * merged by id into one sorted list with the user's own row marked and pinned, printed as the
 * time per page. Under Node and under Hermes (see bench/hermes_runner.ts for its binary).
 * Run: node bench/run_node.js bench/leaderboard.ts
 */
import { runUnderHermes } from './hermes_runner';
import { benchLeaderboard } from './leaderboard_work';

benchLeaderboard((line) => console.log(line), 'Node');
runUnderHermes('leaderboard_hermes.ts');
