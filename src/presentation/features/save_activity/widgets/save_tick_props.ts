/** The parts of the tick animation file that its playback needs. */
export interface TickAnimationFile {
  /** Frames per second. */
  readonly fr: number;
  /** First and last frame. */
  readonly ip: number;
  readonly op: number;
}

export const TICK_ANIMATION =
  require('../../../../../assets/animation/loading_tick.json') as TickAnimationFile;

/** The animation's length in milliseconds, from its file. */
export function tickAnimationLength(file: TickAnimationFile = TICK_ANIMATION): number {
  return file.fr > 0 ? ((file.op - file.ip) / file.fr) * 1000 : 0;
}

export const TICK_COLOR = '#FFFFFF';

export interface SaveTickProps {
  /** Width and height of the square the tick is drawn in. */
  size: number;
  /** The animation is ready; it gets the animation's length in milliseconds. */
  onLoaded: (lengthMs: number) => void;
  /** The animation has played to its end once (or could not be played at all). */
  onComplete: () => void;
}
