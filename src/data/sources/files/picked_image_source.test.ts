/*
 * Checks the phone reader against a mocked file lookup, covering both the address it returns and
 * the files it refuses.
 */
import { getInfoAsync } from 'expo-file-system/legacy';

import { readPickedImage } from './picked_image_source';

jest.mock('expo-file-system/legacy', () => ({ getInfoAsync: jest.fn() }));

const info = getInfoAsync as jest.MockedFunction<typeof getInfoAsync>;

describe('a picked picture on a phone', () => {
  it('is sent by its file address, a bare path made one', async () => {
    info.mockResolvedValue({ exists: true, isDirectory: false } as never);
    await expect(readPickedImage('/data/picked/a.jpg')).resolves.toEqual({
      uri: 'file:///data/picked/a.jpg',
    });
    await expect(readPickedImage('content://media/7')).resolves.toEqual({
      uri: 'content://media/7',
    });
  });

  it.each([
    ['gone', { exists: false, isDirectory: false }],
    ['a folder', { exists: true, isDirectory: true }],
  ])('fails before any request when it is %s', async (_name, found) => {
    // A folder does exist, so this case needs the separate `isDirectory` check.
    info.mockResolvedValue(found as never);
    await expect(readPickedImage('file:///x.jpg')).rejects.toThrow();
  });
});
