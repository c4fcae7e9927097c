/*
 * Runs the env asset generator against a throwaway project tree and checks which environment files
 * end up in the module it writes. Each case gets a fresh root with dev, stag and prod folders,
 * calls generate with a mode name, then reads the object literal back out of the returned file.
 * The whole object is compared, so an extra key fails as well as a missing one.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the generator is a plain Node script
const { generate } = require('./generate_env_assets') as {
  generate(options: { projectRoot: string; envName?: string }): string;
};

/** Loads the generated module's assets by evaluating its one object literal. */
function readAssets(file: string): Record<string, string | null> {
  const text = readFileSync(file, 'utf8');
  const literal = text.slice(text.indexOf('= {') + 2, text.lastIndexOf('}') + 1);
  // JSON.parse rejects a comma after the last entry, so it is dropped first.
  return JSON.parse(literal.replace(/,\n}$/, '\n}')) as Record<string, string | null>;
}

describe('generate_env_assets', () => {
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'env-assets-'));
    for (const folder of ['dev', 'stag', 'prod']) {
      mkdirSync(join(root, 'environments', folder), { recursive: true });
      writeFileSync(join(root, 'environments', folder, '.env'), `API_URL="${folder}"\n`);
    }
    // Only stag gets this file, so the cases cover both a local file's text and the null entry for
    // an absent one.
    writeFileSync(join(root, 'environments', 'stag', '.env.local'), 'EXTRA=1\n');
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each<[string | undefined, Record<string, string | null>]>([
    [
      undefined,
      { 'environments/dev/.env': 'API_URL="dev"\n', 'environments/dev/.env.local': null },
    ],
    [
      'Staging',
      { 'environments/stag/.env': 'API_URL="stag"\n', 'environments/stag/.env.local': 'EXTRA=1\n' },
    ],
  ])('writes only the files of the mode %s, texts unchanged', (envName, expected) => {
    const file = generate({ projectRoot: root, envName });
    expect(readAssets(file)).toEqual(expected);
  });
});
