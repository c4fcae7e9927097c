import type { PreferencesBackend } from './preferences_backend';

export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * The key-value preferences, loaded into memory once so that every read is synchronous.
 * A write changes memory at once and then waits for the platform store, whose failures
 * reach the caller. Values keep their type (stored as JSON); a read of another type gives
 * null rather than a wrongly typed value.
 */
export class PreferencesStore {
  // Keys changed in memory while a reload reads the platform store, and keys whose write
  // has not reached it yet: their memory value is newer than whatever a reload reads.
  private readonly changedDuringReload = new Set<Set<string>>();
  private readonly unsavedWrites = new Map<string, number>();

  private constructor(
    private readonly backend: PreferencesBackend,
    private values: Map<string, PreferenceValue>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    return new PreferencesStore(backend, await loadValues(backend));
  }

  /**
   * Reads the platform store again, so values written there outside the app are seen. A
   * value written in memory while the reload runs keeps its newer memory form.
   */
  async reload(): Promise<void> {
    const changed = new Set(this.unsavedWrites.keys());
    this.changedDuringReload.add(changed);
    try {
      const loaded = await loadValues(this.backend);
      for (const key of changed) {
        const current = this.values.get(key);
        if (current === undefined) loaded.delete(key);
        else loaded.set(key, current);
      }
      this.values = loaded;
    } finally {
      this.changedDuringReload.delete(changed);
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): ReadonlySet<string> {
    return new Set(this.values.keys());
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, Math.trunc(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.write(key, () => this.backend.removeItem(key));
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.write(key, () => this.backend.setItem(key, JSON.stringify(value)));
  }

  private async write(key: string, save: () => Promise<void>): Promise<void> {
    for (const changed of this.changedDuringReload) changed.add(key);
    this.unsavedWrites.set(key, (this.unsavedWrites.get(key) ?? 0) + 1);
    try {
      await save();
    } finally {
      const left = (this.unsavedWrites.get(key) ?? 1) - 1;
      if (left > 0) this.unsavedWrites.set(key, left);
      else this.unsavedWrites.delete(key);
    }
  }
}

async function loadValues(backend: PreferencesBackend): Promise<Map<string, PreferenceValue>> {
  const values = new Map<string, PreferenceValue>();
  for (const [key, raw] of await backend.loadAll()) {
    const value = decode(raw);
    // An entry that is not ours (or damaged) reads as absent instead of stopping start-up.
    if (value !== undefined) values.set(key, value);
  }
  return values;
}

function decode(raw: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return Object.freeze(value as string[]);
  }
  return undefined;
}
