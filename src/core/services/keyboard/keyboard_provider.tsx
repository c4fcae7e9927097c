import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { appKeyboardController } from './app_keyboard_controller';
import { KeyboardAnimation } from './keyboard_animation';
import { KeyboardControllerScope } from './keyboard_controller_scope';
import type { KeyboardController } from './keyboard_controller';
import {
  KeyboardDismissBehavior,
  dismissesOnDrag,
  dismissesOnTap,
} from './keyboard_dismiss_behavior';
import { KeyboardDragDismissContext } from './keyboard_drag_dismiss';
import { KeyboardEventData } from './keyboard_event_data';
import { NativeKeyboardRoot } from './native_keyboard_root';
import { isTextEntryTarget } from './text_entry_target';

/** How far a finger may travel and still make a tap (the toolkit's touch slop). */
const TAP_SLOP = 18;

export interface KeyboardProviderProps {
  children: ReactNode;
  /** False turns the tap and drag catchers off; the app always passes true. */
  enabled?: boolean;
  dismissBehavior?: KeyboardDismissBehavior;
  /** The controller to use; the app's own over the native channels when not given. */
  controller?: KeyboardController;
}

function isEventMap(event: unknown): event is Readonly<Record<string, unknown>> {
  return typeof event === 'object' && event !== null && !Array.isArray(event);
}

/**
 * Wraps the whole app: closes the keyboard on a tap that no control takes and at the start
 * of a drag scroll, and publishes the native keyboard events through `KeyboardControllerScope`.
 */
export function KeyboardProvider({
  children,
  enabled = true,
  dismissBehavior = KeyboardDismissBehavior.onTapAndDrag,
  controller,
}: KeyboardProviderProps) {
  // Later configurations change nothing: the first controller stays for the provider's life.
  const [keyboard] = useState(() => controller ?? appKeyboardController());
  const [animation] = useState(() => new KeyboardAnimation());
  const edgeToEdgeSent = useRef(false);
  const tapStart = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    const stop = keyboard.channel.receiveEvents(
      (event) => {
        if (isEventMap(event)) animation.handleEvent(KeyboardEventData.fromMap(event));
      },
      () => {
        // A failing native side leaves the app working without keyboard values.
      },
    );
    return () => {
      stop();
    };
  }, [keyboard, animation]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (edgeToEdgeSent.current) return;
      edgeToEdgeSent.current = true;
      keyboard.channel.invokeMethod('setupEdgeToEdge').catch(() => {
        // Without the native side the app simply keeps its bars as they are.
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [keyboard]);

  useEffect(() => () => animation.dispose(), [animation]);

  const dismissQuietly = () => {
    // Nobody waits for this call: a failing native dismissal must not surface as a crash.
    try {
      keyboard.dismiss().catch(() => {});
    } catch {
      // Same for a channel that fails before it returns.
    }
  };

  const tapOn = enabled && dismissesOnTap(dismissBehavior);
  const dragOn = enabled && dismissesOnDrag(dismissBehavior);

  const onGrant = (event: GestureResponderEvent) => {
    // A click in a field is the user starting to type there, not a tap beside it.
    tapStart.current = isTextEntryTarget(event.nativeEvent.target)
      ? null
      : { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  const movedTooFar = (event: GestureResponderEvent): boolean => {
    const start = tapStart.current;
    if (!start) return true;
    const dx = event.nativeEvent.pageX - start.x;
    const dy = event.nativeEvent.pageY - start.y;
    return dx * dx + dy * dy > TAP_SLOP * TAP_SLOP;
  };
  const onMove = (event: GestureResponderEvent) => {
    if (movedTooFar(event)) tapStart.current = null;
  };
  const onRelease = (event: GestureResponderEvent) => {
    const isTap = !movedTooFar(event);
    tapStart.current = null;
    if (isTap) dismissQuietly();
  };

  return (
    <NativeKeyboardRoot>
      <View
        testID="keyboard-provider"
        style={styles.fill}
        // The responder system asks the deepest view first, so this root only gets the
        // touches that no control below has taken.
        onStartShouldSetResponder={tapOn ? () => true : undefined}
        onResponderGrant={tapOn ? onGrant : undefined}
        onResponderMove={tapOn ? onMove : undefined}
        onResponderRelease={tapOn ? onRelease : undefined}
        onResponderTerminationRequest={() => true}
        onResponderTerminate={() => {
          tapStart.current = null;
        }}
      >
        <KeyboardDragDismissContext.Provider value={dragOn ? dismissQuietly : undefined}>
          <KeyboardControllerScope animation={animation}>{children}</KeyboardControllerScope>
        </KeyboardDragDismissContext.Provider>
      </View>
    </NativeKeyboardRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
