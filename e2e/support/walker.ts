import type { BrowserContext } from 'playwright-core';

import { type GeoFix, moveTo } from './chromium';

const METRES_PER_DEGREE = 111_320;

export interface Walker {
  stop(): Promise<void>;
  /** Resolves once `count` more fixes have gone to the browser. */
  moreFixes(count: number): Promise<void>;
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
  const waiting: { step: number; resolve: () => void }[] = [];
  const done = (async () => {
    while (running) {
      step += 1;
      await moveTo(context, {
        latitude: from.latitude + (step * metresPerSecond) / METRES_PER_DEGREE,
        longitude: from.longitude,
        accuracy: accuracies[step % accuracies.length],
      });
      for (const waiter of waiting.filter((w) => w.step <= step)) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve();
      }
      // The pace of the run itself: one fix a second, as a phone's GPS gives them.
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  })();
  return {
    stop: async () => {
      running = false;
      await done;
    },
    moreFixes: (count) =>
      new Promise<void>((resolve) => waiting.push({ step: step + count, resolve })),
  };
}
