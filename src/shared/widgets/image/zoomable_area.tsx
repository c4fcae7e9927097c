/*
 * Turns pinch and drag gestures into a transform on its children. Both gestures write shared
 * values, which the animated style reads, so zooming needs no React render. They run
 * simultaneously, and the pan consults the scale the pinch sets to decide whether it may start.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const MIN_ZOOM = 0.8;
const MAX_ZOOM = 2.5;

/**
 * The `worklet` directive lets the gesture callbacks call this on the UI thread.
 */
function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/**
 * Pinch to zoom between 0.8× and 2.5×, and pan while zoomed in. At 1× and below, horizontal
 * swipes stay with the pager around it.
 */
export function ZoomableArea({ children }: { children: ReactNode }) {
  const scale = useSharedValue(1);
  // Gesture events report change since their start, so the value held at that moment is the base
  // for each update.
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      // From a start of 2, a pinch of 1.5 gives 3, held at 2.5.
      scale.value = clamp(startScale.value * event.scale, MIN_ZOOM, MAX_ZOOM);
    })
    .onEnd(() => {
      // Panning is refused at this scale, so an offset left here could not be dragged back.
      if (scale.value <= 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });

  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesMove((_event, state) => {
      // Failing the pan releases the touch to the pager.
      if (scale.value > 1) state.activate();
      else state.fail();
    })
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
    });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View style={[StyleSheet.absoluteFill, style]}>{children}</Animated.View>
    </GestureDetector>
  );
}
