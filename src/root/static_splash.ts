/** A phone draws its native splash until the first frame; there is nothing to take down. */
export function removeStaticSplash(): void {}
