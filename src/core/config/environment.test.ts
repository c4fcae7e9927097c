/*
 * Covers the path from environment name to readable settings: the name picks a mode, the mode
 * picks a folder, and `Environment.load` fills the shared `envStore` that `DotEnvConfig` reads.
 * Most load cases pass an in-memory reader and compare the whole store snapshot. The store
 * outlives each case, so every case that looks at it loads first.
 */
import { DotEnvConfig } from './app_config';
import { BundledEnvAssetReader, type EnvAssetReader } from './env_asset_reader';
import { EnvNotInitializedError, EnvStore, envStore } from './env_store';
import { Environment } from './environment';
import { EnvironmentMode } from './environment_mode';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the generator is a plain Node script
const { folderForEnvName } = require('../../../tools/env/generate_env_assets') as {
  folderForEnvName(name: string | undefined): string;
};

/**
 * Both paths name the dev folder, so the load cases hold only while the tests run in dev mode.
 */
const base = 'environments/dev/.env';
const local = 'environments/dev/.env.local';

/**
 * An `Error` entry makes the read reject, and a path left out reads as null, like a file the build
 * lacks. An empty string stays an empty file, since `??` replaces only null and undefined.
 */
function reader(files: Record<string, string | null | Error>): EnvAssetReader {
  return {
    async read(path) {
      const file = files[path];
      if (file instanceof Error) throw file;
      return file ?? null;
    },
  };
}

describe('EnvironmentMode.fromName', () => {
  it.each<[string | undefined, EnvironmentMode, string]>([
    ['STAGING', EnvironmentMode.staging, 'stag'],
    ['stag', EnvironmentMode.staging, 'stag'],
    ['Production', EnvironmentMode.prod, 'prod'],
    ['prod', EnvironmentMode.prod, 'prod'],
    ['qa', EnvironmentMode.dev, 'dev'],
    ['', EnvironmentMode.dev, 'dev'],
    [undefined, EnvironmentMode.dev, 'dev'],
  ])('%s gives %s, and the asset generator picks the same folder', (name, mode, folder) => {
    expect(EnvironmentMode.fromName(name)).toBe(mode);
    expect(mode.folder).toBe(folder);
    // The generator script has its own name-to-folder function. If the two disagreed, the bundle
    // would hold one folder while the app asked for another, and `BundledEnvAssetReader` would
    // throw at start-up.
    expect(folderForEnvName(name)).toBe(folder);
  });

  it('writes its text form', () => {
    expect(String(EnvironmentMode.prod)).toBe('EnvironmentMode.prod');
  });
});

describe('Environment.load', () => {
  it('is dev in this build without an environment name', () => {
    expect(Environment.mode).toBe(EnvironmentMode.dev);
    expect(Environment.isProd).toBe(false);
  });

  it('keeps the base value of a key in both files and adds the local-only keys', async () => {
    await Environment.load(
      reader({ [base]: 'API_URL=a\nAIRBRIDGE_APP_NAME=app', [local]: 'API_URL=b\nEXTRA=c' }),
    );
    // `API_URL` is in both files and stays 'a', not 'b': the local file can add keys but not
    // override them.
    expect(Object.fromEntries(envStore.snapshot())).toEqual({
      API_URL: 'a',
      AIRBRIDGE_APP_NAME: 'app',
      EXTRA: 'c',
    });
    expect(new DotEnvConfig().apiUrl).toBe('a');
    expect(Environment.airbridgeAppName).toBe('app');
  });

  it('keeps base values that a re-read would change, and local values may refer to them', async () => {
    await Environment.load(
      reader({
        [base]: 'API_URL="http://h/x #1"\nSECRET=\'p${w}\'',
        [local]: 'EXTRA=${API_URL}/y',
      }),
    );
    expect(Object.fromEntries(envStore.snapshot())).toEqual({
      API_URL: 'http://h/x #1',
      SECRET: 'p${w}',
      EXTRA: 'http://h/x #1/y',
    });
  });

  it.each<[string, Record<string, string | null>, Record<string, string>]>([
    [
      'no local file',
      { [base]: 'API_URL=a\nGOOGLE_CLIENT_ID=g' },
      { API_URL: 'a', GOOGLE_CLIENT_ID: 'g' },
    ],
    ['an empty local file', { [base]: 'API_URL=a', [local]: '' }, { API_URL: 'a' }],
    ['a bad line in the base file', { [base]: 'not a line\nAPI_URL=a' }, { API_URL: 'a' }],
    ['no file at all', {}, {}],
  ])('%s', async (_name, files, expected) => {
    await Environment.load(reader(files));
    // Equality is exact, so entries left over from an earlier load would fail the case, most
    // visibly the one that expects an empty store.
    expect(Object.fromEntries(envStore.snapshot())).toEqual(expected);
  });

  it('reads every missing key as empty', async () => {
    await Environment.load(reader({ [base]: 'API_URL=a' }));
    const config = new DotEnvConfig();
    expect([
      config.googleClientId,
      config.garminClientId,
      config.stravaClientId,
      config.polarClientId,
      config.suuntoClientId,
      config.corosClientId,
      config.fitbitClientId,
      config.watchRedirectUrl,
      Environment.airbridgeAppName,
    ]).toEqual(['', '', '', '', '', '', '', '', '']);
  });

  it('passes a read failure other than a missing file to the caller', async () => {
    const failure = new Error('disk');
    // `toBe` asks for the same error object, so wrapping it on the way out would fail here.
    await expect(Environment.load(reader({ [base]: failure }))).rejects.toBe(failure);
  });

  it('refuses bundled assets of another mode instead of reading them as missing', async () => {
    const bundled = new BundledEnvAssetReader({ 'environments/prod/.env': 'API_URL=p' });
    // The reader has no dev path among its keys and throws an error naming it. Had it returned
    // null, the load would have looked like the "no file at all" case.
    await expect(Environment.load(bundled)).rejects.toThrow(/environments\/dev\/\.env/);
  });

  it('bundles the committed dev file pointing at the stand-in backend', async () => {
    // No reader is passed, so this result depends on a real environment file and changes with its
    // `API_URL`.
    await Environment.load();
    expect(new DotEnvConfig().apiUrl).toBe('http://127.0.0.1:8787');
  });
});

describe('EnvStore', () => {
  it('raises its not-initialised error when read before loading', () => {
    // A fresh store is needed because the shared one was already loaded by the cases above and
    // would no longer throw.
    const store = new EnvStore();
    expect(() => store.get('API_URL')).toThrow(EnvNotInitializedError);
  });
});
