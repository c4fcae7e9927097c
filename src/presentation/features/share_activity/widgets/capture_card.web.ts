import type { View } from 'react-native';

/** The card is drawn at three times its size on screen. */
export const CAPTURE_SCALE = 3;

/**
 * The PNG of a drawn view, through html2canvas (react-native-view-shot's own web engine,
 * called directly for the scale it does not pass on). Pictures of another origin are read
 * with CORS, so they leave the canvas readable. Failures reject, also a failed fetch of
 * html2canvas itself: it is a file of its own, fetched on the first capture.
 */
export async function captureCard(view: View): Promise<Uint8Array | null> {
  // On the web a view's ref is its DOM element.
  const element = view as unknown as HTMLElement;
  if (element.offsetWidth === 0 || element.offsetHeight === 0) return null;
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(element, {
    scale: CAPTURE_SCALE,
    useCORS: true,
    backgroundColor: null,
    logging: false,
  });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
