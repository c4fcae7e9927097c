import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

/** The first `length` bytes of a local file; fewer when the file is shorter. */
export async function readLeadingBytes(uri: string, length: number): Promise<Uint8Array> {
  const base64 = await readAsStringAsync(uri, {
    encoding: EncodingType.Base64,
    position: 0,
    length,
  });
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}
