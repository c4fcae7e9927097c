import type { SnapshotBlobStore } from './snapshot_blob_store';
import type { SnapshotFileSystem } from './snapshot_file_system';

/**
 * One file per key, replaced atomically: the text goes to a temporary file that is then
 * moved over the entry, so a kill mid-write leaves the previous snapshot whole. Some
 * platforms move by deleting the target first; a kill in that gap leaves only the
 * temporary file, complete by then, and reading falls back to it.
 */
export class FileSnapshotBlobStore implements SnapshotBlobStore {
  private directoryReady: Promise<void> | undefined;

  constructor(
    private readonly fs: SnapshotFileSystem,
    private readonly directoryUri: string,
  ) {}

  async read(key: string): Promise<string | null> {
    const file = this.fileOf(key);
    return (await this.fs.readText(file)) ?? (await this.fs.readText(temporaryOf(file)));
  }

  async write(key: string, text: string): Promise<void> {
    await this.ensureDirectory();
    const file = this.fileOf(key);
    await this.fs.writeText(temporaryOf(file), text);
    await this.fs.move(temporaryOf(file), file);
  }

  async remove(key: string): Promise<void> {
    const file = this.fileOf(key);
    // The temporary file first: left alone, a read would fall back to it.
    await this.fs.remove(temporaryOf(file));
    await this.fs.remove(file);
  }

  private fileOf(key: string): string {
    const base = this.directoryUri.endsWith('/') ? this.directoryUri : `${this.directoryUri}/`;
    return `${base}${encodeURIComponent(key)}.json`;
  }

  private ensureDirectory(): Promise<void> {
    this.directoryReady ??= this.fs.makeDirectory(this.directoryUri).catch((error: unknown) => {
      this.directoryReady = undefined;
      throw error;
    });
    return this.directoryReady;
  }
}

function temporaryOf(file: string): string {
  return `${file}.tmp`;
}
