/** A post holds at most this many pictures, kept and new together. */
const POST_IMAGE_LIMIT = 10;

/** Files of this many bytes or more are refused; 10 MiB itself is still taken. */
export const POST_IMAGE_TOO_LARGE = 10 * 1024 * 1024 + 1;

export const imagesFree = (kept: number, added: number) =>
  Math.max(0, POST_IMAGE_LIMIT - kept - added);

/** The files of a pick that fit: at most `free`, in order, each below the size limit. */
export function acceptPickedImages<T>(
  picked: readonly T[],
  free: number,
  sizes: readonly number[],
): { readonly accepted: T[]; readonly tooLarge: number } {
  const accepted: T[] = [];
  let tooLarge = 0;
  picked.slice(0, Math.max(0, free)).forEach((file, index) => {
    if ((sizes[index] ?? Infinity) < POST_IMAGE_TOO_LARGE) accepted.push(file);
    else tooLarge += 1;
  });
  return { accepted, tooLarge };
}
