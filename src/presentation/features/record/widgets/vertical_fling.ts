import type { GestureResponderEvent } from 'react-native';

/** Logical pixels per second, as the design's gesture thresholds are given. */
export const FLING_VELOCITY = 300;
/** A touch that moved less than this is a tap, not a swipe. */
const TAP_SLOP = 10;
/** The velocity is taken over the last part of the swipe only. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  readonly y: number;
  readonly t: number;
}

/** Vertical velocity in pixels per second at the end of the samples (upward is negative). */
export function flingVelocity(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  if (last === undefined) return 0;
  const first = samples.find((sample) => sample.t >= last.t - VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

type TouchNative = GestureResponderEvent['nativeEvent'] & {
  readonly changedTouches?: readonly { readonly pageY: number }[];
};

function sampleOf(event: GestureResponderEvent): Sample | null {
  const native = event.nativeEvent as TouchNative | undefined;
  const y = native?.pageY ?? native?.changedTouches?.[0]?.pageY;
  if (typeof y !== 'number') return null;
  return { y, t: native?.timestamp ?? event.timeStamp ?? Date.now() };
}

/**
 * Follows a vertical swipe through plain touch events, so the taps of the views inside
 * still work, and gives its velocity when the finger leaves.
 */
export class VerticalFling {
  private samples: Sample[] = [];
  /** The current or last touch moved: it was a swipe, not a tap. */
  moved = false;

  start(event: GestureResponderEvent): void {
    this.samples = [];
    this.moved = false;
    this.record(event);
  }

  move(event: GestureResponderEvent): void {
    this.record(event);
  }

  /** The velocity of a swipe, or null for a tap. */
  end(event: GestureResponderEvent): number | null {
    this.record(event);
    const velocity = this.moved ? flingVelocity(this.samples) : null;
    this.samples = [];
    return velocity;
  }

  private record(event: GestureResponderEvent): void {
    const sample = sampleOf(event);
    if (sample === null) return;
    this.samples.push(sample);
    const start = this.samples[0];
    if (start !== undefined && Math.abs(sample.y - start.y) > TAP_SLOP) this.moved = true;
  }
}
