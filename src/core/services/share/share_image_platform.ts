/** The phone's photo gallery. */
interface GalleryService {
  hasAccess(): Promise<boolean>;
  /** Asks the user; true when access is granted. */
  requestAccess(): Promise<boolean>;
  /** Saves the image file at `path` (on the web: downloads it). Failures reject. */
  saveImage(path: string): Promise<void>;
}

/** The system share sheet. */
interface ShareSheetService {
  /** False where files cannot be shared at all (a browser without the share sheet). */
  supportsFiles(): boolean;
  /** Resolves when the sheet closes. Failures reject. */
  shareFile(path: string, mimeType: string): Promise<void>;
  shareText(text: string): Promise<void>;
}

/** What sharing a picture needs of the platform: its temporary folder, gallery, share sheet. */
export interface ShareImagePlatform {
  /** Writes `bytes` under `name` in the temporary folder; gives the file's path. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Names of the files directly in the temporary folder. */
  listTempFiles(): Promise<string[]>;
  deleteTempFile(name: string): Promise<void>;
  readonly gallery: GalleryService;
  readonly shareSheet: ShareSheetService;
  /** False when the clipboard refused the text. */
  copyText(text: string): Promise<boolean>;
}

/** The platform has no share sheet at all (a browser without the Web Share API). */
export class ShareSheetUnavailableError extends Error {
  constructor() {
    super('This platform has no share sheet');
    this.name = 'ShareSheetUnavailableError';
  }
}
