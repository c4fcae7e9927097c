import { Platform } from 'react-native';

import { UnknownException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';

import type { ShareImagePlatform } from './share_image_platform';

/** What the download needs of an HTTP answer; the platform's `fetch` gives it. */
interface PictureAnswer {
  readonly ok: boolean;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type PictureFetch = (url: string) => Promise<PictureAnswer>;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/webp': 'webp',
};

export const certificateSaveFailed = new UnknownException('event.detail.you.downloadFailed');
const certificateShareFailed = new UnknownException('event.detail.you.shareFailed');

interface Picture {
  readonly bytes: Uint8Array;
  readonly extension: string;
  readonly mimeType: string;
}

/**
 * Saves a certificate picture to the gallery or shares it. The picture is fetched with a plain
 * request (no token: the address is the server's, and may be anywhere), kept only when the
 * answer is a 2xx picture, named by its real type, and its temporary file is removed after.
 * In a browser both end in a download of the file.
 */
export class CertificateFiles {
  private sharing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly platform: ShareImagePlatform,
    private readonly fetchPicture: PictureFetch = (url) => fetch(url),
    private readonly now: () => number = Date.now,
    private readonly inBrowser: boolean = Platform.OS === 'web',
  ) {}

  async save(url: string): Promise<Result<void>> {
    return this.withPicture(
      url,
      `certificate_${this.now()}`,
      certificateSaveFailed,
      async (path) => {
        // The answer is not needed: a refused gallery fails the save itself.
        await this.platform.gallery.requestAccess();
        await this.platform.gallery.saveImage(path);
      },
    );
  }

  /** One share at a time, so two never write the share file together. */
  share(url: string): Promise<Result<void>> {
    const run = this.sharing.then(() =>
      this.withPicture(url, 'certificate_share', certificateShareFailed, async (path, picture) => {
        const { shareSheet, gallery } = this.platform;
        if (this.inBrowser || !shareSheet.supportsFiles()) await gallery.saveImage(path);
        else await shareSheet.shareFile(path, picture.mimeType);
      }),
    );
    this.sharing = run;
    return run;
  }

  private async withPicture(
    url: string,
    stem: string,
    failure: UnknownException,
    handle: (path: string, picture: Picture) => Promise<void>,
  ): Promise<Result<void>> {
    const picture = await this.download(url);
    if (picture === null) return new Failure(failure);
    const name = `${stem}.${picture.extension}`;
    let path: string | null = null;
    try {
      path = await this.platform.writeTempFile(name, picture.bytes);
      await handle(path, picture);
      return new Success(undefined);
    } catch {
      return new Failure(failure);
    } finally {
      if (path !== null) await this.platform.deleteTempFile(name).catch(() => undefined);
    }
  }

  private async download(url: string): Promise<Picture | null> {
    if (!/^https?:\/\//i.test(url)) return null;
    try {
      const answer = await this.fetchPicture(url);
      const mimeType = (answer.headers.get('content-type') ?? '')
        .split(';')[0]!
        .trim()
        .toLowerCase();
      const extension = Object.hasOwn(EXTENSIONS, mimeType) ? EXTENSIONS[mimeType] : undefined;
      if (!answer.ok || extension === undefined) return null;
      const bytes = new Uint8Array(await answer.arrayBuffer());
      return bytes.length === 0 ? null : { bytes, extension, mimeType };
    } catch {
      return null;
    }
  }
}
