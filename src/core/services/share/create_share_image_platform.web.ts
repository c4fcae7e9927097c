import * as Clipboard from 'expo-clipboard';

import { type ShareImagePlatform, ShareSheetUnavailableError } from './share_image_platform';

interface FileShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files?: File[]; text?: string; url?: string }) => Promise<void>;
}

const nav = (): FileShareNavigator =>
  typeof navigator === 'undefined' ? {} : (navigator as unknown as FileShareNavigator);

function probeFile(): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'probe.png', {
    type: 'image/png',
  });
}

/**
 * The browser has no temporary folder, gallery or native share sheet: written pictures stay
 * in memory for the page's life, saving downloads the file, and sharing goes through the
 * Web Share API where the browser has one.
 */
export function createShareImagePlatform(): ShareImagePlatform {
  const files = new Map<string, Blob>();
  const blobOf = (path: string): Blob => {
    const blob = files.get(path);
    if (blob === undefined) throw new Error(`No picture ${path} in this page`);
    return blob;
  };
  return {
    async writeTempFile(name, bytes) {
      // A copy: the caller's buffer may be reused.
      files.set(name, new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      return name;
    },
    async listTempFiles() {
      return [...files.keys()];
    },
    async deleteTempFile(name) {
      files.delete(name);
    },
    gallery: {
      hasAccess: async () => true,
      requestAccess: async () => true,
      async saveImage(path) {
        const url = URL.createObjectURL(blobOf(path));
        try {
          const link = document.createElement('a');
          link.href = url;
          link.download = path;
          document.body.appendChild(link);
          link.click();
          link.remove();
        } finally {
          // The download has its own copy once the click is handled.
          setTimeout(() => URL.revokeObjectURL(url), 1000);
        }
      },
    },
    shareSheet: {
      supportsFiles: () => {
        const { canShare, share } = nav();
        if (typeof share !== 'function' || typeof canShare !== 'function') return false;
        try {
          return canShare.call(navigator, { files: [probeFile()] });
        } catch {
          return false;
        }
      },
      async shareFile(path, mimeType) {
        const share = nav().share;
        if (typeof share !== 'function') throw new ShareSheetUnavailableError();
        await share.call(navigator, {
          files: [new File([blobOf(path)], path, { type: mimeType })],
        });
      },
      async shareText(text) {
        const share = nav().share;
        if (typeof share !== 'function') throw new ShareSheetUnavailableError();
        await share.call(navigator, { text });
      },
    },
    copyText: (text) => Clipboard.setStringAsync(text),
  };
}
