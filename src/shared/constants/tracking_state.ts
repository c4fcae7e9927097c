/**
 * Names the five states of a recording session as frozen shared instances, to be compared with
 * ===. They carry a name but no wire value, and the class sets no rule about which state may
 * follow which.
 */
export type TrackingStateName = 'idle' | 'watching' | 'running' | 'paused' | 'finished';

/** The state of the recording session. */
export class TrackingState {
  static readonly idle = new TrackingState('idle');
  static readonly watching = new TrackingState('watching');
  static readonly running = new TrackingState('running');
  static readonly paused = new TrackingState('paused');
  static readonly finished = new TrackingState('finished');

  static readonly values: readonly TrackingState[] = Object.freeze([
    TrackingState.idle,
    TrackingState.watching,
    TrackingState.running,
    TrackingState.paused,
    TrackingState.finished,
  ]);

  private constructor(readonly name: TrackingStateName) {
    Object.freeze(this);
  }

  toString(): string {
    return `TrackingState.${this.name}`;
  }
}
