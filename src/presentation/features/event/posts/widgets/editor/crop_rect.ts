export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The aspect presets of the cropper, in order; `null`: the picture's own proportions. */
export const CROP_PRESETS: readonly { readonly label: string; readonly ratio: number | null }[] = [
  { label: 'original', ratio: null },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The largest centred rectangle of `ratio` (width ÷ height) inside the picture. */
export function presetRect(
  imageWidth: number,
  imageHeight: number,
  ratio: number | null,
): CropRect {
  if (ratio === null) return { x: 0, y: 0, width: imageWidth, height: imageHeight };
  let width = imageWidth;
  let height = width / ratio;
  if (height > imageHeight) {
    height = imageHeight;
    width = height * ratio;
  }
  return {
    x: Math.round((imageWidth - width) / 2),
    y: Math.round((imageHeight - height) / 2),
    width: Math.round(width),
    height: Math.round(height),
  };
}

/** Keeps a moved or resized rectangle inside the picture and at least `min` pixels a side. */
export function clampRect(
  rect: CropRect,
  imageWidth: number,
  imageHeight: number,
  min = 32,
): CropRect {
  const width = Math.min(imageWidth, Math.max(Math.min(min, imageWidth), rect.width));
  const height = Math.min(imageHeight, Math.max(Math.min(min, imageHeight), rect.height));
  const x = Math.min(imageWidth - width, Math.max(0, rect.x));
  const y = Math.min(imageHeight - height, Math.max(0, rect.y));
  return {
    x: Math.round(x),
    y: Math.round(y),
    width: Math.round(width),
    height: Math.round(height),
  };
}
