/** The few file operations the snapshot files need; paths are file URIs. */
export interface SnapshotFileSystem {
  /** The file's text, or null when there is no such file. */
  readText(uri: string): Promise<string | null>;
  writeText(uri: string, text: string): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  move(from: string, to: string): Promise<void>;
  /** No error when the file is absent. */
  remove(uri: string): Promise<void>;
  /** Creates the directory and its parents; no error when it exists. */
  makeDirectory(uri: string): Promise<void>;
}
