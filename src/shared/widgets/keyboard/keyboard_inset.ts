/*
 * Keeps the keyboard's height as React state, seeded from its present metrics and then driven by
 * the did-show and did-hide events.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** The on-screen keyboard's height in logical pixels; 0 while it is closed. */
export function useKeyboardBottomInset(): number {
  // A component mounted while the keyboard is already open has missed that show event.
  const [inset, setInset] = useState(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setInset(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}
