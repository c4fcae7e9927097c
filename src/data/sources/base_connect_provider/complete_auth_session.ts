/** On a phone the system browser hands the callback back itself; nothing to do. */
export function completeAuthSession(): void {}
