/** @jest-environment node */
import { readPickedImage } from './picked_image_source.web';

describe('a picked picture in a browser', () => {
  const realFetch = global.fetch;
  // Puts the real `fetch` back even when an assertion fails, so the stub cannot leak into later
  // tests.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('is read into memory, and an address that no longer answers fails', async () => {
    const blob = new Blob(['bytes'], { type: 'image/png' });
    global.fetch = jest.fn(async (url: string) =>
      url === 'blob:ok' ? new Response(blob) : new Response(null, { status: 404 }),
    ) as unknown as typeof fetch;
    const read = await readPickedImage('blob:ok');
    // The `in` check narrows the union to its in-memory form; a result with only a `uri` would
    // give false and fail.
    expect('blob' in read && (await read.blob.text())).toBe('bytes');
    await expect(readPickedImage('blob:revoked')).rejects.toThrow();
  });
});
