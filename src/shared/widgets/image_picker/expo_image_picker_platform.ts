import * as ImagePicker from 'expo-image-picker';

import { fitImage } from './fit_image';
import type { ImagePickerPlatform, PickManyOptions, PickOptions } from './image_picker_platform';
import type { PickedImage } from './picked_image';

function toPicked(asset: ImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    pickedSize: asset.fileSize ?? null,
  };
}

function fit(asset: ImagePicker.ImagePickerAsset, options: PickOptions): Promise<PickedImage> {
  return fitImage(toPicked(asset), options.maxWidth, options.maxHeight, options.quality);
}

/**
 * The picker of expo-image-picker; it asks for camera or photo access itself. It hands over
 * the original picture: scaling and the JPEG quality are applied once, by `fitImage`.
 */
export class ExpoImagePickerPlatform implements ImagePickerPlatform {
  async pickFromCamera(options: PickOptions): Promise<PickedImage | null> {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? fit(asset, options) : null;
  }

  async pickFromGallery(options: PickOptions): Promise<PickedImage | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? fit(asset, options) : null;
  }

  async pickManyFromGallery(options: PickManyOptions): Promise<PickedImage[]> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      // 0 is the system's own maximum.
      selectionLimit: options.limit ?? 0,
      orderedSelection: true,
    });
    if (result.canceled) return [];
    return Promise.all(result.assets.map((asset) => fit(asset, options)));
  }
}
