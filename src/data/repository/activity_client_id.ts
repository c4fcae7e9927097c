/**
 * The client id of a local id: h = (h × 33 + c) mod 2³² over its UTF-16 code units, as
 * unsigned decimal text.
 */
export function generateClientId(localId: string): string {
  let hash = 0;
  for (let i = 0; i < localId.length; i++) {
    hash = (hash * 33 + localId.charCodeAt(i)) % 4294967296;
  }
  return String(hash);
}
