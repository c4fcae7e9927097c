import { copyFile, mkdir, readFile, rm } from 'node:fs/promises';

import { AppDatabase } from '../../src/data/database/app_database';
import { BetterSqlite3Driver } from '../../src/data/database/better_sqlite3_driver';
import type { ImageFileSystem } from '../../src/data/database/images/image_file_system';
import type { SqlDriver } from '../../src/data/database/sql_driver';

/** A real SQLite database in memory (or in a file), migrated on its first query. */
export function openTestAppDatabase(path = ':memory:'): AppDatabase {
  return AppDatabase.withDriver(async () => BetterSqlite3Driver.open(path));
}

/** Photo copies on the Node file system; paths stand in for the phone's file URIs. */
export const nodeImageFileSystem: ImageFileSystem = {
  makeDirectory: async (path) => {
    await mkdir(path, { recursive: true });
  },
  copy: (from, to) => copyFile(from, to),
  removeDirectory: (path) => rm(path, { recursive: true, force: true }),
  uploadSource: async (uri) => ({ uri }),
};

/** The same copies, read into memory for an upload as the browser's store does: Node's FormData sends only Blobs. */
export const nodeBlobImageFileSystem: ImageFileSystem = {
  ...nodeImageFileSystem,
  uploadSource: async (uri) => ({ blob: new Blob([await readFile(uri)]) }),
};

/** Photo copies kept in memory, for tests that need no real files. */
export class MemoryImageFileSystem implements ImageFileSystem {
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>();

  async makeDirectory(uri: string): Promise<void> {
    this.directories.add(uri);
  }

  async copy(from: string, to: string): Promise<void> {
    this.files.set(to, from);
  }

  async removeDirectory(uri: string): Promise<void> {
    this.directories.delete(uri);
    for (const path of [...this.files.keys()]) {
      if (path.startsWith(`${uri}/`)) this.files.delete(path);
    }
  }

  async uploadSource(uri: string): Promise<{ readonly uri: string }> {
    return { uri };
  }
}

/** A driver that fails the first statement matching `failOn`, to break a transaction midway. */
export function failingDriver(inner: SqlDriver, failOn: RegExp): SqlDriver {
  let failed = false;
  const check = (sql: string) => {
    if (!failed && failOn.test(sql)) {
      failed = true;
      throw new Error(`disk I/O error on: ${sql.slice(0, 40)}`);
    }
  };
  return {
    run: async (sql, params) => {
      check(sql);
      return inner.run(sql, params);
    },
    all: (sql, params) => inner.all(sql, params),
    exec: (sql) => inner.exec(sql),
    close: () => inner.close(),
  };
}
