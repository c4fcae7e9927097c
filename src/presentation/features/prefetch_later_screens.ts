/** Phones carry every screen in their one bundle: nothing to fetch ahead. */
export function prefetchLaterScreens(): void {}
