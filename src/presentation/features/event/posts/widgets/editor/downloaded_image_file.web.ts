/** The browser has no cache folder: the copy lives as a blob address for the page's life. */
export async function writeDownloadedImage(
  _name: string,
  bytes: Uint8Array,
  type: string,
): Promise<string> {
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
}

/** The size in bytes of a blob or data address; none when it cannot be read. */
export async function localImageSize(uri: string): Promise<number | null> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return null;
  }
}
