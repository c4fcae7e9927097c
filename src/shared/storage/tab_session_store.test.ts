/*
 * Checks both sources a browser tab store reads from: its own memory when session storage throws,
 * and session storage when memory is empty. Storage is passed in as a function, so plain objects
 * stand in for the browser's.
 */
import { WebTabSessionStore } from './tab_session_store';

/** A session storage that refuses every call, as a browser with storage switched off does. */
const refusing = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  removeItem: () => {
    throw new Error('SecurityError');
  },
} as unknown as Storage;

describe('the tab session store of the browser', () => {
  it('keeps a value in memory when the storage refuses it, and forgets it on removal', () => {
    const store = new WebTabSessionStore(() => refusing);
    store.set('draft', '{"name":"An"}');
    expect(store.get('draft')).toBe('{"name":"An"}');
    store.remove('draft');
    expect(store.get('draft')).toBeNull();
  });

  it('reads what an earlier page of the tab wrote', () => {
    const values = new Map([['draft', 'kept']]);
    const storage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => values.set(key, value),
      removeItem: (key: string) => values.delete(key),
    } as unknown as Storage;
    // This store has had no set call, so its memory is empty and "kept" can only come from the
    // storage.
    expect(new WebTabSessionStore(() => storage).get('draft')).toBe('kept');
  });
});
