import Svg, { Circle, Defs, G, Path, RadialGradient, Stop } from 'react-native-svg';

/** The drawing's own square, centred on the position. */
const POSITION_MARKER_CANVAS = 150;

interface PositionMarkerShapeProps {
  readonly color: string;
  /** Id of the shadow's gradient; unique per drawing on one page. */
  readonly shadowId?: string;
}

/**
 * The position marker around (0, 0) in a 150 × 150 drawing: a soft shadow, a white ring, a
 * dot in the colour and the heading pointer above it, which the marker's rotation turns.
 */
function PositionMarkerShape({ color, shadowId = 'markerShadow' }: PositionMarkerShapeProps) {
  return (
    <G>
      <Defs>
        {/* A blur of sigma 6 around a circle of radius 25, as a gradient: it draws the same everywhere. */}
        <RadialGradient id={shadowId} cx="0" cy="2" r="43" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={color} stopOpacity={0.25} />
          <Stop offset="0.45" stopColor={color} stopOpacity={0.25} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={0} cy={2} r={43} fill={`url(#${shadowId})`} />
      <Circle cx={0} cy={0} r={30} fill="#FFFFFF" />
      <Circle cx={0} cy={0} r={24} fill={color} />
      <Path d="M0 -52 L-18 -32 L18 -32 Z" fill={color} />
    </G>
  );
}

/** The marker as an image of `size` logical pixels. */
export function PositionMarkerIcon({
  color,
  size,
}: {
  readonly color: string;
  readonly size: number;
}) {
  const half = POSITION_MARKER_CANVAS / 2;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`${-half} ${-half} ${POSITION_MARKER_CANVAS} ${POSITION_MARKER_CANVAS}`}
    >
      <PositionMarkerShape color={color} />
    </Svg>
  );
}
