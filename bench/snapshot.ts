/**
 * The snapshot bench (bench/snapshot_encode.ts) under Node, then under Hermes.
 * Run: npm run bench:snapshot (add --jitless through NODE_OPTIONS for a no-JIT figure).
 */
import { runUnderHermes } from './hermes_runner';
import { benchSnapshotEncode } from './snapshot_encode';

console.log(`Node ${process.version}:`);
benchSnapshotEncode((line) => console.log(line));
runUnderHermes('snapshot_encode_hermes.ts');
