/*
 * Drives the picker from the outside: a test starts a pick, presses a row of the source sheet and
 * checks both the result and what the platform was asked for. The gallery, camera and permission
 * platform are fakes registered in the service locator, while the permission service between them
 * is the real one. The sheet and snack bar hosts must be on screen before a pick starts, since the
 * picker is called as a plain function and renders nothing of its own. Each test gets fresh fakes,
 * which it may change before choosing a source.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getIt } from '@/core/di/injection';
import { i18n } from '@/core/localization/i18n';
import type { AppPermissionStatus } from '@/core/services/permission/app_permission';
import type { CallerScreen } from '@/core/services/permission/caller_screen';
import type { PermissionPlatform } from '@/core/services/permission/permission_platform';
import { PermissionService } from '@/core/services/permission/permission_service';
import { AppThemeProvider } from '../../styles/app_theme';
import { SheetHost } from '../bottom_sheet/sheet_host';
import { SnackBarHost } from '../toast/snack_bar_host';
import { AppImagePicker, IMAGE_PICKER_PLATFORM } from './app_image_picker';
import type { ImagePickerPlatform, PickManyOptions, PickOptions } from './image_picker_platform';
import type { PickedImage } from './picked_image';
import { UnreadablePictureError } from './unreadable_picture_error';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const picture = (n: number): PickedImage => ({
  uri: `file:///tmp/${n}.jpg`,
  width: 800,
  height: 600,
});

/**
 * Records each call with its options. Every source returns different pictures, so the result alone
 * shows which one was used.
 */
class FakePicker implements ImagePickerPlatform {
  calls: { kind: 'camera' | 'gallery' | 'galleryMany'; options: PickOptions | PickManyOptions }[] =
    [];
  camera: PickedImage | null = picture(1);
  gallery: PickedImage | null = picture(2);
  many: PickedImage[] = [picture(3), picture(4), picture(5)];

  async pickFromCamera(options: PickOptions) {
    this.calls.push({ kind: 'camera', options });
    return this.camera;
  }
  async pickFromGallery(options: PickOptions) {
    this.calls.push({ kind: 'gallery', options });
    return this.gallery;
  }
  async pickManyFromGallery(options: PickManyOptions) {
    this.calls.push({ kind: 'galleryMany', options });
    return this.many;
  }
}

/** The camera's permission as the system reports it, and what its prompt answers. */
class FakeCameraPermission implements PermissionPlatform {
  /**
   * What `status` reports; the underscore keeps the field apart from the method of that name.
   */
  status_: AppPermissionStatus = 'granted';
  answer: AppPermissionStatus = 'granted';
  prompts = 0;
  async status() {
    return this.status_;
  }
  async request() {
    this.prompts += 1;
    // The answer also becomes the stored status, so a later status check agrees with what the
    // prompt returned.
    this.status_ = this.answer;
    return this.answer;
  }
  async batteryOptimizationStatus(): Promise<AppPermissionStatus> {
    return 'granted';
  }
  async requestBatteryOptimizationExemption(): Promise<AppPermissionStatus> {
    return 'granted';
  }
  async openAppSettings() {}
}

let picker: FakePicker;
let camera: FakeCameraPermission;

// The tests find rows and messages by their English text, so the language is switched before them
// and put back to Vietnamese afterwards.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
beforeEach(() => {
  picker = new FakePicker();
  // Registered before any pick starts, and cleared after each test so that the next one can
  // register its own.
  getIt.registerSingleton(IMAGE_PICKER_PLATFORM, picker);
  camera = new FakeCameraPermission();
  getIt.registerSingleton(
    PermissionService,
    new PermissionService(camera, { show: async () => undefined }),
  );
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppThemeProvider>
        <SheetHost />
        <SnackBarHost />
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
});
afterEach(() => getIt.reset());

/**
 * Starts a pick, checks that the source sheet is open and presses one of its rows. The returned
 * promise settles as the pick does, so callers can assert a value or a rejection.
 */
async function choose<T>(start: () => Promise<T>, row: 'Choose from library' | 'Take a photo') {
  let pending: Promise<T> | undefined;
  await act(async () => {
    pending = start();
    // Failures are asserted by the caller; keep them from counting as unhandled meanwhile.
    pending.catch(() => {});
  });
  expect(screen.getByText('Choose a photo')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: row }));
  });
  // TypeScript cannot see that the callback above has run, hence the cast.
  return pending as Promise<T>;
}

describe('AppImagePicker.pickSingle', () => {
  it('caps a gallery picture at 800 × 800 by default, with no quality setting', async () => {
    await expect(choose(() => AppImagePicker.pickSingle(), 'Choose from library')).resolves.toEqual(
      picture(2),
    );
    expect(picker.calls).toEqual([{ kind: 'gallery', options: { maxWidth: 800, maxHeight: 800 } }]);
  });

  it('passes the cover size to the camera', async () => {
    const pick = () => AppImagePicker.pickSingle({ maxWidth: 1200, maxHeight: 400 });
    await expect(choose(pick, 'Take a photo')).resolves.toEqual(picture(1));
    // Width and height travel separately, so a wide 1200 × 400 cover is not forced into a square.
    expect(picker.calls).toEqual([{ kind: 'camera', options: { maxWidth: 1200, maxHeight: 400 } }]);
  });

  it('gives nothing when the picker is cancelled', async () => {
    picker.gallery = null;
    await expect(
      choose(() => AppImagePicker.pickSingle(), 'Choose from library'),
    ).resolves.toBeNull();
  });
});

