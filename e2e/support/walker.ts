import type { BrowserContext } from 'playwright-core';

import { type GeoFix, moveTo } from './chromium';

const METRES_PER_DEGREE = 111_320;

export interface Walker {
  stop(): Promise<void>;
}

/**
 * A run northwards at about `metresPerSecond`, one fix a second, until stopped. Fix n reports
 * `accuracies[n % accuracies.length]`.
 */
export function walk(
  context: BrowserContext,
  from: GeoFix,
  metresPerSecond: number,
  accuracies: readonly number[] = [5],
): Walker {
  let running = true;
  let step = 0;
  const done = (async () => {
    while (running) {
      step += 1;
      await moveTo(context, {
        latitude: from.latitude + (step * metresPerSecond) / METRES_PER_DEGREE,
        longitude: from.longitude,
        accuracy: accuracies[step % accuracies.length],
      });
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  })();
  return {
    stop: async () => {
      running = false;
      await done;
    },
  };
}
