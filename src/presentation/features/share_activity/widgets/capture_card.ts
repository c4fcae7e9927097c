import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** The card is drawn at three times its size on screen. */
const CAPTURE_SCALE = 3;

function sizeOf(view: View): Promise<{ width: number; height: number }> {
  return new Promise((resolve) =>
    view.measure((_x, _y, width, height) => resolve({ width, height })),
  );
}

function bytesOfBase64(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The PNG of a drawn view; nothing when the view has no size yet. Failures reject. */
export async function captureCard(view: View): Promise<Uint8Array | null> {
  const { width, height } = await sizeOf(view);
  if (!(width > 0 && height > 0)) return null;
  const base64 = await captureRef(view, {
    format: 'png',
    result: 'base64',
    width: Math.round(width * CAPTURE_SCALE),
    height: Math.round(height * CAPTURE_SCALE),
  });
  const bytes = bytesOfBase64(base64);
  return bytes.length === 0 ? null : bytes;
}
