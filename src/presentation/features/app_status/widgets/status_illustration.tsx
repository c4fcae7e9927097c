/*
 * Draws an animated picture from two stacked layers: a still SVG backdrop and an Animated.View
 * above it that turns or bounces. One looping value between 0 and 1 drives the upper layer, and
 * `kind` picks both the loop and the way the value is mapped to a transform. The drawings use a
 * 200-unit square that the SVG view box scales to `size`.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { useAppTheme } from '@/shared/styles/app_theme';

/**
 * A further kind would need work in several places: the backdrop draws the phone only for
 * 'update', while the loop and the moving layer treat whatever is not 'maintenance' as the arrow.
 */
export type StatusIllustrationKind = 'maintenance' | 'update';

const VIEW_BOX = 200;

/** The outline of a gear with `teeth` teeth around (cx, cy). */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number) {
  const points: string[] = [];
  // Angle given to one tooth with its gap. With 10 teeth it is 36 degrees: the flank rises until
  // 5.4, the top runs to 16.2, the flank falls until 21.6 and the rest is the gap.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    const corners = [
      [inner, a],
      [outer, a + step * 0.15],
      [outer, a + step * 0.45],
      [inner, a + step * 0.6],
    ] as const;
    // For gearPath(100, 100, 62, 48, 10) the first two points are "148.00 100.00" and "161.72
    // 105.83"; ten teeth give 40 points.
    for (const [r, angle] of corners) {
      points.push(
        `${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`,
      );
    }
  }
  // Z draws the last gap, from the final inner corner back to the first point.
  return `M${points.join(' L')} Z`;
}

/**
 * `build` must keep its identity between renders, as `spin` and `bounce` do at module level. A
 * function made inline would stop and restart the loop on each render.
 */
function useLoop(build: (value: Animated.Value) => Animated.CompositeAnimation) {
  // The lazy initialiser makes one Animated.Value for the component's life, which a change of
  // `build` reuses.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(build(value));
    loop.start();
    return () => loop.stop();
  }, [build, value]);
  return value;
}

/**
 * Linear easing keeps the speed even across the seam, where 360 degrees meets 0 and the restart
 * cannot be seen.
 */
const spin = (value: Animated.Value) =>
  Animated.timing(value, {
    toValue: 1,
    duration: 6000,
    easing: Easing.linear,
    useNativeDriver: true,
  });

/**
 * Goes up to 1 and back to 0 in 1.2 seconds, so each round ends where the next one starts.
 */
const bounce = (value: Animated.Value) =>
  Animated.sequence([
    Animated.timing(value, {
      toValue: 1,
      duration: 600,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }),
    Animated.timing(value, {
      toValue: 0,
      duration: 600,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }),
  ]);

/**
 * The moving picture above a status screen's title: a turning gear for maintenance, a phone
 * with a bouncing arrow for an update. `size` is in pixels.
 */
export function StatusIllustration({ kind, size }: { kind: StatusIllustrationKind; size: number }) {
  const { colors } = useAppTheme();
  const motion = useLoop(kind === 'maintenance' ? spin : bounce);
  // The arrow's shift is applied to the view, outside the view box, so it has to be scaled by
  // hand: at size 100 the scale is 0.5 and the arrow moves between -4 and 4 pixels.
  const scale = size / VIEW_BOX;

  const backdrop = (
    <Svg width={size} height={size} viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`}>
      <Circle cx={100} cy={100} r={92} fill={colors.background.brandSubtle} />
      {kind === 'update' ? (
        <G>
          <Rect x={62} y={30} width={76} height={140} rx={14} fill={colors.content.brand} />
          <Rect x={70} y={44} width={60} height={106} rx={6} fill={colors.background.primary} />
          <Circle cx={100} cy={160} r={4} fill={colors.background.primary} />
        </G>
      ) : null}
    </Svg>
  );

  // The gear is centred on (100, 100), the middle of its layer, so rotating the whole view turns
  // it in place. Its hub has the backdrop's colour and therefore looks like a hole.
  const moving =
    kind === 'maintenance' ? (
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            transform: [
              {
                rotate: motion.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
              },
            ],
          },
        ]}
      >
        <Svg width={size} height={size} viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`}>
          <Path d={gearPath(100, 100, 62, 48, 10)} fill={colors.content.brand} />
          <Circle cx={100} cy={100} r={20} fill={colors.background.brandSubtle} />
        </Svg>
      </Animated.View>
    ) : (
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            transform: [
              {
                translateY: motion.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-8 * scale, 8 * scale],
                }),
              },
            ],
          },
        ]}
      >
        <Svg width={size} height={size} viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`}>
          <Path
            d="M100 66 L100 118 M80 100 L100 120 L120 100"
            stroke={colors.content.brand}
            strokeWidth={10}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
    );

  // The fixed size gives the absolutely filled layer the same frame as the backdrop; the moving
  // layer comes second so that it is painted on top.
  return (
    <View testID={`status-illustration-${kind}`} style={{ width: size, height: size }}>
      {backdrop}
      {moving}
    </View>
  );
}
