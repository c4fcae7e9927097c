/** A phone build carries all its code in one bundle: there is nothing to fetch later. */
export function installCodeFileLoader(): void {}
