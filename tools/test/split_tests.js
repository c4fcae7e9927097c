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
    // One entry that imports every test file: the graph is all that is wanted, not 400 bundles.
    stdin: {
      contents: files.map((file) => `import ${JSON.stringify(file)};`).join('\n'),
      resolveDir: rootDir,
      sourcefile: 'all_tests.js',
    },
    absWorkingDir: rootDir,
    tsconfig: fs.existsSync(path.join(rootDir, 'tsconfig.json'))
      ? path.join(rootDir, 'tsconfig.json')
      : undefined,
    bundle: true,
    write: false,
    metafile: true,
    outfile: path.join(rootDir, 'all_tests.out.js'),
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
  // The whole import graph, not the bundles: those leave out what tree shaking drops. A file
  // needs the preset if it is a phone sibling, imports a native package, or imports a file
  // that needs it; spread that until nothing changes (import cycles included).
  const { inputs } = result.metafile;
  const needing = new Set(
    Object.keys(inputs).filter(
      (input) =>
        PHONE_SIBLING.test(input) ||
        inputs[input].imports.some((i) => i.external && NATIVE_PACKAGE.test(i.path)),
    ),
  );
  for (let grew = true; grew;) {
    grew = false;
    for (const [input, { imports }] of Object.entries(inputs)) {
      if (!needing.has(input) && imports.some((i) => needing.has(i.path))) {
        needing.add(input);
        grew = true;
      }
    }
  }
  const needsPreset = (input) => needing.has(input);
  const plain = [];
  const native = [];
  for (const file of files) {
    (needsPreset(path.relative(rootDir, file)) ? native : plain).push(file);
  }
  return { plain: plain.sort(), native: native.sort() };
}

module.exports = { splitTests, findTestFiles };
