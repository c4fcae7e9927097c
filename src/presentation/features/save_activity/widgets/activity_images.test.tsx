/*
 * Exercises the photo section of the activity page through its rendered tiles, sheet and buttons.
 * A fake picker supplies the files, a map supplies their lengths, and messages are collected in a
 * list instead of being shown. Each test renders the section around a real state object, acts on
 * the screen, then checks that object along with the recorded calls. The picker must be registered
 * and the message function replaced before rendering, which beforeEach takes care of.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getIt } from '@/core/di/injection';
import { i18n } from '@/core/localization/i18n';
import { ActivityImageEntity } from '@/domain/entity/activity/activity_image_entity';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { IMAGE_PICKER_PLATFORM } from '@/shared/widgets/image_picker/app_image_picker';
import type {
  ImagePickerPlatform,
  PickManyOptions,
} from '@/shared/widgets/image_picker/image_picker_platform';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import * as snackBar from '@/shared/widgets/toast/app_snack_bar';
import { ActivityImages } from './activity_images';
import { ActivityImagesState } from './activity_images_state';
import { MAX_IMAGE_BYTES } from './activity_image_rules';
import { waitUntil } from '../../../../../test/utils/async';
import { awaitInAct } from '../../../../../test/utils/render';

// Only isLoaded is replaced, so fonts count as loaded at once; the rest of the module stays real.
// Jest hoists this call above the imports.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The extra fields are spread last, so a case can replace even the uri, as the data address cases
 * do.
 */
const file = (name: string, fields: Partial<PickedImage> = {}): PickedImage => ({
  uri: `file:///picked/${name}`,
  width: 800,
  height: 600,
  ...fields,
});
/**
 * Ids run from 1, so the tile at index 0 is server photo 1.
 */
const server = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new ActivityImageEntity(i + 1, `https://cdn.test/${i + 1}.jpg`),
  );

/**
 * Records which picker method was called and returns whatever the test has preset.
 */
class FakePicker implements ImagePickerPlatform {
  readonly calls: string[] = [];
  single: PickedImage | null = file('camera.jpg');
  many: PickedImage[] = [];
  async pickFromCamera() {
    this.calls.push('camera');
    return this.single;
  }
  async pickFromGallery() {
    this.calls.push('gallery');
    return this.single;
  }
  /**
   * The limit is recorded but not applied, so a test can return too many files and see whether the
   * section trims them itself.
   */
  async pickManyFromGallery(options: PickManyOptions) {
    this.calls.push(`galleryMany(limit: ${options.limit})`);
    return this.many;
  }
}

let picker: FakePicker;
let snacks: string[];
/**
 * File lengths by uri. A file without an entry counts as 1000 bytes, far below the limit.
 */
const sizes = new Map<string, number>();
const readFileLength = async (image: PickedImage) => sizes.get(image.uri) ?? 1000;

// The tests find buttons and messages by their English text; afterwards the language is set to
// vi-VN.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
beforeEach(() => {
  picker = new FakePicker();
  getIt.registerSingleton(IMAGE_PICKER_PLATFORM, picker);
  snacks = [];
  // Keeps the messages in order, so a test can check both their wording and their number.
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((message) => void snacks.push(message));
  sizes.clear();
});
// Drops the registered picker and puts the real message function back, so nothing carries over to
// the next test.
afterEach(() => {
  getIt.reset();
  jest.restoreAllMocks();
});

/**
 * Returns the same state object the section works on, so tests can read it directly. SheetHost is
 * rendered alongside because the source choice appears in a bottom sheet.
 */
function renderSection(initial: readonly ActivityImageEntity[] = []) {
  const state = new ActivityImagesState(initial);
  const onChanged = jest.fn();
  render(
    <AppThemeProvider>
      <ActivityImages state={state} onChanged={onChanged} readFileLength={readFileLength} />
      <SheetHost />
    </AppThemeProvider>,
  );
  return { state, onChanged };
}

/** Opens the picker from the add tile (or the empty card) and takes the gallery. */
async function pickFromGallery() {
  const add = screen.queryByTestId('save-activity-add-image');
  await act(async () => {
    fireEvent.press(add ?? screen.getByTestId('save-activity-upload-images'));
  });
  fireEvent.press(screen.getByRole('button', { name: 'Choose from library' }));
  // The source sheet's exit runs to its end inside act.
  await awaitInAct(
    waitUntil(() => screen.queryByRole('button', { name: 'Choose from library' }) === null),
  );
}

