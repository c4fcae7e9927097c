/*
 * Checks that a lap's raw metres, speed and seconds become the texts of a pool table row.
 */
import { SportType } from '../constants/enums';
import { ActivityLapEntity } from '@/domain/entity/activity/activity_lap_entity';
import { PoolLapData } from './pool_lap_data';

describe('PoolLapData.fromLap', () => {
  // Worked by hand: 100 m at 0.862 m/s takes about 116 s, so 1:56; 59.5 s rounds up to 01:00; zero
  // speed reads 0:00.
  it.each([
    // lap index, metres, m/s, seconds → distance, time, pace
    [1, 50, 0.862, 58.4, '50m', '00:58', '1:56/100m'],
    [2, 49.6, 0.5, 59.5, '50m', '01:00', '3:20/100m'],
    [3, 100, 0, 3725.2, '100m', '1:02:05', '0:00/100m'],
  ])('lap %i of %d m at %d m/s in %d s', (index, metres, speed, seconds, distance, time, pace) => {
    const lap = new ActivityLapEntity(index, metres, speed, null, seconds);
    expect(PoolLapData.fromLap(lap, SportType.poolSwimming)).toEqual({
      lapNumber: index,
      distance,
      time,
      pace,
    });
  });
});
