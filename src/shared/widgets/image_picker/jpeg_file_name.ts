import { plainFileName } from '../../utils/file_name';

/** Long enough for any camera's name, short enough for any server's field. */
const MAX_STEM = 100;

/**
 * The picked name, made plain, with the extension of what it now holds: a re-encoded JPEG.
 * A name with nothing plain left is "image.jpg".
 */
export function jpegFileName(name: string | null | undefined): string | null | undefined {
  if (!name) return name;
  const plain = plainFileName(name);
  const dot = plain.lastIndexOf('.');
  const stem = Array.from(dot > 0 ? plain.slice(0, dot) : plain)
    .slice(0, MAX_STEM)
    .join('');
  return `${stem === '' ? 'image' : stem}.jpg`;
}
