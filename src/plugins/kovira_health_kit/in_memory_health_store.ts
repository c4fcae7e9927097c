/*
 * Answers the health kit's read, observer and command calls from plain arrays and a map that
 * callers fill with the add methods. Reads keep what lies in an inclusive time range and return it
 * in time order. They stay empty until requestPermissions has run with the grant set. Signals
 * reach the listeners while the latest command was reregisterObserver, or while no command has
 * come in yet.
 */
import { HealthDataRecord } from './health_data_record';
import type { HealthKitCommand, HealthKitCommandChannel } from './health_kit_command_channel';
import type { HealthKitHostApi } from './health_kit_host_api';
import type { HealthKitObserverChannel } from './health_kit_observer_channel';
import type { HealthRouteLocation } from './health_route_location';
import type { HealthWorkoutRecord } from './health_workout_record';

interface Sample {
  readonly type: string;
  readonly time: number;
  readonly value: number;
}

// Statistics that add up over a period; every other one is an average.
const CUMULATIVE_STATISTICS: ReadonlySet<string> = new Set(['steps', 'swimming_stroke_count']);

export interface InMemoryHealthStoreOptions {
  /** Whether a permission request is granted; without it every read comes back empty. */
  readonly permissionGranted?: boolean;
}

/**
 * A health store kept in memory: the web build's store (empty, nothing granted) and the
 * tests' one, with workouts, their routes, timed samples and observer events.
 */
export class InMemoryHealthStore
  implements HealthKitHostApi, HealthKitObserverChannel, HealthKitCommandChannel
{
  permissionGranted: boolean;
  /**
   * Changes only in requestPermissions, so setting permissionGranted later has no effect on reads
   * until permission is requested again.
   */
  private authorized = false;
  private observing = true;
  private readonly workouts: HealthWorkoutRecord[] = [];
  private readonly routes = new Map<string, readonly HealthRouteLocation[]>();
  private readonly samples: Sample[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly receivedCommands: HealthKitCommand[] = [];

  constructor(options: InMemoryHealthStoreOptions = {}) {
    this.permissionGranted = options.permissionGranted ?? false;
  }

  addWorkout(workout: HealthWorkoutRecord, route: readonly HealthRouteLocation[] = []): void {
    this.workouts.push(workout);
    // Without a uuid there is no key to find the route by, so it is not kept. Adding the same uuid
    // twice keeps both workouts but only the later route.
    if (workout.uuid !== null) this.routes.set(workout.uuid, route);
  }

  addSample(type: string, time: number, value: number): void {
    this.samples.push({ type, time, value });
  }

  /** Announces new data to the listeners, as the native observer does while registered. */
  notifyNewData(): void {
    if (!this.observing) return;
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  get commands(): readonly HealthKitCommand[] {
    return this.receivedCommands;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async requestPermissions(): Promise<boolean> {
    this.authorized = this.permissionGranted;
    return this.authorized;
  }

  async readWorkouts(start: number, end: number): Promise<HealthWorkoutRecord[]> {
    if (!this.authorized) return [];
    // The filter makes a new array, so the sort leaves the stored order alone. A workout without a
    // start time belongs to no period and is left out.
    return this.workouts
      .filter((workout) => workout.startTime !== null && inRange(workout.startTime, start, end))
      .sort((a, b) => (a.startTime ?? 0) - (b.startTime ?? 0));
  }

  async readRoute(uuid: string): Promise<HealthRouteLocation[]> {
    if (!this.authorized) return [];
    return [...(this.routes.get(uuid) ?? [])];
  }

  async readStatistics(type: string, start: number, end: number): Promise<number> {
    const values = this.samplesOf(type, start, end).map((sample) => sample.value);
    // Without samples the average would be 0 / 0, which is NaN.
    if (values.length === 0) return 0;
    const total = values.reduce((sum, value) => sum + value, 0);
    // Heart rates 140 and 150 give 290 / 2 = 145, while steps 4000 and 5800 give their sum, 9800.
    return CUMULATIVE_STATISTICS.has(type) ? total : total / values.length;
  }

  async readData(type: string, start: number, end: number): Promise<HealthDataRecord[]> {
    return this.samplesOf(type, start, end).map(
      (sample) =>
        new HealthDataRecord({ extraText1: type, value: sample.value, extraInteger1: sample.time }),
    );
  }

  listen(onEvent: () => void): () => void {
    // Each subscription gets its own entry, as each one starts its own native stream.
    const listener = () => onEvent();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async invokeMethod(method: HealthKitCommand): Promise<void> {
    this.receivedCommands.push(method);
    // Listeners stay registered while signals are off, so they hear new data again after
    // reregisterObserver.
    this.observing = method === 'reregisterObserver';
  }

  private samplesOf(type: string, start: number, end: number): Sample[] {
    if (!this.authorized) return [];
    return this.samples
      .filter((sample) => sample.type === type && inRange(sample.time, start, end))
      .sort((a, b) => a.time - b.time);
  }
}

function inRange(time: number, start: number, end: number): boolean {
  // Both ends count, so a sample exactly on the border of two adjoining periods is found in both.
  return time >= start && time <= end;
}
