interface ElementLike {
  readonly tagName?: unknown;
  readonly isContentEditable?: unknown;
  readonly parentElement?: ElementLike | null;
}

/**
 * Whether a touch landed in a text field. A browser's field takes no responder, so a mouse
 * click in it reaches the app's tap catcher, which must not blur the field it just focused.
 * On a phone the target is a view tag, never a field.
 */
export function isTextEntryTarget(target: unknown): boolean {
  let node = typeof target === 'object' && target !== null ? (target as ElementLike) : null;
  while (node) {
    if (node.tagName === 'INPUT' || node.tagName === 'TEXTAREA' || node.isContentEditable === true)
      return true;
    node = node.parentElement ?? null;
  }
  return false;
}
