import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useKeyboardDismissOnDrag } from '@/core/services/keyboard/keyboard_drag_dismiss';
import { appFocusManager } from './app_focus_manager';
import { useKeyboardBottomInset } from './keyboard_inset';
import { KeyboardScrollBoundaryContext } from './keyboard_scroll_boundary';
import type { MeasurableTarget } from './measurable_target';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** How far above the keyboard the focused block ends, in logical pixels (not scaled). */
const KEYBOARD_MARGIN = 16;
const SCROLL_DURATION_MS = 300;
// The toolkit's ease-out curve.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface AppKeyboardProps {
  /** The form's content, top to bottom. */
  children: ReactNode;
  /** Padding of the scroll view around the column. */
  padding?: EdgeInsets;
  /** `hardEdge` (the default) clips the content to the column. */
  clipBehavior?: 'hardEdge' | 'none';
  testID?: string;
}

/**
 * The text input React Native has focused, for inputs that do not report their focus
 * (the browser build's TextInput has only the older lookup).
 */
function focusedPlainInput(): MeasurableTarget | null {
  const state = TextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  const node = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.() ?? null;
  const measurable = node as Partial<MeasurableTarget> | null;
  return measurable && typeof measurable.measureInWindow === 'function'
    ? (measurable as MeasurableTarget)
    : null;
}

/** The new offset that puts a block's bottom edge 16 px above the keyboard, or null when visible. */
export function keyboardScrollOffset(input: {
  bottomEdge: number;
  screenHeight: number;
  keyboardHeight: number;
  offset: number;
  maxOffset: number;
}): number | null {
  const visibleBottom = input.screenHeight - input.keyboardHeight;
  if (input.bottomEdge <= visibleBottom - KEYBOARD_MARGIN) return null;
  const next = input.offset + (input.bottomEdge - visibleBottom) + KEYBOARD_MARGIN;
  return Math.min(Math.max(next, 0), Math.max(input.maxOffset, 0));
}

/**
 * The scrolling column of a long form. While the keyboard is open it scrolls the focused
 * field's block just above the keyboard and ends with a blank area as tall as the keyboard,
 * so that the last fields can be lifted too. It never scrolls up to a field.
 */
export function AppKeyboard({
  children,
  padding,
  clipBehavior = 'hardEdge',
  testID,
}: AppKeyboardProps) {
  const inset = useKeyboardBottomInset();
  const { height: screenHeight } = useWindowDimensions();
  const onScrollBeginDrag = useKeyboardDismissOnDrag();

  const scrollRef = useRef<ScrollView>(null);
  const mounted = useMountedRef();
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  const lastInset = useRef(0);
  const live = useRef({ inset, screenHeight });
  const [animation] = useState(() => new Animated.Value(0));

  useLayoutEffect(() => {
    live.current = { inset, screenHeight };
  });

  useEffect(() => {
    return () => {
      animation.stopAnimation();
      animation.removeAllListeners();
    };
  }, [animation]);

  const animateTo = useCallback(
    (target: number) => {
      animation.stopAnimation();
      animation.removeAllListeners();
      animation.setValue(offset.current);
      animation.addListener(({ value }) => {
        offset.current = value;
        scrollRef.current?.scrollTo({ y: value, animated: false });
      });
      Animated.timing(animation, {
        toValue: target,
        duration: SCROLL_DURATION_MS,
        easing: EASE_OUT,
        useNativeDriver: false,
      }).start(() => animation.removeAllListeners());
    },
    [animation],
  );

  const scrollToFocused = useCallback(() => {
    // Measure once the frame that shows the change has been laid out.
    requestAnimationFrame(() => {
      if (!mounted.current || live.current.inset <= 0) return;
      const primary = appFocusManager.primary;
      // A plain text input of another component does not report its focus: ask React Native.
      const target = primary ? primary.target() : focusedPlainInput();
      if (!target) return;
      target.measureInWindow((_x, y, _width, height) => {
        if (!mounted.current || live.current.inset <= 0) return;
        const next = keyboardScrollOffset({
          bottomEdge: y + height,
          screenHeight: live.current.screenHeight,
          keyboardHeight: live.current.inset,
          offset: offset.current,
          maxOffset: contentHeight.current - viewportHeight.current,
        });
        if (next !== null) animateTo(next);
      });
    });
  }, [animateTo, mounted]);

  // Every redraw while the keyboard is open follows the focused field (an error line may
  // have appeared above it).
  useEffect(() => {
    if (lastInset.current > 0) scrollToFocused();
  });

  useEffect(() => {
    if (inset === lastInset.current) return;
    lastInset.current = inset;
    if (inset > 0) scrollToFocused();
  }, [inset, scrollToFocused]);

  useEffect(
    () =>
      appFocusManager.subscribe(() => {
        if (appFocusManager.primary?.target()) scrollToFocused();
      }),
    [scrollToFocused],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  const onLayout = (event: LayoutChangeEvent) => {
    viewportHeight.current = event.nativeEvent.layout.height;
  };

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={{ overflow: clipBehavior === 'hardEdge' ? 'hidden' : 'visible' }}
      contentContainerStyle={{
        paddingTop: padding?.top,
        paddingRight: padding?.right,
        paddingBottom: padding?.bottom,
        paddingLeft: padding?.left,
        alignItems: 'stretch',
      }}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={onScrollBeginDrag}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={(_width, height) => {
        contentHeight.current = height;
      }}
    >
      {/* A scrollable ends the search for a boundary: fields in here never use one outside. */}
      <KeyboardScrollBoundaryContext.Provider value={null}>
        {children}
      </KeyboardScrollBoundaryContext.Provider>
      <View testID="app-keyboard-spacer" style={{ height: inset }} />
    </ScrollView>
  );
}
