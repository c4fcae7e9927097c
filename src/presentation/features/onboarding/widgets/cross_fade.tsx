import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

interface Layer {
  readonly key: string | number;
  readonly child: ReactNode;
}

interface Layers {
  readonly current: Layer;
  /** The child fading out, until the fade ends. */
  readonly previous: Layer | null;
}

export interface CrossFadeProps {
  /** A new key fades the old child out while the new one fades in. */
  readonly contentKey: string | number;
  readonly durationMs: number;
  readonly children: ReactNode;
}

/** Swaps its child with a cross-fade whenever the key changes. */
export function CrossFade({ contentKey, durationMs, children }: CrossFadeProps) {
  const [layers, setLayers] = useState<Layers>({
    current: { key: contentKey, child: children },
    previous: null,
  });
  const [progress] = useState(() => new Animated.Value(1));
  const [fadeOut] = useState(() => Animated.subtract(1, progress));

  if (layers.current.key !== contentKey) {
    setLayers({ current: { key: contentKey, child: children }, previous: layers.current });
  }
  const previous = layers.previous;

  useEffect(() => {
    if (previous === null) return;
    progress.setValue(0);
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      // The layers are re-keyed on every swap, so the value stays on the JS side.
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished)
        setLayers((now) => (now.previous === previous ? { ...now, previous: null } : now));
    });
    return () => fade.stop();
  }, [previous, durationMs, progress]);

  return (
    <View>
      {previous !== null ? (
        <Animated.View
          key={`previous-${previous.key}`}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: fadeOut }]}
        >
          {previous.child}
        </Animated.View>
      ) : null}
      <Animated.View key={`current-${contentKey}`} style={{ opacity: progress }}>
        {children}
      </Animated.View>
    </View>
  );
}
