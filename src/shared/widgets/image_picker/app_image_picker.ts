import { Token } from '@/core/di/service_locator';
import { getIt } from '@/core/di/injection';
import { AppImagePickerResult } from './app_image_picker_result';
import { ExpoImagePickerPlatform } from './expo_image_picker_platform';
import type { ImagePickerPlatform } from './image_picker_platform';
import { showImageSourceSheet } from './image_source_sheet';
import type { PickedImage } from './picked_image';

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
}

async function pick(request: PickRequest): Promise<AppImagePickerResult | null> {
  const source = await showImageSourceSheet();
  if (source === null) return null;
  const { maxWidth, maxHeight } = request;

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

/**
 * The one way screens get pictures from the user: a sheet asks for the gallery or the
 * camera, then the platform picker runs. Refused access and picker errors reach the caller.
 */
export const AppImagePicker = Object.freeze({
  async pickSingle(
    options: { maxWidth?: number; maxHeight?: number } = {},
  ): Promise<PickedImage | null> {
    const result = await pick({
      multiple: false,
      maxWidth: options.maxWidth ?? DEFAULT_MAX,
      maxHeight: options.maxHeight ?? DEFAULT_MAX,
    });
    return result?.single ?? null;
  },

  /** `limit`: the most pictures the caller can still take; the result is not cut to it. */
  pickMulti(options: { limit: number }): Promise<AppImagePickerResult | null> {
    return pick({
      multiple: true,
      maxWidth: DEFAULT_MAX,
      maxHeight: DEFAULT_MAX,
      limit: options.limit,
    });
  },
});
