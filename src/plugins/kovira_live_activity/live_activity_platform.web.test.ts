/*
 * Runs a start, query and end through KoviraLiveActivity on the web channel, where one in-memory
 * object holds the activity between calls.
 */
import { KoviraLiveActivity } from './kovira_live_activity';
import { createLiveActivityChannel } from './live_activity_platform.web';

it('keeps the live activity in memory on the web', async () => {
  const liveActivity = new KoviraLiveActivity(createLiveActivityChannel());

  expect(await liveActivity.isSupported()).toBe(true);
  const started = Date.UTC(2025, 4, 1);
  const result = await liveActivity.startActivity({
    activityType: 'walking',
    elapsedSeconds: 0,
    distanceMeters: 0,
    paceSecondsPerKm: 0,
    startTimestamp: started,
    activeStartTimestamp: started,
    status: 'active',
  });
  // The in-memory start replies with this fixed id, the same one isActivityActive asks about next.
  expect(result.activityId).toBe('2000');
  expect(await liveActivity.isActivityActive()).toBe(true);
  expect(await liveActivity.endAllActivities()).toBe(true);
  expect(await liveActivity.isActivityActive()).toBe(false);
});