describe('AppImagePicker.pickMulti', () => {
  it.each([
    [5, 5],
    [2, 2],
    // One would switch the gallery to a single choice: the caller keeps what it can take.
    [1, undefined],
    [0, undefined],
  ])('asks the gallery with limit %i as %s, quality 85, 800 × 800', async (limit, passed) => {
    // The fake returns three pictures whatever the limit, so the rows with 2, 1 and 0 also prove
    // that the result is not cut to the limit here.
    const result = await choose(() => AppImagePicker.pickMulti({ limit }), 'Choose from library');
    expect(result?.files).toEqual(picker.many);
    // `toEqual` treats an undefined property as absent, so the last two rows accept a limit that
    // is undefined or left out.
    expect(picker.calls).toEqual([
      {
        kind: 'galleryMany',
        options: { maxWidth: 800, maxHeight: 800, quality: 85, limit: passed },
      },
    ]);
  });

  it('takes exactly one picture with the camera', async () => {
    const result = await choose(() => AppImagePicker.pickMulti({ limit: 5 }), 'Take a photo');
    expect(result?.files).toEqual([picture(1)]);
    expect(result?.single).toEqual(picture(1));
  });

  it('gives nothing when nothing was picked', async () => {
    // An empty selection becomes null, so a caller has one case to check instead of two.
    picker.many = [];
    await expect(
      choose(() => AppImagePicker.pickMulti({ limit: 3 }), 'Choose from library'),
    ).resolves.toBeNull();
  });

  it('lets a picker error reach the caller', async () => {
    // Replaces the method on this test's fake only; `beforeEach` builds a new one for the next
    // test.
    picker.pickManyFromGallery = () => Promise.reject(new Error('Photo access refused'));
    await expect(
      choose(() => AppImagePicker.pickMulti({ limit: 3 }), 'Choose from library'),
    ).rejects.toThrow('Photo access refused');
  });
});

describe('the camera permission', () => {
  const open: CallerScreen = { isMounted: () => true };
  const closed: CallerScreen = { isMounted: () => false };

  // Columns: name, status before asking, the prompt's answer, the asking screen, and whether the
  // camera opens. In the last row permission is granted, yet nothing opens because the screen
  // reports itself unmounted.
  it.each<[string, AppPermissionStatus, AppPermissionStatus, CallerScreen, boolean]>([
    ['already granted', 'granted', 'granted', open, true],
    ['granted at the prompt', 'denied', 'granted', open, true],
    ['refused at the prompt', 'denied', 'denied', open, false],
    ['granted after the asking screen closed', 'denied', 'granted', closed, false],
  ])('%s: the camera opens only when it may', async (_, status, answer, asking, opens) => {
    camera.status_ = status;
    camera.answer = answer;
    const result = await choose(
      () => AppImagePicker.pickSingle({ screen: asking }),
      'Take a photo',
    );
    expect(result).toEqual(opens ? picture(1) : null);
    expect(picker.calls.map((call) => call.kind)).toEqual(opens ? ['camera'] : []);
    // The prompt appears once for a denied status and not at all for a granted one.
    expect(camera.prompts).toBe(status === 'granted' ? 0 : 1);
  });

  it('is not asked for a gallery pick', async () => {
    // Denied on purpose: a gallery pick that consulted the camera permission would raise the
    // prompt count.
    camera.status_ = 'denied';
    await choose(() => AppImagePicker.pickSingle(), 'Choose from library');
    expect(camera.prompts).toBe(0);
  });
});

describe('the source sheet', () => {
  it('never opens the picker when dismissed', async () => {
    let pending: Promise<unknown> | undefined;
    await act(async () => {
      pending = AppImagePicker.pickMulti({ limit: 3 });
    });
    await act(async () => {
      // Queries skip elements hidden from accessibility by default, so the barrier is looked up
      // with those included.
      fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    });
    await expect(pending).resolves.toBeNull();
    // A null result alone could also come from a cancelled picker; the empty call list shows that
    // it was never opened.
    expect(picker.calls).toEqual([]);
  });
});

describe('a picked file that is no picture', () => {
  // Columns: name, the pick to start, the pictures the error carries as readable, and the expected
  // result. With pictures 3 and 5 readable, a multiple pick still yields those two; with none left
  // it yields null.
  it.each<[string, () => Promise<unknown>, PickedImage[], unknown]>([
    ['one picked alone gives nothing', () => AppImagePicker.pickSingle(), [], null],
    [
      'one of many leaves the readable rest',
      () => AppImagePicker.pickMulti({ limit: 5 }).then((result) => result?.files),
      [picture(3), picture(5)],
      [picture(3), picture(5)],
    ],
    ['all of many give nothing', () => AppImagePicker.pickMulti({ limit: 5 }), [], null],
  ])('%s, with the translated message', async (_name, start, readable, expected) => {
    const refuse = async (): Promise<never> => {
      throw new UnreadablePictureError(readable);
    };
    // Both gallery methods refuse, so the same body serves single and multiple picks.
    picker.pickFromGallery = refuse;
    picker.pickManyFromGallery = refuse;
    await expect(choose(start, 'Choose from library')).resolves.toEqual(expected);
    // The message may appear after the pick has settled, so the query waits for it.
    expect(await screen.findByText('Cannot read this picture.')).toBeOnTheScreen();
  });

  it('lets other picker failures reach the caller', async () => {
    picker.pickFromGallery = async () => {
      throw new Error('Photo access denied');
    };
    // Only the unreadable-picture error is turned into a message and a result; a plain `Error`
    // rejects the pick unchanged.
    await expect(choose(() => AppImagePicker.pickSingle(), 'Choose from library')).rejects.toThrow(
      'Photo access denied',
    );
  });
});
