const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether `value` is a UUID in its 36-character text form, the only shape of a local id. */
export function isLocalId(value: unknown): value is string {
  return typeof value === 'string' && uuidPattern.test(value);
}

/**
 * Refuses anything but a UUID: local ids name folders of photo copies, so nothing else may
 * reach a path.
 */
export function assertLocalId(value: unknown): string {
  if (!isLocalId(value)) throw new Error('A local id must be a UUID');
  return value;
}
