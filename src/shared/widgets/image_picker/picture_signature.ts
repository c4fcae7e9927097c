/** How many leading bytes of a file tell whether it holds a picture. */
export const PICTURE_SIGNATURE_LENGTH = 16;

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0): boolean =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

// The brands of an ISO media file ("ftyp" box) that hold a still picture: HEIC, HEIF, AVIF.
const PICTURE_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif'];

/**
 * Whether the leading bytes are those of a picture the app's pickers and the server take:
 * JPEG, PNG, GIF, WebP, BMP, or HEIC/HEIF/AVIF. A text, PDF or HTML file named ".jpg", or an
 * empty one, is not.
 */
export function isPictureSignature(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, ascii('GIF87a')) ||
    startsWith(bytes, ascii('GIF89a')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) ||
    startsWith(bytes, ascii('BM')) ||
    (startsWith(bytes, ascii('ftyp'), 4) &&
      PICTURE_BRANDS.some((brand) => startsWith(bytes, ascii(brand), 8)))
  );
}
