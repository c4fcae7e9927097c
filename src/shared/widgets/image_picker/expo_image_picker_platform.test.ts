/*
 * Picks files through the real platform class with the gallery, the scaler and the byte reader
 * replaced, to see which files come back as pictures and which fail as unreadable. `gallery` sets
 * the assets the mocked library returns; the class then asks the injected `read` for the bytes
 * behind each address, and `FILES` answers by name. The signature check is the real one, so the
 * table's bytes decide each case, not the file extensions.
 */
import * as ImagePicker from 'expo-image-picker';

import { ExpoImagePickerPlatform } from './expo_image_picker_platform';
import { fitImage } from './fit_image';
import { UnreadablePictureError } from './unreadable_picture_error';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// The scaler takes the picture as it is; a file it cannot decode fails as the real one does.
jest.mock('./fit_image', () => ({ fitImage: jest.fn(async (image: unknown) => image) }));

/**
 * Joins strings, one byte per character, and plain number lists into one array: `bytes('GIF89a',
 * [1, 0, 1, 0])` gives ten bytes, and no parts give an empty file.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part,
    ),
  );

// The leading bytes of the files a user may pick, by name.
const FILES: Record<string, Uint8Array> = {
  'photo.jpg': bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF'),
  'shot.png': bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR'),
  'anim.gif': bytes('GIF89a', [1, 0, 1, 0]),
  'pic.webp': bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '),
  'iphone.heic': bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1'),
  'notes.jpg': bytes('hello, this is a text file'),
  'empty.png': bytes(),
  'ticket.jpg': bytes('%PDF-1.7\n%'),
  'page.png': bytes('<!DOCTYPE html><html><body>'),
  'video.jpg': bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0]),
};

/**
 * Takes no account of the requested length and hands back the whole entry. A name absent from the
 * table, such as 'gone.jpg', throws and so plays the file that cannot be read.
 */
const read = jest.fn(async (uri: string) => {
  const file = FILES[uri.replace('file:///', '')];
  if (file === undefined) throw new Error('No such file');
  return file;
});
const platform = new ExpoImagePickerPlatform(read);

const asset = (name: string, fields: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({ uri: `file:///${name}`, width: 400, height: 300, fileName: name, ...fields }) as const;

/**
 * The answer stays in place until the next `mockResolvedValue`, so a test has to set its own
 * before it picks.
 */
function gallery(...names: string[]): void {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: names.map((name) => asset(name)),
  } as ImagePicker.ImagePickerSuccessResult);
}

const options = { maxWidth: 800, maxHeight: 800 };

describe('a picked file is read as a picture only when its leading bytes are one', () => {
  it.each([
    ['a JPEG', 'photo.jpg', true],
    ['a PNG', 'shot.png', true],
    ['a GIF', 'anim.gif', true],
    ['a WebP', 'pic.webp', true],
    ['an iPhone HEIC', 'iphone.heic', true],
    ['a text file named .jpg', 'notes.jpg', false],
    ['an empty .png', 'empty.png', false],
    ['a PDF named .jpg', 'ticket.jpg', false],
    ['an HTML page named .png', 'page.png', false],
    ['a video named .jpg', 'video.jpg', false],
    ['a file that cannot be read', 'gone.jpg', false],
  ])('%s', async (_name, file, readable) => {
    gallery(file);
    // Not awaited here, because the same promise is expected to resolve in some rows and to reject
    // in others.
    const picked = platform.pickFromGallery(options);
    if (readable) await expect(picked).resolves.toMatchObject({ uri: `file:///${file}` });
    else await expect(picked).rejects.toBeInstanceOf(UnreadablePictureError);
  });

  it('fails a picture the scaler cannot decode as unreadable too', async () => {
    // Rejects one call only, after which the pass-through scaler is back. 'photo.jpg' has a valid
    // JPEG start, so the failure can come only from the scaler.
    jest.mocked(fitImage).mockRejectedValueOnce(new Error('Could not decode'));
    gallery('photo.jpg');
    await expect(platform.pickFromGallery(options)).rejects.toBeInstanceOf(UnreadablePictureError);
  });

  it('keeps the readable pictures of a pick of many with the failure', async () => {
    gallery('photo.jpg', 'notes.jpg', 'shot.png', 'empty.png');
    // Turns the rejection into a value so that its `readable` list can be checked; a pick that
    // resolved would leave an array here and fail the next line.
    const failure = await platform.pickManyFromGallery(options).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadablePictureError);
    expect((failure as UnreadablePictureError).readable.map((image) => image.uri)).toEqual([
      'file:///photo.jpg',
      'file:///shot.png',
    ]);
  });
});

// The size limit is checked on what the user picked, whatever the picture becomes afterwards.
it('keeps the byte size of the picked file with each picture', async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [asset('photo.jpg', { fileSize: 10_485_761 }), asset('shot.png')],
  } as ImagePicker.ImagePickerSuccessResult);

  const picked = await platform.pickManyFromGallery(options);

  // The second asset carries no `fileSize`, which must come out as null and not as undefined.
  expect(picked.map((image) => image.pickedSize)).toEqual([10_485_761, null]);
});
