/**
 * What the activity screens compute from what the server sends. Feed list: a page of 10 feed
 * items turned into entities and into the texts their cards draw. Detail: an activity whose
 * charts hold 14,400 points each, read into the detail entity and turned into chart models.
 * Under Node and under Hermes (see bench/hermes_runner.ts for its binary).
 * Run: npm run bench:feed (node --jitless bench/run_node.js bench/feed.ts for a no-JIT figure).
 */
import { benchDetail } from './feed_detail';
import { benchFeedList } from './feed_list';
import { runUnderHermes } from './hermes_runner';

function main(): void {
  const out = (line: string) => console.log(line);
  // Feed list.
  benchFeedList(out, 'Node');
  // Detail.
  benchDetail(out, 'Node');
  runUnderHermes('feed_hermes.ts');
}

main();
