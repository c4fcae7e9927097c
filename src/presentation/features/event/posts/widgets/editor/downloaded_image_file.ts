import { File, Paths } from 'expo-file-system';

/** Writes the bytes to the cache folder under `name`, replacing a file of that name. */
export async function writeDownloadedImage(name: string, bytes: Uint8Array): Promise<string> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.write(bytes);
  return file.uri;
}

/** The size in bytes of a local picture; none when it cannot be read. */
export async function localImageSize(uri: string): Promise<number | null> {
  try {
    const file = new File(uri);
    return file.exists ? file.size : null;
  } catch {
    return null;
  }
}
