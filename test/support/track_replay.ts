import {
  ReplayLocationSource,
  type ReplayFix,
} from '../../src/core/services/recording/location/replay_location_source';
import type { StepSource, StepSubscription } from '../../src/core/services/recording/step_source';
import type { Track } from '../fixtures/tracks/load_track';

/** The fixes of a recorded track, each at its second. */
export function trackFixes(track: Track): ReplayFix[] {
  const fixes: ReplayFix[] = [];
  for (const sample of track.samples) {
    if (sample.fix !== null) fixes.push({ at: sample.t * 1000, ...sample.fix });
  }
  return fixes;
}

/**
 * The track's step counter on the same clock as its fixes: every subscriber gets the
 * cumulative count of each second while subscribed, as the phone's counter reports it.
 */
export class ReplayStepSource implements StepSource {
  constructor(
    private readonly track: Track,
    private readonly origin: number,
  ) {}

  subscribe(onSteps: (count: number) => void): StepSubscription {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let cancelled = false;
    const samples = this.track.samples;
    let index = samples.findIndex((sample) => this.origin + sample.t * 1000 >= Date.now());
    const next = (): void => {
      const sample = index >= 0 ? samples[index] : undefined;
      if (cancelled || sample === undefined) return;
      timer = setTimeout(
        () => {
          index += 1;
          if (!cancelled) onSteps(sample.steps);
          next();
        },
        this.origin + sample.t * 1000 - Date.now(),
      );
    };
    next();
    return {
      cancel: () => {
        cancelled = true;
        if (timer !== null) clearTimeout(timer);
      },
    };
  }
}

/** A track's location and step sources sharing one clock that starts now. */
export function replayTrack(track: Track, origin: number = Date.now()) {
  return {
    location: new ReplayLocationSource(trackFixes(track), { origin }),
    steps: new ReplayStepSource(track, origin),
  };
}
