// Runs a bench under Node with the browser's files of the app (".web.ts" first): the phone's
// files reach native modules that Node cannot load. Packages stay outside the bundle.
// Usage: node bench/run_node.js bench/<name>.ts
const { buildSync } = require('esbuild');
const { execFileSync } = require('child_process');
const { mkdtempSync, rmSync } = require('fs');
const { tmpdir } = require('os');
const { join, resolve } = require('path');

const entry = process.argv[2];
const folder = mkdtempSync(join(tmpdir(), 'kovira-bench-'));
const outfile = join(folder, 'bench.js');
try {
  buildSync({
    entryPoints: [resolve(entry)],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    packages: 'external',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    define: { __DEV__: 'false' },
    outfile,
    nodePaths: [join(process.cwd(), 'node_modules')],
    logLevel: 'error',
  });
  execFileSync(process.execPath, [...process.execArgv, outfile], {
    stdio: 'inherit',
    env: { ...process.env, NODE_PATH: join(process.cwd(), 'node_modules') },
  });
} catch (error) {
  // The bench printed its own error.
  process.exitCode = typeof error.status === 'number' ? error.status : 1;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
