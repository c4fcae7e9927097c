/** @jest-environment node */
import { EnvironmentMode } from '@/core/config/environment_mode';

import { httpCall } from '../../../../../../../tools/dev_backend/testing/http_call';
import { setUpBackendHarness } from '../../../../../../../tools/dev_backend/testing/set_up_backend_harness';
import {
  type PlainGet,
  downloadKeptImage,
  keptImageExtension,
  keptImageHosts,
  KeptImageDownloadError,
} from './kept_image_download';

/**
 * One backend for the file, reached over HTTP. It also records the requests it receives, which
 * lets a test look at the headers that were sent.
 */
const backend = setUpBackendHarness();

// Covers what is cut off before the extension is read. In the last row the text after the final
// dot is "%2Fevil", which is not a known extension, so the result is "jpg".
describe('keptImageExtension', () => {
  it.each([
    ['https://cdn.kovira.vn/a/photo.PNG?w=800', 'png'],
    ['https://cdn.kovira.vn/a/photo', 'jpg'],
    ['https://cdn.kovira.vn/a.b/photo', 'jpg'],
    ['https://cdn.kovira.vn/a/photo.webp#x', 'webp'],
    ['https://cdn.kovira.vn/a/x.php', 'jpg'],
    ['https://cdn.kovira.vn/a/x.jpg%2F..%2F..%2Fevil', 'jpg'],
  ])('%s gives .%s', (url, extension) => {
    expect(keptImageExtension(url)).toBe(extension);
  });
});

describe('downloadKeptImage', () => {
  // Collects what would have been written, so the refusal tests can check that nothing was.
  const written: { name: string; size: number; type: string }[] = [];
  const write = async (name: string, bytes: Uint8Array, type: string) => {
    written.push({ name, size: bytes.length, type });
    return `file:///cache/${name}`;
  };
  // A function, so that `backend.url` is read when a test runs and not while the tests are being
  // collected.
  const hosts = () => keptImageHosts(EnvironmentMode.dev, backend.url);
  const fetcher: PlainGet = async (url) => {
    const answer = await httpCall(url, 'GET');
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      headers: { get: (name) => String(answer.headers[name.toLowerCase()] ?? '') || null },
      // Copies the body first, so `buffer` holds exactly its bytes even if the body is a view into
      // a larger buffer.
      arrayBuffer: async () => new Uint8Array(answer.body).buffer,
    };
  };
  beforeEach(() => {
    // Emptied in place because `write` keeps pushing to this same array.
    written.length = 0;
  });

  it('copies a post picture of the backend without a token into the cache name', async () => {
    const page = await backend.call('GET', '/event/api/v1/app/events/301/articles?limit=20', {
      token: backend.state.seedUser.accessToken,
    });
    const items = (page.json as { data: { items: { imageUrls: string[] }[] } }).data.items;
    const url = items.flatMap((item) => item.imageUrls)[0]!;
    // Turns a relative address into a full one on the backend; an address that is already absolute
    // passes through unchanged.
    const absolute = new URL(url, backend.url).toString();

    const path = await downloadKeptImage(absolute, 2, { hosts: hosts(), write, fetcher });
    expect(path).toBe(`file:///cache/url_img_2.${keptImageExtension(absolute)}`);
    expect(written[0]?.type).toMatch(/^image\//);
    const asked = backend.state.requests.find({ path: new URL(absolute).pathname }).at(-1);
    // The listing call above did send a token, so this shows that the picture request does not
    // carry it along.
    expect(asked?.headers.authorization).toBeUndefined();
  });

  // The first two rows are refused before any request is made, by host or protocol. The last two
  // are on an accepted host and are refused because of the answer.
  it.each([
    ['a host outside the content network', 'https://evil.example/x.jpg'],
    ['a file address', 'file:///etc/passwd'],
    ['an answer that is no picture', '/event/api/v1/app/events/301/articles'],
    ['an error answer', '/__dev/images/articles/missing.jpg'],
  ])('refuses %s and writes nothing', async (_, url) => {
    const absolute = url.startsWith('/') ? new URL(url, backend.url).toString() : url;
    await expect(
      downloadKeptImage(absolute, 0, { hosts: hosts(), write, fetcher }),
    ).rejects.toThrow(KeptImageDownloadError);
    expect(written).toEqual([]);
  });

  it('trusts the backend host only in a dev build', () => {
    // `host` includes the port, and the download compares it the same way, so another port on the
    // same machine would not match.
    const host = new URL(backend.url).host;
    expect(keptImageHosts(EnvironmentMode.dev, backend.url)).toContain(host);
    expect(keptImageHosts(EnvironmentMode.prod, backend.url)).not.toContain(host);
    expect(keptImageHosts(EnvironmentMode.prod, backend.url)).toContain('cdn.kovira.vn');
  });
});
