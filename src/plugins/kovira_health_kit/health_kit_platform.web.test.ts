/*
 * Runs the health plug-in over the browser platform and checks its neutral answers: permission
 * refused, no workouts, and a command that resolves without a value.
 */
import { createHealthKitPlatform } from './health_kit_platform.web';
import { KoviraHealthKit } from './kovira_health_kit';

it('has no health store on the web: nothing granted, nothing read', async () => {
  const healthKit = new KoviraHealthKit(createHealthKitPlatform());

  expect(await healthKit.requestPermissions()).toBe(false);
  expect(await healthKit.readWorkouts(new Date(0), new Date())).toEqual([]);
  await expect(healthKit.commands.invokeMethod('reregisterObserver')).resolves.toBeUndefined();
});
