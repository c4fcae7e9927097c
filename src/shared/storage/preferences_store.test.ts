/*
 * Exercises PreferencesStore over a map that stands for the platform store and holds the raw JSON
 * texts. Opening a second store over the same backend plays a restart, since only the map carries
 * over. The reload tests change the map behind the store's back, or hold reads and writes open to
 * fix the order in which they land. They check that memory wins wherever it is newer than what the
 * reload read.
 */
import type { PreferencesBackend } from './preferences_backend';
import { PreferencesStore } from './preferences_store';

class MemoryBackend implements PreferencesBackend {
  /**
   * The map is exposed so that a test can seed raw entries and change them without the store
   * knowing.
   */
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
    // The text is stored as "42" with its quotes and the number as 42 without them, so decoding
    // can tell them apart.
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

  // The seeded entries are valid JSON, so they do load; the null comes from the getter's type
  // check.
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
    // The first entry fails to parse, and the second parses to an object, which is not a
    // preference type. Both are dropped while loading, so getKeys does not list them.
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

  describe('reload', () => {
    it('replaces memory with what the platform store holds now', async () => {
      const backend = new MemoryBackend(
        new Map([
          ['kept', '"old"'],
          ['gone', 'true'],
        ]),
      );
      const store = await PreferencesStore.open(backend);
      // Written by another part of the platform (a native component) while the app ran.
      backend.entries.set('kept', '"new"');
      backend.entries.delete('gone');
      backend.entries.set('added', '["a"]');

      await store.reload();

      expect([
        store.getString('kept'),
        store.containsKey('gone'),
        store.getStringList('added'),
      ]).toEqual(['new', false, ['a']]);
    });

    it.each<[string, (store: PreferencesStore) => Promise<void>, string | null]>([
      ['a value set', (store) => store.setString('k', 'mine'), 'mine'],
      ['a removal', (store) => store.remove('k'), null],
    ])(
      'keeps %s in memory while its write and a reload are both on their way',
      async (_name, change, expected) => {
        const backend = new SlowBackend(new Map([['k', '"stale"']]));
        const store = await PreferencesStore.open(backend);

        // The change must start before the reload: it updates memory and counts the key as
        // unsaved, and the reload begins its list of keys to keep from that count.
        const writing = change(store);
        const reloading = store.reload();
        // The reload's read answers with the store as it was before the write landed.
        backend.answerLoads();
        await reloading;
        expect(store.getString('k')).toBe(expected);

        backend.finishWrites();
        await writing;
        // The write has landed and the key is no longer counted as unsaved, so this reload takes
        // the backend's value, which now agrees with memory.
        const again = store.reload();
        backend.answerLoads();
        await again;
        expect(store.getString('k')).toBe(expected);
      },
    );

    it('keeps a value written while the reload reads', async () => {
      const backend = new SlowBackend(new Map([['k', '"stale"']]));
      const store = await PreferencesStore.open(backend);

      // Here the reload starts first and takes its snapshot with "stale". The write begins and
      // ends while that read is open, so the unsaved count is back to none when the read answers;
      // only the key noted during the reload keeps "fresh".
      const reloading = store.reload();
      backend.finishWritesAtOnce = true;
      await store.setString('k', 'fresh');
      backend.answerLoads();
      await reloading;

      expect(store.getString('k')).toBe('fresh');
    });

    it('passes a failed read on and keeps the values it had', async () => {
      const backend = new MemoryBackend(new Map([['k', '"v"']]));
      const store = await PreferencesStore.open(backend);
      // Only the next read fails. The store replaces its values after a successful load, so the
      // old ones stay.
      jest.spyOn(backend, 'loadAll').mockRejectedValueOnce(new Error('disk'));

      await expect(store.reload()).rejects.toThrow('disk');
      expect(store.getString('k')).toBe('v');
    });
  });
});

/**
 * A platform store whose reads answer with a snapshot taken when they were asked and whose
 * writes land only when told, so a test can interleave a reload with a write.
 */
class SlowBackend extends MemoryBackend {
  finishWritesAtOnce = false;
  private loads: (() => void)[] = [];
  private writes: (() => void)[] = [];
  private opened = false;

  override loadAll(): Promise<readonly (readonly [string, string])[]> {
    const snapshot = [...this.entries];
    // The first read answers at once, so that PreferencesStore.open can be awaited without a call
    // to answerLoads.
    if (!this.opened) {
      this.opened = true;
      return Promise.resolve(snapshot);
    }
    return new Promise((resolve) => this.loads.push(() => resolve(snapshot)));
  }

  override setItem(key: string, value: string): Promise<void> {
    return this.later(() => this.entries.set(key, value));
  }

  override removeItem(key: string): Promise<void> {
    return this.later(() => this.entries.delete(key));
  }

  answerLoads(): void {
    // Taking the whole queue out first means a read is answered once, and later reads wait for the
    // next call.
    for (const answer of this.loads.splice(0)) answer();
  }

  finishWrites(): void {
    for (const finish of this.writes.splice(0)) finish();
  }

  private later(change: () => void): Promise<void> {
    if (this.finishWritesAtOnce) {
      change();
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.writes.push(() => {
        // The map changes before the promise resolves, so a caller who awaited the write finds it
        // in the backend.
        change();
        resolve();
      }),
    );
  }
}
