/** @jest-environment node */
import { BetterSqlite3Driver } from './better_sqlite3_driver';
import { SqlConnection } from './sql_connection';

/**
 * The table is created by the setup step, which runs when the first statement opens the
 * connection, so each test starts with its own driver.
 */
function connection(): SqlConnection {
  return new SqlConnection(
    async () => BetterSqlite3Driver.open(),
    (driver) => driver.exec('CREATE TABLE t (v TEXT NOT NULL)'),
  );
}

async function values(db: SqlConnection): Promise<unknown[]> {
  return (await db.all('SELECT v FROM t ORDER BY rowid')).map((r) => r.v);
}

describe('one connection, one statement at a time', () => {
  it('holds a statement asked for during a transaction until the transaction has ended', async () => {
    const db = connection();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));

    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t VALUES (?)', ['in tx']);
      await held;
      throw new Error('step failed');
    });
    // This is queued behind the open transaction. If it slipped in during the pause below, the
    // rollback would take it along with "in tx" and the final list would be empty.
    const outside = db.run('INSERT INTO t VALUES (?)', ['outside']);
    await new Promise((resolve) => setTimeout(resolve, 5));
    release();

    await expect(tx).rejects.toThrow('step failed');
    await outside;
    expect(await values(db)).toEqual(['outside']);
  });

  it('tells watchers of a table about committed writes only', async () => {
    const db = connection();
    const seen: unknown[][] = [];
    // Subscribing queues the first query ahead of the transaction below, which is why the first
    // rows seen are empty.
    const subscription = db.watch(['t'], () => values(db)).subscribe((rows) => seen.push(rows));

    await db.transaction(async (t) => {
      await t.run('INSERT INTO t VALUES (?)', ['kept']);
      t.changed('t');
    });
    await db
      .transaction(async (t) => {
        await t.run('INSERT INTO t VALUES (?)', ['dropped']);
        t.changed('t');
        throw new Error('no');
      })
      .catch(() => undefined);
    db.changed('other');
    // This read queues behind any rerun a wrong notification would have started, giving it time to
    // show up in the list.
    await values(db);
    subscription.unsubscribe();

    expect(seen).toEqual([[], ['kept']]);
  });

  it('refuses a statement on a transaction that has ended', async () => {
    const db = connection();
    let escaped!: Parameters<Parameters<SqlConnection['transaction']>[0]>[0];
    await db.transaction(async (t) => {
      escaped = t;
    });

    // The guard throws inside an async method, so the late call surfaces as a rejected promise and
    // not as a synchronous throw.
    await expect(escaped.run('INSERT INTO t VALUES (?)', ['late'])).rejects.toThrow(/ended/);
  });
});
