/*
 * Checks the title built from a sport and a local time on both sides of each change in the part of
 * the day: 4:59 is still night, 5:00 is morning.
 */
import { SportType } from '../constants/enums';
import { getTitleActivity } from './activity_utils';

/**
 * Built from local parts because the title reads getHours(); a UTC instant would make the rows
 * depend on the machine's zone.
 */
const at = (hour: number, minute = 0): Date => new Date(2024, 5, 1, hour, minute);

describe('getTitleActivity', () => {
  it.each([
    [at(7, 30), SportType.running, 'Morning Run'],
    [at(22), SportType.poolSwimming, 'Night Swim'],
    [at(4, 59), SportType.walking, 'Night Walk'],
    [at(5), SportType.walking, 'Morning Walk'],
    [at(11, 59), SportType.runningIndoor, 'Morning Run'],
    [at(12), SportType.cycling, 'Afternoon Ride'],
    [at(16, 59), SportType.indoorCycling, 'Afternoon Ride'],
    [at(17), SportType.openWaterSwimming, 'Evening Swim'],
    [at(20, 59), SportType.activity, 'Evening Activity'],
    [at(21), SportType.activity, 'Night Activity'],
    [at(0), SportType.running, 'Night Run'],
  ])('at %s a %s is titled %s', (now, sport, expected) => {
    expect(getTitleActivity(sport, now)).toBe(expected);
  });
});
