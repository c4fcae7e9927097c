/*
 * Implements the picture sharing platform with the Expo modules and React Native's own share
 * sheet. A picture is written to the cache folder under a bare name, the returned URI goes to the
 * gallery or share sheet, and the same bare name deletes it afterwards.
 */
import * as Clipboard from 'expo-clipboard';
import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareImagePlatform } from './share_image_platform';

// Saving only adds to the gallery, so write access is enough.
const WRITE_ONLY = true;

/** Files in the app's cache folder, expo-media-library's gallery and the system share sheet. */
export function createShareImagePlatform(): ShareImagePlatform {
  return {
    async writeTempFile(name, bytes) {
      const file = new File(Paths.cache, name);
      file.write(bytes);
      return file.uri;
    },
    async listTempFiles() {
      return new Directory(Paths.cache).list().map((entry) => entry.name);
    },
    async deleteTempFile(name) {
      // The method is async, so an error thrown here reaches the caller as a rejected promise;
      // CertificateFiles ignores it after a save or share.
      new File(Paths.cache, name).delete();
    },
    gallery: {
      hasAccess: async () => (await MediaLibrary.getPermissionsAsync(WRITE_ONLY)).granted,
      requestAccess: async () => (await MediaLibrary.requestPermissionsAsync(WRITE_ONLY)).granted,
      saveImage: (path) => MediaLibrary.saveToLibraryAsync(path),
    },
    shareSheet: {
      supportsFiles: () => true,
      shareFile: (path, mimeType) => Sharing.shareAsync(path, { mimeType }),
      shareText: async (text) => {
        await Share.share({ message: text });
      },
    },
    copyText: (text) => Clipboard.setStringAsync(text),
  };
}
