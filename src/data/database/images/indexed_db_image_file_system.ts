import { IndexedDbStore } from '@/shared/storage/indexed_db_store';
import type { ImageFileSystem } from './image_file_system';

/**
 * The browser has no documents folder: each copy is a Blob in IndexedDB under its path.
 * Picked photos there are blob: or data: addresses, which fetch reads.
 */
export class IndexedDbImageFileSystem implements ImageFileSystem {
  private readonly store: IndexedDbStore;

  constructor(
    factory: IDBFactory = indexedDB,
    private readonly readSource: (uri: string) => Promise<Blob> = async (uri) =>
      (await fetch(uri)).blob(),
  ) {
    this.store = new IndexedDbStore(factory, 'kovira_pending_images', 'files');
  }

  async makeDirectory(): Promise<void> {}

  async copy(from: string, to: string): Promise<void> {
    const blob = await this.readSource(from);
    await this.store.put(to, blob);
  }

  async removeDirectory(uri: string): Promise<void> {
    const prefix = uri.endsWith('/') ? uri : `${uri}/`;
    await this.store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
  }

  async uploadSource(uri: string): Promise<{ readonly blob: Blob }> {
    const value = await this.store.get(uri);
    if (!(value instanceof Blob)) throw new Error('The photo copy is missing');
    return { blob: value };
  }
}
