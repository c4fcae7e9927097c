import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { MeasurableTarget } from './measurable_target';

type BoundaryRef = RefObject<MeasurableTarget | null>;

/** The nearest boundary around a field; `AppKeyboard` resets it, as a scrollable ends the search. */
export const KeyboardScrollBoundaryContext = createContext<BoundaryRef | null>(null);

/** Marks the block that the keyboard-aware column keeps above the keyboard (a field with its lines). */
export function KeyboardScrollBoundary({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const ref = useRef<View>(null);
  return (
    <KeyboardScrollBoundaryContext.Provider value={ref}>
      <View ref={ref} collapsable={false} style={style} testID={testID}>
        {children}
      </View>
    </KeyboardScrollBoundaryContext.Provider>
  );
}

/** The nearest enclosing boundary's view, if any. */
export function useKeyboardScrollBoundary(): BoundaryRef | null {
  return useContext(KeyboardScrollBoundaryContext);
}
