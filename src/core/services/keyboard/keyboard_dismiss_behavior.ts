/** When `KeyboardProvider` closes the keyboard; the app uses `onTapAndDrag`. */
export enum KeyboardDismissBehavior {
  none = 'none',
  onTap = 'onTap',
  onDrag = 'onDrag',
  onTapAndDrag = 'onTapAndDrag',
}

/** @public */
export function keyboardDismissBehaviorToString(behavior: KeyboardDismissBehavior): string {
  return `KeyboardDismissBehavior.${behavior}`;
}

/**
 * True for `onTap` and `onTapAndDrag`. On false `KeyboardProvider` leaves its grant, move and
 * release handlers undefined, so no tap reaches the dismissal.
 */
export function dismissesOnTap(behavior: KeyboardDismissBehavior): boolean {
  return (
    behavior === KeyboardDismissBehavior.onTap || behavior === KeyboardDismissBehavior.onTapAndDrag
  );
}

/**
 * On false the provider publishes undefined as the drag handler, so a list's `onScrollBeginDrag`
 * stays unset.
 */
export function dismissesOnDrag(behavior: KeyboardDismissBehavior): boolean {
  return (
    behavior === KeyboardDismissBehavior.onDrag || behavior === KeyboardDismissBehavior.onTapAndDrag
  );
}
