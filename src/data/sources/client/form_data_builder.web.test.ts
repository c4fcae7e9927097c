/** @jest-environment node */
import { buildFormData } from './form_data_builder.web';

describe('buildFormData on the web', () => {
  it('reads files given by URL into named parts of their type', async () => {
    // Collects each uri handed to the injected reader, so the check below can show that the three
    // files given as blobs never go through it.
    const read: string[] = [];
    const form = await buildFormData(
      {
        fields: { activityId: 5, cover: true },
        files: [
          { field: 'images', name: 'a.png', type: 'image/png', uri: 'blob:http://app/1' },
          { field: 'images', name: 'b.bin', type: 'application/pdf', blob: new Blob(['x']) },
          {
            field: 'images',
            name: 'path..%2F..%2Fevil.png',
            type: 'image/png',
            blob: new Blob(['y']),
          },
          { field: 'images', name: '../..', type: 'image/png', blob: new Blob(['z']) },
        ],
      },
      async (uri) => {
        read.push(uri);
        // This blob has an empty type, so the builder wraps it again with the file's own
        // image/png, which the type check for a.png depends on.
        return new Blob(['hello']);
      },
    );
    expect(read).toEqual(['blob:http://app/1']);
    expect(form.get('activityId')).toBe('5');
    expect(form.get('cover')).toBe('true');
    // Files are read and appended one at a time, so getAll returns them in the order of the form's
    // list.
    const files = form.getAll('images') as unknown as File[];
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['a.png', 'image/png'],
      ['b.bin', 'application/pdf'],
      // Never a path.
      ['evil.png', 'image/png'],
      ['file', 'image/png'],
    ]);
    expect(await files[0]!.text()).toBe('hello');
  });

  it('refuses a file with neither a uri nor a blob', async () => {
    // The builder is async, so its throw arrives as a rejection; with no uri, the default fetch
    // reader is not called.
    await expect(
      buildFormData({ files: [{ field: 'f', name: 'n', type: 'image/png' }] }),
    ).rejects.toThrow(TypeError);
  });
});
