/*
 * Checks how certificate pictures are downloaded, saved and shared, using real HTTP answers from
 * the development backend and a fake platform in place of the device. The fake writes each file
 * operation to a log in order, so the tests can compare whole sequences: write, then save or
 * share, then delete. Its file map shows whether a temporary file was left behind. The clock and
 * the browser flag are passed to the constructor where file names or the chosen route depend on
 * them.
 */
import axios from 'axios';

import type { ShareImagePlatform } from './share_image_platform';
import { CertificateFiles, type PictureFetch } from './certificate_files';

import { setUpBackendHarness } from '../../../../tools/dev_backend/testing/set_up_backend_harness';

const backend = setUpBackendHarness();

/**
 * The defaults describe a phone where everything works. Writing returns a path under /tmp while
 * deleting takes the bare name, so a mix-up of the two would show in the log.
 */
function fakePlatform({ shareFiles = true, saveFails = false } = {}) {
  const files = new Map<string, Uint8Array>();
  const log: string[] = [];
  const platform: ShareImagePlatform = {
    writeTempFile: async (name, bytes) => {
      files.set(name, bytes);
      log.push(`write ${name}`);
      return `/tmp/${name}`;
    },
    listTempFiles: async () => [...files.keys()],
    deleteTempFile: async (name) => {
      files.delete(name);
      log.push(`delete ${name}`);
    },
    gallery: {
      hasAccess: async () => true,
      requestAccess: async () => true,
      saveImage: async (path) => {
        // Thrown before the log entry, so a refused save leaves no "save" line.
        if (saveFails) throw new Error('refused');
        log.push(`save ${path}`);
      },
    },
    shareSheet: {
      supportsFiles: () => shareFiles,
      shareFile: async (path, mimeType) => void log.push(`share ${path} ${mimeType}`),
      shareText: async () => undefined,
    },
    copyText: async () => true,
  };
  return { platform, files, log };
}

// The test environment's fetch reads no binary bodies; Node's HTTP stack does, without a token.
const plainFetch: PictureFetch = async (url) => {
  const answer = await axios.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    // Every status resolves, as with fetch, so the client's own check of ok decides what a 404 or
    // 500 means.
    validateStatus: () => true,
  });
  // A missing header becomes an empty text and then null, which is what fetch's headers give.
  return {
    ok: answer.status >= 200 && answer.status < 300,
    headers: { get: (name) => String(answer.headers[name.toLowerCase()] ?? '') || null },
    arrayBuffer: async () => answer.data,
  };
};

/**
 * A function, so the backend's address is read when a test runs and not while the file loads.
 */
const picture = (file: string) => `${backend.url}/__dev/images/certificates/${file}`;

describe('CertificateFiles', () => {
  it('saves a picture named by its real type, then removes the temporary file', async () => {
    const { platform, files, log } = fakePlatform();
    // The fixed clock makes the file name predictable: 1700 gives certificate_1700, and the
    // extension comes from the answer's content type.
    const certificates = new CertificateFiles(platform, plainFetch, () => 1700, false);
    expect((await certificates.save(picture('301-11.png'))).isSuccess()).toBe(true);
    // A JPEG reached through an address that names ".png" is still a .jpg.
    expect((await certificates.save(`${picture('301-13.jpg')}?as=.png`)).isSuccess()).toBe(true);
    expect(log).toEqual([
      'write certificate_1700.png',
      'save /tmp/certificate_1700.png',
      'delete certificate_1700.png',
      'write certificate_1700.jpg',
      'save /tmp/certificate_1700.jpg',
      'delete certificate_1700.jpg',
    ]);
    expect(files.size).toBe(0);
  });

  // The addresses are functions because the table is built before the tests run. The file address
  // is refused before any fetch, the 404 and the 500 fail on ok, the event list has no picture
  // type, and the dead host's error is caught in download().
  it.each([
    ['a missing picture (404)', () => picture('301-99.png')],
    ['an answer that is no picture', () => `${backend.url}/event/api/v1/app/events`],
    ['a server error', () => picture('301-11.png'), true],
    ['an address that is not a web page', () => 'file:///etc/passwd'],
    ['a host that does not answer', () => 'http://127.0.0.1:9/none.png'],
  ])('refuses %s without writing anything', async (_, address, fault = false) => {
    if (fault) {
      await backend.call('POST', '/__test/faults', {
        body: { path: '/__dev/images/certificates/301-11.png', kind: '500' },
      });
    }
    const { platform, log } = fakePlatform();
    const result = await new CertificateFiles(platform, plainFetch).save(address());
    expect(result.isSuccess()).toBe(false);
    expect(result.error?.message).toBe('event.detail.you.downloadFailed');
    // The download is checked completely before writeTempFile is called, so a refusal leaves no
    // trace on the platform.
    expect(log).toEqual([]);
  });

  it('a gallery that refuses fails the save and still removes the file', async () => {
    const { platform, files } = fakePlatform({ saveFails: true });
    const result = await new CertificateFiles(platform, plainFetch, () => 5, false).save(
      picture('301-11.png'),
    );
    expect(result.error?.message).toBe('event.detail.you.downloadFailed');
    // The file was written before the gallery refused it, and the finally block removes it all the
    // same.
    expect(files.size).toBe(0);
  });

  it('shares through the sheet with the picture’s type; a browser downloads instead', async () => {
    const phone = fakePlatform();
    await new CertificateFiles(phone.platform, plainFetch, undefined, false).share(
      picture('301-13.jpg'),
    );
    expect(phone.log).toEqual([
      'write certificate_share.jpg',
      'share /tmp/certificate_share.jpg image/jpeg',
      'delete certificate_share.jpg',
    ]);

    // This fake also supports sharing files, so the browser flag alone leads to the download.
    const browser = fakePlatform();
    await new CertificateFiles(browser.platform, plainFetch, undefined, true).share(
      picture('301-11.png'),
    );
    expect(browser.log).toContain('save /tmp/certificate_share.png');
  });

  it('two shares in a row never write the share file at the same time', async () => {
    const { platform, log } = fakePlatform();
    const certificates = new CertificateFiles(platform, plainFetch, undefined, false);
    await Promise.all([
      certificates.share(picture('301-11.png')),
      certificates.share(picture('301-13.jpg')),
    ]);
    // Share lines are filtered out to leave the file operations. The first file is deleted before
    // the second is written, because each share starts only when the previous one has settled.
    expect(log.filter((line) => !line.startsWith('share'))).toEqual([
      'write certificate_share.png',
      'delete certificate_share.png',
      'write certificate_share.jpg',
      'delete certificate_share.jpg',
    ]);
  });
});
