import { noStepSource, type StepSource } from './step_source';

/**
 * The app bundles the `.native` sibling on a phone; the browser and Node tooling have no
 * step counter.
 */
export function createStepSource(): StepSource {
  return noStepSource;
}
