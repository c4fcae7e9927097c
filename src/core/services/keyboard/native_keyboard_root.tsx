import type { ReactNode } from 'react';
import { KeyboardProvider as NativeKeyboardProvider } from 'react-native-keyboard-controller';

/** The package's provider: it sends the keyboard events and keeps the bars translucent. */
export function NativeKeyboardRoot({ children }: { children: ReactNode }) {
  return (
    <NativeKeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </NativeKeyboardProvider>
  );
}
