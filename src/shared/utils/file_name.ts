/** What a plain name keeps: letters and digits of any script, ".", "_" and "-". */
const NOT_PLAIN = /[^\p{L}\p{N}._-]+/gu;

/** A name's percent escapes read once; a malformed one is kept as it came. */
export function decodedOnce(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The last part of a file's name with nothing a server could read as a path: escapes
 * that hide a separator ("..%2F") are read first, every folder is dropped, and what is left
 * keeps only plain characters, with no leading dot and no run of dots.
 */
export function plainFileName(name: string): string {
  const last = decodedOnce(name).split(/[/\\]/).pop() ?? '';
  return last
    .normalize('NFC')
    .replace(NOT_PLAIN, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[._]+/, '');
}
