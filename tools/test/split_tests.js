// Sorts the unit test files into those that can run in plain Node and those that need the
// Expo preset, by following each file's imports the way the preset resolves them (the
// phone's `.ios`/`.native` siblings first, `@/` into src). A file that reaches a React Native
// or Expo package, or a phone-only sibling, needs the preset.
const fs = require('node:fs');
const path = require('node:path');
const esbuild = require('esbuild');
const { NATIVE_PACKAGE } = require('./native_modules');

const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'e2e', '.git', '.expo', 'coverage']);
const PHONE_SIBLING = /\.(ios|android|native)\.[jt]sx?$/;

function findTestFiles(rootDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (!SKIPPED_DIRS.has(entry.name)) walk(path.join(dir, entry.name));
      } else if (/\.test\.tsx?$/.test(entry.name)) {
        found.push(path.join(dir, entry.name));
      }
    }
  };
  walk(rootDir);
  return found.sort();
}

function splitTests(rootDir) {
  const files = findTestFiles(rootDir);
  const result = esbuild.buildSync({
    entryPoints: files,
    absWorkingDir: rootDir,
    tsconfig: path.join(rootDir, 'tsconfig.json'),
    bundle: true,
    write: false,
    metafile: true,
    outdir: path.join(rootDir, '.split_tests_out'),
    platform: 'node',
    packages: 'external',
    logLevel: 'silent',
    resolveExtensions: [
      '.ios.tsx',
      '.ios.ts',
      '.native.tsx',
      '.native.ts',
      '.tsx',
      '.ts',
      '.ios.js',
      '.native.js',
      '.js',
      '.json',
    ],
    loader: { '.png': 'empty', '.jpg': 'empty', '.ttf': 'empty', '.svg': 'empty', '.db': 'empty' },
  });
  const plain = [];
  const native = [];
  for (const output of Object.values(result.metafile.outputs)) {
    if (!output.entryPoint) continue;
    const file = path.resolve(rootDir, output.entryPoint);
    const needsPreset =
      output.imports.some((i) => i.external && NATIVE_PACKAGE.test(i.path)) ||
      Object.keys(output.inputs).some((input) => PHONE_SIBLING.test(input));
    (needsPreset ? native : plain).push(file);
  }
  return { plain: plain.sort(), native: native.sort() };
}

module.exports = { splitTests, findTestFiles };
