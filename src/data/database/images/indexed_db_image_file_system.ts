import type { ImageFileSystem } from './image_file_system';

const databaseName = 'kovira_pending_images';
const storeName = 'files';

/**
 * The browser has no documents folder: each copy is a Blob in IndexedDB under its path.
 * Picked photos there are blob: or data: addresses, which fetch reads.
 */
export class IndexedDbImageFileSystem implements ImageFileSystem {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly readSource: (uri: string) => Promise<Blob> = async (uri) =>
      (await fetch(uri)).blob(),
  ) {}

  async makeDirectory(): Promise<void> {}

  async copy(from: string, to: string): Promise<void> {
    const blob = await this.readSource(from);
    await this.run('readwrite', (store) => store.put(blob, to));
  }

  async removeDirectory(uri: string): Promise<void> {
    const prefix = uri.endsWith('/') ? uri : `${uri}/`;
    await this.run('readwrite', (store) =>
      store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`)),
    );
  }

  async uploadSource(uri: string): Promise<{ readonly blob: Blob }> {
    const value = await this.run('readonly', (store) => store.get(uri));
    if (!(value instanceof Blob)) throw new Error('The photo copy is missing');
    return { blob: value };
  }

  private async run(
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const pending = request(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(pending.result);
      transaction.onerror = () => reject(transaction.error ?? pending.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => {
        const database = request.result;
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}
