/*
 * Checks which resize and save steps `fitImage` asks of the image manipulator, without touching a
 * real picture. Each `manipulate` call adds a record to the shared `mockCalls`, and the mocked
 * `resize` and `saveAsync` fill that record in as the chain runs. The tests compare the whole
 * list, so an extra or missing call fails them too.
 */
import { fitImage } from './fit_image';

type Size = { width: number; height: number };
/**
 * Jest lifts `jest.mock` above the other code and lets its factory refer to outer variables only
 * when their names begin with "mock".
 */
const mockCalls: { uri: string; resize: Size | null; save: unknown }[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const call: (typeof mockCalls)[number] = { uri, resize: null, save: null };
      mockCalls.push(call);
      // The starting size is the same whatever picture is passed, so without a resize the saved
      // size says nothing about the input; the size check below therefore runs only for rows with
      // a resize.
      let size: Size = { width: 4000, height: 3000 };
      const context = {
        resize: (to: Size) => {
          call.resize = to;
          size = to;
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => {
            call.save = options;
            return { uri: 'file:///cache/manipulated.jpg', ...size };
          },
        }),
      };
      return context;
    },
  },
}));

const picked = (width: number, height: number) => ({
  uri: 'file:///picked/IMG_1.HEIC',
  width,
  height,
  fileName: 'IMG_1.HEIC',
  mimeType: 'image/heic',
});

describe('fitImage on a phone', () => {
  // Empties the array in place, since the mock keeps pushing to this same one.
  beforeEach(() => (mockCalls.length = 0));

  // The expected sizes use the smaller ratio: 3000×500 within 1200×400 gives 0.4 and 0.8, so 0.4
  // makes it 1200×200.
  it.each<[string, Size, Size, number | undefined, Size | null, number]>([
    [
      'a large photo, default bounds',
      { width: 4000, height: 3000 },
      { width: 800, height: 800 },
      85,
      { width: 800, height: 600 },
      0.85,
    ],
    [
      'a tall photo, default bounds',
      { width: 3000, height: 4000 },
      { width: 800, height: 800 },
      undefined,
      { width: 600, height: 800 },
      1,
    ],
    [
      'a cover',
      { width: 3000, height: 500 },
      { width: 1200, height: 400 },
      undefined,
      { width: 1200, height: 200 },
      1,
    ],
    [
      'a small photo with a quality to meet',
      { width: 600, height: 400 },
      { width: 800, height: 800 },
      85,
      null,
      0.85,
    ],
  ])('%s', async (_case, size, bounds, quality, resize, compress) => {
    const result = await fitImage(
      picked(size.width, size.height),
      bounds.width,
      bounds.height,
      quality,
    );

    expect(mockCalls).toEqual([
      { uri: 'file:///picked/IMG_1.HEIC', resize, save: { compress, format: 'jpeg' } },
    ]);
    expect(result).toMatchObject({
      uri: 'file:///cache/manipulated.jpg',
      mimeType: 'image/jpeg',
      fileName: 'IMG_1.jpg',
    });
    if (resize) expect(result).toMatchObject(resize);
  });

  it('leaves a picture that fits, with no quality to meet, as the picker gave it', async () => {
    const image = picked(600, 400);
    // `toBe` asks for the very same object, not an equal copy.
    await expect(fitImage(image, 800, 800)).resolves.toBe(image);
    expect(mockCalls).toEqual([]);
  });
});
