import { Pedometer } from 'expo-sensors';

import { PedometerStepSource } from './pedometer_step_source';
import type { StepSource } from './step_source';

/** The phone's step counter through expo-sensors. */
export function createStepSource(): StepSource {
  return new PedometerStepSource(Pedometer);
}
