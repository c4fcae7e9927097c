import { Token } from '@/core/di/service_locator';
import { getIt } from '@/core/di/injection';
import { ALWAYS_MOUNTED, type CallerScreen } from '@/core/services/permission/caller_screen';
import { PermissionService } from '@/core/services/permission/permission_service';
import { AppImagePickerResult } from './app_image_picker_result';
import { ExpoImagePickerPlatform } from './expo_image_picker_platform';
import type { ImagePickerPlatform } from './image_picker_platform';
import { AppToast } from '../toast/app_toast';
import { showImageSourceSheet } from './image_source_sheet';
import type { PickedImage } from './picked_image';
import { UnreadablePictureError } from './unreadable_picture_error';

/** Tests and other builds register their own picker under this key. */
export const IMAGE_PICKER_PLATFORM = new Token<ImagePickerPlatform>('ImagePickerPlatform');

let expoPicker: ImagePickerPlatform | null = null;

function picker(): ImagePickerPlatform {
  if (getIt.isRegistered(IMAGE_PICKER_PLATFORM)) return getIt.get(IMAGE_PICKER_PLATFORM);
  expoPicker ??= new ExpoImagePickerPlatform();
  return expoPicker;
}

const DEFAULT_MAX = 800;
const MULTI_QUALITY = 85;

interface PickRequest {
  multiple: boolean;
  maxWidth: number;
  maxHeight: number;
  limit?: number;
  screen?: CallerScreen;
}

// The camera needs the permission asked first: the system picker refuses to start without it.
async function cameraAllowed(screen: CallerScreen = ALWAYS_MOUNTED): Promise<boolean> {
  const granted = await getIt
    .get(PermissionService)
    .requestPermissionWithBottomSheet(screen, 'camera');
  return granted && screen.isMounted();
}

async function pickFromPlatform(request: PickRequest): Promise<AppImagePickerResult | null> {
  const source = await showImageSourceSheet();
  if (source === null) return null;
  const { maxWidth, maxHeight } = request;
  if (source === 'camera' && !(await cameraAllowed(request.screen))) return null;

  if (source === 'gallery' && request.multiple) {
    const files = await picker().pickManyFromGallery({
      maxWidth,
      maxHeight,
      quality: MULTI_QUALITY,
      // A limit of one would switch the gallery to single choice; callers trim instead.
      limit: request.limit !== undefined && request.limit >= 2 ? request.limit : undefined,
    });
    return files.length === 0 ? null : new AppImagePickerResult(files);
  }

  // The camera takes one picture, also when several were asked for.
  const file =
    source === 'camera'
      ? await picker().pickFromCamera({ maxWidth, maxHeight })
      : await picker().pickFromGallery({ maxWidth, maxHeight });
  return file ? new AppImagePickerResult([file]) : null;
}

// A file that is no picture ends here, in one message; the readable rest of a pick goes on.
async function pick(request: PickRequest): Promise<AppImagePickerResult | null> {
  try {
    return await pickFromPlatform(request);
  } catch (error) {
    if (!(error instanceof UnreadablePictureError)) throw error;
    AppToast.showError('shared.imageUnreadable');
    return error.readable.length === 0 ? null : new AppImagePickerResult([...error.readable]);
  }
}

/**
 * The one way screens get pictures from the user: a sheet asks for the gallery or the
 * camera, the camera permission is asked for, then the platform picker runs. A refused
 * camera permission picks nothing; other refusals and picker errors reach the caller.
 */
export const AppImagePicker = Object.freeze({
  /** `screen`: the asking screen; a camera pick stops when it has closed meanwhile. */
  async pickSingle(
    options: { maxWidth?: number; maxHeight?: number; screen?: CallerScreen } = {},
  ): Promise<PickedImage | null> {
    const result = await pick({
      multiple: false,
      maxWidth: options.maxWidth ?? DEFAULT_MAX,
      maxHeight: options.maxHeight ?? DEFAULT_MAX,
      screen: options.screen,
    });
    return result?.single ?? null;
  },

  /** `limit`: the most pictures the caller can still take; the result is not cut to it. */
  pickMulti(options: {
    limit: number;
    screen?: CallerScreen;
  }): Promise<AppImagePickerResult | null> {
    return pick({
      multiple: true,
      maxWidth: DEFAULT_MAX,
      maxHeight: DEFAULT_MAX,
      limit: options.limit,
      screen: options.screen,
    });
  },
});
