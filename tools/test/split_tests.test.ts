/*
 * Builds a small project in a temporary folder and checks which of its test files are sorted to
 * plain Node and which to the Expo preset. Real files are needed because splitTests walks the
 * folder and has esbuild follow the imports. A second group tries the package pattern alone on
 * single import names.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain Node scripts of the test setup
const { splitTests } = require('./split_tests') as {
  splitTests(rootDir: string): { plain: string[]; native: string[] };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain Node scripts of the test setup
const { NATIVE_PACKAGE } = require('./native_modules') as { NATIVE_PACKAGE: RegExp };

describe('splitTests', () => {
  let root: string;
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'split-tests-'));
    // Without this mapping `@/haptics` would count as an outside package that the pattern does not
    // match, and the alias test would land in plain.
    write('tsconfig.json', JSON.stringify({ compilerOptions: { paths: { '@/*': ['./src/*'] } } }));
    write('src/dates.ts', "import { addDays } from 'date-fns';\nexport const next = addDays;\n");
    write(
      'src/haptics.ts',
      "import * as Haptics from 'expo-haptics';\nexport const tap = Haptics;\n",
    );
    write('src/sensor.ts', 'export const sensor = null;\n');
    // `./sensor` resolves to this file before `sensor.ts`, since `.native.ts` comes earlier in the
    // extension order. Reaching it is enough to need the preset, with no native package involved.
    write('src/sensor.native.ts', 'export const sensor = 1;\n');
    write('src/deep.ts', "export { View } from 'react-native';\n");
    write('src/middle.ts', "export * from './deep';\n");
    // esbuild drops unused imports from TypeScript files, so `void next` keeps the import in the
    // graph.
    write(
      'src/pure.test.ts',
      "import { next } from './dates';\nimport React from 'react';\nvoid next; void React;\n",
    );
    write('src/through_alias.test.ts', "import { tap } from '@/haptics';\nvoid tap;\n");
    write('src/phone_sibling.test.ts', "import { sensor } from './sensor';\nvoid sensor;\n");
    write(
      'src/two_steps.test.tsx',
      "import { View } from './middle';\nexport const x = <View />;\n",
    );
    // Only this half of the cycle imports a native package. The test enters through `cycle_b`,
    // which must get its mark from `cycle_a`.
    write('src/cycle_a.ts', "import './cycle_b';\nimport 'react-native';\n");
    write('src/cycle_b.ts', "import './cycle_a';\nexport const b = 1;\n");
    write('src/in_cycle.test.ts', "import { b } from './cycle_b';\nvoid b;\n");
    // A dynamic import counts like a static one.
    write('src/lazy.test.ts', "export const load = () => import('expo-file-system');\n");
    // Both this file and the one under `node_modules` sit in skipped folders, so they must appear
    // in neither list.
    write('e2e/browser.test.ts', "import 'react-native';\n");
    write('node_modules/pkg/own.test.ts', '\n');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('sends a file to the Expo preset when anything it imports reaches a native package or a phone sibling', () => {
    const { plain, native } = splitTests(root);
    // The extra 1 cuts the separator after the root.
    const names = (files: string[]) => files.map((file) => file.slice(root.length + 1));

    expect(names(plain)).toEqual(['src/pure.test.ts']);
    expect(names(native)).toEqual([
      'src/in_cycle.test.ts',
      'src/lazy.test.ts',
      'src/phone_sibling.test.ts',
      'src/through_alias.test.ts',
      'src/two_steps.test.tsx',
    ]);
  });
});

describe('NATIVE_PACKAGE', () => {
  // The near misses matter most: `exponential-backoff` starts with `expo`, but the pattern wants
  // the name to end there or go on with `-` or `/`.
  it.each([
    ['react-native', true],
    ['react-native/Libraries/Animated/Animated', true],
    ['react-native-svg', true],
    ['@react-native-community/netinfo', true],
    ['@react-native/jest-preset', true],
    ['expo', true],
    ['expo-file-system/legacy', true],
    ['@expo/vector-icons/Ionicons', true],
    ['@testing-library/react-native', true],
    ['@shopify/flash-list', true],
    ['react', false],
    ['react-dom', false],
    ['@testing-library/react', false],
    ['exponential-backoff', false],
    ['axios', false],
    ['@/core/result/result', false],
  ])('%s → %s', (name, native) => {
    expect(NATIVE_PACKAGE.test(name)).toBe(native);
  });
});
