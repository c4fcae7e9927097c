/**
 * One object store with out-of-line keys in its own IndexedDB database. The database opens on
 * first use; a write counts once its transaction has completed.
 */
export class IndexedDbStore {
  /**
   * Callers at the same moment share this one promise, so the database is opened once. It is
   * undefined before first use, after a failed open and after another tab's upgrade, and the next
   * call then opens again.
   */
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly databaseName: string,
    private readonly storeName: string,
  ) {}

  get(key: IDBValidKey): Promise<unknown> {
    return this.run('readonly', (store) => store.get(key));
  }

  async put(key: IDBValidKey, value: unknown): Promise<void> {
    // IndexedDB takes the value first; with out-of-line keys the key is a separate argument.
    await this.run('readwrite', (store) => store.put(value, key));
  }

  async delete(key: IDBValidKey | IDBKeyRange): Promise<void> {
    await this.run('readwrite', (store) => store.delete(key));
  }

  private async run(
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(this.storeName, mode);
      // The request is made in the same step that creates the transaction, because a transaction
      // left without requests commits by itself.
      const pending = request(transaction.objectStore(this.storeName));
      transaction.oncomplete = () => resolve(pending.result);
      transaction.onerror = () => reject(transaction.error ?? pending.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      // At a fixed version 1 the upgrade step runs only while the database does not exist, so
      // changing the store name needs a higher version.
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(this.storeName);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Another tab upgrading the database: let it, and open again on the next call.
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      // Forgetting the rejected promise lets the next call try again, while current callers still
      // get the error.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}
