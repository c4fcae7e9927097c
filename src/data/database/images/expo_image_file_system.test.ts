/*
 * Checks that uploadSource gives back the copy's own address while the file is reported to exist,
 * and rejects when it is not. The file lookup is mocked, so each test sets its answer before the
 * call.
 */
import { getInfoAsync } from 'expo-file-system/legacy';

import { expoImageFileSystem } from './expo_image_file_system';

// Jest's Babel transform hoists this above the imports, so the code under test also gets the mock.
jest.mock('expo-file-system/legacy', () => ({ getInfoAsync: jest.fn() }));

const info = getInfoAsync as jest.MockedFunction<typeof getInfoAsync>;
const copy = 'file:///documents/pending_images/0b3e6f5c-1d2a-4b8e-9c7f-a1b2c3d4e5f6/img_0.jpg';

describe('a photo copy to upload on a phone', () => {
  it('is sent by its address while the file is there', async () => {
    info.mockResolvedValue({ exists: true, uri: copy, isDirectory: false } as never);
    await expect(expoImageFileSystem.uploadSource(copy)).resolves.toEqual({ uri: copy });
  });

  // The upload leaves an unreadable copy out; a bare address would fail the whole request.
  it('fails before the request once the file is gone', async () => {
    info.mockResolvedValue({ exists: false, uri: copy, isDirectory: false });
    await expect(expoImageFileSystem.uploadSource(copy)).rejects.toThrow(
      'The photo copy is missing',
    );
  });
});
