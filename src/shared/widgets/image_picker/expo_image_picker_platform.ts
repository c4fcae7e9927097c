import * as ImagePicker from 'expo-image-picker';

import { fitImage } from './fit_image';
import type { ImagePickerPlatform, PickManyOptions, PickOptions } from './image_picker_platform';
import type { PickedImage } from './picked_image';
import { isPictureSignature, PICTURE_SIGNATURE_LENGTH } from './picture_signature';
import { readLeadingBytes } from './read_leading_bytes';
import { UnreadablePictureError } from './unreadable_picture_error';

type ReadLeadingBytes = (uri: string, length: number) => Promise<Uint8Array>;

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

/**
 * The picker of expo-image-picker; it asks for camera or photo access itself. It hands over
 * the original picture: scaling and the JPEG quality are applied once, by `fitImage`.
 */
export class ExpoImagePickerPlatform implements ImagePickerPlatform {
  constructor(private readonly readBytes: ReadLeadingBytes = readLeadingBytes) {}

  /**
   * The picture fitted to the bounds. A file whose leading bytes are no picture's (a text
   * named ".jpg", an empty file, a PDF), or one that cannot be read or scaled, fails as
   * unreadable; the system picker lets such files through on some platforms.
   */
  private async fit(
    asset: ImagePicker.ImagePickerAsset,
    options: PickOptions,
  ): Promise<PickedImage> {
    try {
      const head = await this.readBytes(asset.uri, PICTURE_SIGNATURE_LENGTH);
      if (!isPictureSignature(head)) throw new UnreadablePictureError();
      return await fitImage(toPicked(asset), options.maxWidth, options.maxHeight, options.quality);
    } catch {
      throw new UnreadablePictureError();
    }
  }

  async pickFromCamera(options: PickOptions): Promise<PickedImage | null> {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? this.fit(asset, options) : null;
  }

  async pickFromGallery(options: PickOptions): Promise<PickedImage | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? this.fit(asset, options) : null;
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
    const fitted = await Promise.allSettled(result.assets.map((asset) => this.fit(asset, options)));
    const readable = fitted.flatMap((one) => (one.status === 'fulfilled' ? [one.value] : []));
    if (readable.length < fitted.length) throw new UnreadablePictureError(readable);
    return readable;
  }
}
