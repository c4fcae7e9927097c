import { UnknownException } from '@/core/exception';
import { debugPrint } from '@/core/logger/debug_print';
import { Failure, type Result, Success } from '@/core/result/result';
import type { SaveDraftPhoto } from '@/domain/entity/activity/save_form_draft';
import type { SaveDraftPhotoRepository } from '@/domain/repository/save_draft_photo_repository';
import { isStrictlyInside, resolvePathSegments } from '../database/images/file_pending_image_store';
import type { ImageFileSystem } from '../database/images/image_file_system';
import { pendingImageExtension } from '../database/images/pending_image_name';
import { assertLocalId } from '@/domain/entity/activity/local_id';

const namePattern = /^[A-Za-z0-9_]{1,64}$/;

/**
 * The save form's photo copies under "<documents>/save_form_photos/<recordingId>/". Paths
 * are made of the checked recording id and the caller's checked name only; a stored path is
 * opened only when it lies inside that folder.
 */
export class SaveDraftPhotoRepositoryImpl implements SaveDraftPhotoRepository {
  private readonly root: string;
  /** Copies under way, by recording: a discard waits for them, or they would outlive it. */
  private readonly copying = new Map<string, Set<Promise<unknown>>>();
  /** Recordings whose copies were discarded: nothing is copied for them any more. */
  private readonly ended = new Set<string>();
  /** The object addresses `open` made, which only `release` gives back. */
  private readonly objectUrls = new Set<string>();

  constructor(
    private readonly fs: ImageFileSystem,
    documentsUri: string,
    private readonly log: (line: string) => void = debugPrint,
    private readonly objectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
    private readonly revokeObjectUrl: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {
    this.root = `${documentsUri.replace(/\/+$/, '')}/save_form_photos`;
  }

  async keep(
    recordingId: string,
    photo: SaveDraftPhoto,
    name: string,
  ): Promise<Result<SaveDraftPhoto>> {
    if (this.ended.has(recordingId)) {
      return new Failure(new UnknownException('The recording has ended'));
    }
    const copy = this.copy(recordingId, photo, name);
    const running = this.copying.get(recordingId) ?? new Set();
    this.copying.set(recordingId, running);
    running.add(copy);
    try {
      return await copy;
    } finally {
      running.delete(copy);
      if (running.size === 0) this.copying.delete(recordingId);
    }
  }

  private async copy(
    recordingId: string,
    photo: SaveDraftPhoto,
    name: string,
  ): Promise<Result<SaveDraftPhoto>> {
    try {
      if (!namePattern.test(name)) throw new Error(`Not a photo name: ${JSON.stringify(name)}`);
      const folder = this.folderOf(recordingId);
      await this.fs.makeDirectory(folder);
      const target = `${folder}/${name}.${pendingImageExtension(photo)}`;
      await this.fs.copy(photo.uri, target);
      return new Success({ ...photo, uri: target });
    } catch (error) {
      return new Failure(new UnknownException(String(error)));
    }
  }

  async open(photo: SaveDraftPhoto): Promise<Result<SaveDraftPhoto>> {
    try {
      if (!isStrictlyInside(this.root, photo.uri)) throw new Error('Not a kept photo');
      const source = await this.fs.uploadSource(resolvePathSegments(photo.uri));
      // The browser keeps the copy as bytes: the screen and the save read them by address.
      if ('uri' in source) return new Success({ ...photo, uri: source.uri });
      const uri = this.objectUrl(source.blob);
      this.objectUrls.add(uri);
      return new Success({ ...photo, uri });
    } catch (error) {
      return new Failure(new UnknownException(String(error)));
    }
  }

  release(photo: SaveDraftPhoto): void {
    if (!this.objectUrls.delete(photo.uri)) return;
    try {
      this.revokeObjectUrl(photo.uri);
    } catch (error) {
      this.log(`[SaveFormPhotos] address not released: ${String(error)}`);
    }
  }

  async discard(recordingId: string): Promise<void> {
    this.ended.add(recordingId);
    try {
      await Promise.all(this.copying.get(recordingId) ?? []);
      await this.fs.removeDirectory(this.folderOf(recordingId));
    } catch (error) {
      this.log(`[SaveFormPhotos] copies of ${recordingId} not removed: ${String(error)}`);
    }
  }

  private folderOf(recordingId: string): string {
    return `${this.root}/${assertLocalId(recordingId.toLowerCase())}`;
  }
}
