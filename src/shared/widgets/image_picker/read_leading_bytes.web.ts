/** The first `length` bytes of a picked file (a blob or data address in the browser). */
export async function readLeadingBytes(uri: string, length: number): Promise<Uint8Array> {
  const response = await fetch(uri);
  const head = (await response.blob()).slice(0, length);
  return new Uint8Array(await head.arrayBuffer());
}
