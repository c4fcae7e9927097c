import type { PreferencesBackend } from './preferences_backend';
import { PreferencesStore } from './preferences_store';

class MemoryBackend implements PreferencesBackend {
  constructor(readonly entries = new Map<string, string>()) {}

  async loadAll(): Promise<readonly (readonly [string, string])[]> {
    return [...this.entries];
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

describe('PreferencesStore', () => {
  it('keeps each value’s type across a restart', async () => {
    const backend = new MemoryBackend();
    const store = await PreferencesStore.open(backend);
    await store.setString('s', '42');
    await store.setInt('i', 42);
    await store.setBool('b', false);
    await store.setStringList('l', ['a', 'b']);

    const reopened = await PreferencesStore.open(backend);
    expect([
      reopened.getString('s'),
      reopened.getInt('i'),
      reopened.getBool('b'),
      reopened.getStringList('l'),
    ]).toEqual(['42', 42, false, ['a', 'b']]);
  });

  it.each<[string, (store: PreferencesStore) => unknown]>([
    ['a text read as a number', (store) => store.getInt('s')],
    ['a number read as a text', (store) => store.getString('i')],
    ['a flag read as a list', (store) => store.getStringList('b')],
  ])('gives null for %s', async (_name, read) => {
    const backend = new MemoryBackend(
      new Map([
        ['s', '"7"'],
        ['i', '7'],
        ['b', 'true'],
      ]),
    );
    expect(read(await PreferencesStore.open(backend))).toBeNull();
  });

  it('opens over damaged or foreign entries and reads them as absent', async () => {
    const backend = new MemoryBackend(
      new Map([
        ['broken', '{"a":'],
        ['object', '{"a":1}'],
        ['ok', '"fine"'],
      ]),
    );
    const store = await PreferencesStore.open(backend);
    expect([...store.getKeys()]).toEqual(['ok']);
  });
});
