/** @jest-environment node */
import type Database from 'better-sqlite3';
import { runInNewContext } from 'node:vm';

import { BetterSqlite3Driver } from './better_sqlite3_driver';

/** SQLite's error as the addon throws it once another test file loaded it: other globals. */
function foreignSqliteError(): unknown {
  // A new context has its own Error constructor, so this object fails instanceof Error in the
  // test's context. The script's last expression is the value returned.
  return runInNewContext(`
    function SqliteError(message, code) {
      Error.call(this, message);
      this.message = message;
      this.code = code;
    }
    Object.setPrototypeOf(SqliteError.prototype, Error.prototype);
    new SqliteError('UNIQUE constraint failed: t.v', 'SQLITE_CONSTRAINT_PRIMARYKEY');
  `);
}

function failingDatabase(): Database.Database {
  const fail = () => {
    throw foreignSqliteError();
  };
  return { prepare: fail, exec: fail, close: fail } as unknown as Database.Database;
}

describe('errors of the native addon', () => {
  it.each([
    ['run', (d: BetterSqlite3Driver) => d.run('INSERT INTO t VALUES (1)', [])],
    ['all', (d: BetterSqlite3Driver) => d.all('SELECT v FROM t', [])],
    ['exec', (d: BetterSqlite3Driver) => d.exec('COMMIT')],
    ['close', (d: BetterSqlite3Driver) => d.close()],
  ])('reach the caller of %s as an Error with the message and code', async (_call, call) => {
    const driver = new BetterSqlite3Driver(failingDatabase());

    // Turns the rejection into a value to inspect; a call that resolved would fail the instanceof
    // check below.
    const error: unknown = await call(driver).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(Error);
    // The name is checked too, because the foreign object only inherits "Error" from its
    // prototype; "SqliteError" has to be set on the way through the driver.
    expect(error).toMatchObject({
      name: 'SqliteError',
      message: 'UNIQUE constraint failed: t.v',
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    await expect(call(driver)).rejects.toThrow(/UNIQUE/);
  });
});
