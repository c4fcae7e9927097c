import BetterSqlite3 from 'better-sqlite3';
import type { BrowserContext } from 'playwright-core';

/**
 * The database file as SQLite bytes, read from the origin's private file system. expo-sqlite
 * keeps its files there in wa-sqlite's access-handle pool: each pool file carries a header
 * naming the database it holds, then the database from the first 4 KiB sector on. The pool
 * holds its files locked while the app runs, so this is read from a page of the same origin
 * that does not run the app.
 */
export async function readOpfsDatabase(
  context: BrowserContext,
  appUrl: string,
  name: string,
): Promise<Buffer> {
  const reader = await context.newPage();
  try {
    // Any file of the origin that does not start the app.
    await reader.goto(`${appUrl}/metadata.json`);
    const deadline = Date.now() + 10_000;
    for (;;) {
      const found = await reader.evaluate(async (wanted) => {
        const SECTOR = 4096;
        const PATH_BYTES = 512;
        const root = await navigator.storage.getDirectory();
        const pool = await root.getDirectoryHandle('expo-sqlite');
        const names: string[] = [];
        // The pool's handle lists its entries; the DOM typings lack the iterator.
        const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
        for await (const entry of entries) {
          if (entry.kind !== 'file') continue;
          const file = await (entry as FileSystemFileHandle).getFile();
          const header = new Uint8Array(await file.slice(0, PATH_BYTES).arrayBuffer());
          const end = header.indexOf(0);
          const path = new TextDecoder().decode(header.subarray(0, end < 0 ? PATH_BYTES : end));
          names.push(path);
          if (path !== `/${wanted}` && path !== wanted) continue;
          const data = new Uint8Array(await file.slice(SECTOR).arrayBuffer());
          let text = '';
          for (let i = 0; i < data.length; i += 0x8000) {
            text += String.fromCharCode(...data.subarray(i, i + 0x8000));
          }
          return { base64: btoa(text), names };
        }
        return { base64: null, names };
      }, name);
      if (found.base64 !== null) return Buffer.from(found.base64, 'base64');
      if (Date.now() > deadline) {
        throw new Error(`No ${name} in the pool; it holds ${found.names.join(', ')}`);
      }
      await reader.waitForTimeout(50);
    }
  } finally {
    await reader.close();
  }
}

/** The local ids of the recordings waiting in the app's pending store. */
export async function storedPendingIds(context: BrowserContext, appUrl: string): Promise<string[]> {
  const db = new BetterSqlite3(await readOpfsDatabase(context, appUrl, PENDING_DB), {
    readonly: true,
  });
  try {
    const rows = db.prepare('SELECT local_id FROM pending_activities').all() as {
      local_id: string;
    }[];
    return rows.map((row) => row.local_id);
  } finally {
    db.close();
  }
}

/** The pending store's database file. */
export const PENDING_DB = 'kovira_pending.db';
