import type { PendingImageSource } from '@/domain/repository/activity_sync_repository';

const extensionPattern = /^[A-Za-z0-9]{1,5}$/;

/** The file's own name: the last segment of its address, or the picker's name for blob/data. */
function ownName(source: PendingImageSource): string {
  const name = /^(blob|data):/i.test(source.uri) ? (source.fileName ?? '') : source.uri;
  return name.slice(name.lastIndexOf('/') + 1);
}

/**
 * The extension of a photo copy, taken from the file's own name only (a dot in a folder name
 * must not leak into it): letters and digits, at most five, else "jpg".
 */
export function pendingImageExtension(source: PendingImageSource): string {
  const name = ownName(source);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  return extensionPattern.test(extension) ? extension : 'jpg';
}

/** "img_<index>.<extension>". */
export function pendingImageFileName(index: number, source: PendingImageSource): string {
  return `img_${index}.${pendingImageExtension(source)}`;
}
