import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { KeyboardAnimation } from './keyboard_animation';

const KeyboardAnimationContext = createContext<KeyboardAnimation | null>(null);

/** Puts one `KeyboardAnimation` above the app so that any view could depend on it. */
export function KeyboardControllerScope({
  animation,
  children,
}: {
  animation: KeyboardAnimation;
  children: ReactNode;
}) {
  return (
    <KeyboardAnimationContext.Provider value={animation}>
      {children}
    </KeyboardAnimationContext.Provider>
  );
}

/**
 * The keyboard values published by `KeyboardProvider`; the calling view redraws whenever the
 * animation notifies. Null outside a provider.
 */
export function useKeyboardAnimation(): KeyboardAnimation | null {
  const animation = useContext(KeyboardAnimationContext);
  useSyncExternalStore(
    animation ? animation.subscribe : noopSubscribe,
    () => animation?.changeCount ?? 0,
    () => animation?.changeCount ?? 0,
  );
  return animation;
}

function noopSubscribe(): () => void {
  return () => {};
}
