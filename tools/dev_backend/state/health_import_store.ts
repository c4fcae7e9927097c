/** Workouts imported from the phone's health store, and the users who connected it. */
export class HealthImportStore {
  clear(): void {}
}