describe('the limit of ten photos', () => {
  it('with 9 photos the picker asks for one; with 10 there is no add tile', async () => {
    const { state } = renderSection(server(9));
    expect(screen.getByText('Photos (9/10)')).toBeOnTheScreen();
    await pickFromGallery();
    // With 10 - 9 = 1 place left, the section calls the single-photo method rather than the
    // multiple one with a limit of 1.
    expect(picker.calls).toEqual(['gallery']);
    expect(state.items).toHaveLength(10);
    expect(screen.getByText('Photos (10/10)')).toBeOnTheScreen();
    expect(screen.queryByTestId('save-activity-add-image')).toBeNull();
  });

  it('picking 5 from the gallery with 3 free keeps the first 3', async () => {
    const { state, onChanged } = renderSection(server(7));
    // Five files come back although 10 - 7 = 3 was requested; the first three are kept in the
    // order picked.
    picker.many = ['1', '2', '3', '4', '5'].map((n) => file(`${n}.jpg`));
    await pickFromGallery();
    expect(picker.calls).toEqual(['galleryMany(limit: 3)']);
    expect(state.newImages.map((image) => image.uri)).toEqual([
      'file:///picked/1.jpg',
      'file:///picked/2.jpg',
      'file:///picked/3.jpg',
    ]);
    // The batch is reported once, not once per photo.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('counts server and new photos together', async () => {
    renderSection(server(3));
    picker.many = [file('a.png'), file('b.png')];
    await pickFromGallery();
    expect(screen.getByText('Photos (5/10)')).toBeOnTheScreen();
    expect(screen.getAllByTestId('save-activity-image-tile')).toHaveLength(5);
  });
});

describe('the files taken', () => {
  // Columns: test name, picked file, length the reader would report, and the expected message, or
  // null when the file is accepted.
  it.each<[string, PickedImage, number, string | null]>([
    ['a name ending in .JPG', file('IMG_1.JPG'), 1000, null],
    ['an svg', file('drawing.svg'), 1000, null],
    ['a .heic photo', file('IMG_2.heic'), 1000, 'This image format is not supported.'],
    ['a file without extension', file('photo'), 1000, 'This image format is not supported.'],
    ['exactly 10 MiB', file('big.png'), MAX_IMAGE_BYTES, null],
    [
      'one byte over 10 MiB',
      file('huge.png'),
      MAX_IMAGE_BYTES + 1,
      'This image is larger than 10 MB.',
    ],
    [
      'a picked file over 10 MiB that the browser re-encoded to less',
      file('', {
        uri: 'data:image/jpeg;base64,AAAA',
        fileName: 'huge.jpg',
        pickedSize: MAX_IMAGE_BYTES + 1,
      }),
      200_000,
      'This image is larger than 10 MB.',
    ],
    [
      'a picked file of exactly 10 MiB, read larger after re-encoding',
      file('', {
        uri: 'data:image/jpeg;base64,AAAB',
        fileName: 'big.jpg',
        pickedSize: MAX_IMAGE_BYTES,
      }),
      MAX_IMAGE_BYTES + 5,
      null,
    ],
    [
      'a browser data address named by its picker file name',
      file('', { uri: 'data:image/jpeg;base64,AAAA', fileName: 'run.jpeg' }),
      1000,
      null,
    ],
  ])('%s', async (_, picked, size, refusal) => {
    const { state } = renderSection();
    // Cases with a pickedSize get a misleading length here: 200,000 for a file that must be
    // refused, and five bytes over the limit for one that must pass. They fail if the reader's
    // length is used instead.
    sizes.set(picked.uri, size);
    // The second, valid file shows that a refusal drops only the bad one and not the whole
    // selection.
    picker.many = [picked, file('other.jpg')];
    await pickFromGallery();
    expect(state.newImages).toEqual(
      refusal === null ? [picked, file('other.jpg')] : [file('other.jpg')],
    );
    expect(snacks).toEqual(refusal === null ? [] : [refusal]);
  });
});

describe('removing photos', () => {
  it('remembers removed server photos in order; a removed new photo is simply gone', async () => {
    const { state, onChanged } = renderSection(server(3));
    picker.many = [file('new1.jpg'), file('new2.jpg')];
    await pickFromGallery();
    // Looks the buttons up again on each press, because every removal shifts the indexes after it.
    const remove = (index: number) =>
      fireEvent.press(screen.getAllByTestId('save-activity-image-remove')[index]!);
    // The tiles start as 1, 2, 3, new1, new2. Removing index 2 leaves 1, 2, new1, new2; index 0
    // then leaves 2, new1, new2; index 1 takes new1.
    remove(2); // server photo 3
    remove(0); // server photo 1
    remove(1); // new1
    // The ids stand in order of removal, not in display order.
    expect(state.deletedImages.map((image) => image.id)).toEqual([3, 1]);
    expect(state.existingImages.map((image) => image.id)).toEqual([2]);
    expect(state.newImages).toEqual([file('new2.jpg')]);
    // One call for the pick and one for each of the three removals.
    expect(onChanged).toHaveBeenCalledTimes(4);
  });
});
