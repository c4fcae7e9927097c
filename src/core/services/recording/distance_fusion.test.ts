import { SportType } from '@/shared/constants/sport_type';
import { DistanceFusion } from './distance_fusion';

interface Second {
  /** Steps taken in this second. */
  readonly steps?: number;
  /** How far the location service's odometer moves on a good fix. */
  readonly advance?: number;
  /** The fix's accuracy, or null for no fix at all. */
  readonly accuracy?: number | null;
  readonly speed?: number;
  readonly still?: boolean;
  /** Metres the user truly moves east in this second; by default the speed. */
  readonly moved?: number;
}

const METRES_PER_DEGREE = 111_320 * Math.cos((21 * Math.PI) / 180);
const eastOf = (metres: number) => ({ latitude: 21, longitude: 105 + metres / METRES_PER_DEGREE });

/**
 * A recording driven one second at a time, like the session does: steps arrive, a fix
 * arrives, then the statistics emission. By default a walk at 120 steps a minute and 1.3 m/s,
 * which is exactly the default walking stride, so calibration does not move it.
 */
class Recording {
  readonly steps = { totalSteps: 0, cadence: 120 };
  readonly fusion: DistanceFusion;
  now = 0;
  odometer = 0;
  /** Where the user truly is, metres east of the start. */
  east = 0;

  constructor(sport: SportType = SportType.walking) {
    this.fusion = new DistanceFusion(this.steps);
    this.fusion.start(sport);
    this.fusion.odometerZeroed();
    this.fusion.isMoving = true;
  }

  second({
    steps = 2,
    advance = 1.3,
    accuracy = 5,
    speed = 1.3,
    still = false,
    moved = speed,
  }: Second = {}) {
    this.now += 1000;
    this.steps.totalSteps += steps;
    this.east += moved;
    if (accuracy !== null) {
      if (accuracy <= 40) this.odometer += advance;
      this.fusion.onFix(
        {
          accuracy,
          speed,
          odometer: this.odometer,
          activity: still ? { type: 'still', confidence: 90 } : { type: 'walking', confidence: 90 },
          position: eastOf(this.east),
        },
        this.now,
      );
    }
    this.fusion.onTick(this.now);
    return this.fusion.distance;
  }

  seconds(count: number, second: Second = {}): number {
    let distance = this.fusion.distance;
    for (let i = 0; i < count; i++) distance = this.second(second);
    return distance;
  }
}

const STRIDE = 0.65;

describe('DistanceFusion on good GPS', () => {
  it('takes the odometer as it is', () => {
    const walk = new Recording();

    expect(walk.seconds(60)).toBeCloseTo(78, 6);
    expect(walk.fusion.pedometerMode).toBe(false);
  });
});

describe('DistanceFusion under trees', () => {
  it('credits steps while fixes are poor and hands back to GPS without a jump', () => {
    const walk = new Recording();
    const before = walk.seconds(30);
    const stepsBefore = walk.steps.totalSteps;

    const underTrees = walk.seconds(60, { accuracy: 50 });
    expect(walk.fusion.pedometerMode).toBe(true);
    expect(underTrees).toBeCloseTo(before + (walk.steps.totalSteps - stepsBefore) * STRIDE, 6);

    // The first good fix brings the odometer's whole catch-up across the stretch.
    const back = walk.second({ advance: 90 });
    expect(walk.fusion.pedometerMode).toBe(false);
    expect(back - underTrees).toBeCloseTo(2 * STRIDE, 6);
    expect(walk.second()).toBeCloseTo(back + 1.3, 6);
  });

  it.each([
    { name: 'entered below 0.5 m/s', walkFirst: 30, entrySpeed: 0.4 },
    { name: 'entered within the first 20 m', walkFirst: 10, entrySpeed: 1.3 },
  ])('gives no credit when $name, and the odometer catch-up is dropped', (c) => {
    const walk = new Recording();
    const before = walk.seconds(c.walkFirst);
    walk.second({ accuracy: 50, speed: c.entrySpeed });

    expect(walk.seconds(30, { accuracy: 50 })).toBe(before);
    expect(walk.second({ advance: 45 })).toBeCloseTo(before, 6);
    expect(walk.second()).toBeCloseTo(before + 1.3, 6);
  });

  it('holds back steps while standing still and credits them once moving again', () => {
    const walk = new Recording();
    const before = walk.seconds(30);
    const stepsBefore = walk.steps.totalSteps;
    walk.second({ accuracy: 50, still: true });
    expect(walk.fusion.isMoving).toBe(false);

    expect(walk.seconds(10, { accuracy: 50 })).toBe(before);

    walk.fusion.isMoving = true;
    expect(walk.second({ accuracy: 50 })).toBeCloseTo(
      before + (walk.steps.totalSteps - stepsBefore) * STRIDE,
      6,
    );
  });
});

describe('DistanceFusion when GPS stops counting', () => {
  it.each([
    { cadence: 39, stalls: false },
    { cadence: 40, stalls: true },
    { cadence: 210, stalls: true },
    { cadence: 211, stalls: false },
  ])('cadence $cadence: stalled is $stalls', ({ cadence, stalls }) => {
    const walk = new Recording();
    walk.seconds(30);
    walk.steps.cadence = cadence;

    walk.seconds(5, { advance: 0 });

    expect(walk.fusion.pedometerMode).toBe(stalls);
  });

  it('credits the steps that showed the stall, and only once', () => {
    const walk = new Recording();
    const before = walk.seconds(30);
    const stepsBefore = walk.steps.totalSteps;

    // The odometer sticks for 10 s, then jumps to where the walker is.
    const stuck = walk.seconds(10, { advance: 0 });
    expect(walk.fusion.pedometerMode).toBe(true);
    expect(stuck).toBeCloseTo(before + 20 * STRIDE, 6);
    const back = walk.second({ advance: 14.3 });
    expect(walk.fusion.pedometerMode).toBe(false);
    expect(back).toBeCloseTo(before + (walk.steps.totalSteps - stepsBefore) * STRIDE, 6);

    // A stall right after counts from the hand-back, not again from before the stretch.
    const again = walk.seconds(5, { advance: 0 });
    expect(again).toBeCloseTo(back + 10 * STRIDE, 6);
  });

  it.each([
    { name: 'an odometer far behind the steps', advance: 2, underCount: true },
    { name: 'an odometer keeping up', advance: 4, underCount: false },
  ])('checks 20 steps against $name', ({ advance, underCount }) => {
    const walk = new Recording();
    walk.seconds(30);

    // Fixes every 10 s, as a distance filter gives them when GPS sees little movement.
    walk.steps.totalSteps += 20;
    walk.odometer += advance - 1.3;
    walk.second({ steps: 0 });

    expect(walk.fusion.pedometerMode).toBe(underCount);
  });

  it('credits steps after more than 10 whole seconds without a good fix', () => {
    const walk = new Recording();
    const before = walk.seconds(30);
    const stepsBefore = walk.steps.totalSteps;
    const lastFix = walk.now;

    walk.steps.totalSteps += 21;
    walk.fusion.onTick(lastFix + 10_999);
    expect(walk.fusion.pedometerMode).toBe(false);

    walk.fusion.onTick(lastFix + 11_000);
    expect(walk.fusion.pedometerMode).toBe(true);
    expect(walk.fusion.distance).toBeCloseTo(before + 21 * STRIDE, 6);
    expect(walk.fusion.speed).toBeCloseTo(1.3, 6);

    walk.now = lastFix + 11_000;
    expect(walk.seconds(60, { accuracy: null })).toBeCloseTo(
      before + (walk.steps.totalSteps - stepsBefore) * STRIDE,
      6,
    );
  });

  it('waits for a first good fix before missing fixes count', () => {
    const walk = new Recording();

    walk.seconds(60, { accuracy: null });

    expect(walk.fusion.pedometerMode).toBe(false);
    expect(walk.fusion.distance).toBe(0);
  });
});

describe('DistanceFusion across a pause', () => {
  it('counts the first steps after a long pause: the pause is no stretch without fixes', () => {
    const walk = new Recording();
    const atPause = walk.seconds(60);
    walk.fusion.speed = 0;

    walk.now += 120_000;
    walk.fusion.resume(atPause, walk.now);
    walk.fusion.odometerRestored(atPause);
    walk.odometer = atPause;
    walk.fusion.onTick(walk.now);
    expect(walk.fusion.pedometerMode).toBe(false);

    // Poor fixes right after the resume hand over to steps, as anywhere else.
    expect(walk.seconds(5, { accuracy: 60 })).toBeCloseTo(atPause + 5 * 2 * STRIDE, 6);
  });
});

describe('DistanceFusion never goes back', () => {
  it('credits each step at the stride of its moment: a stride learnt later leaves them', () => {
    const walk = new Recording();
    // No speed from GPS yet, so no stride learnt: steps count at the default.
    walk.seconds(30, { speed: -1 });
    const stalled = walk.seconds(20, { advance: 0, speed: -1 });
    expect(walk.fusion.pedometerMode).toBe(true);

    // Still stalled, the first fix with a speed teaches a stride of 0.4 m, after its own
    // steps were credited at the default.
    const learnt = walk.second({ advance: 0, speed: 0.8 });
    expect(walk.fusion.calibratedStride).toBeCloseTo(0.4, 6);
    expect(learnt).toBeCloseTo(stalled + 2 * STRIDE, 6);
    expect(walk.second({ advance: 0, speed: 0.8 })).toBeCloseTo(learnt + 2 * 0.4, 6);
  });
});

describe('DistanceFusion for sports without a stride', () => {
  // A ride at 7 m/s; 20 s without usable GPS from 30 s on, then good fixes again.
  it.each([
    { name: 'poor fixes', accuracy: 60 as number | null, moved: 7, credited: 21 * 7 },
    { name: 'no fix at all', accuracy: null, moved: 7, credited: 21 * 7 },
    { name: 'a jump of the fix (150 m/s)', accuracy: 60, moved: 150, credited: 0 },
  ])('bridges $name by the straight line when the speed is plausible', (c) => {
    const ride = new Recording(SportType.cycling);
    const before = ride.seconds(30, { advance: 7, speed: 7 });

    expect(ride.seconds(20, { accuracy: c.accuracy, speed: 7, moved: c.moved })).toBe(before);
    expect(ride.fusion.pedometerMode).toBe(true);
    expect(ride.fusion.speed).toBe(0);
    const back = ride.second({ advance: 140, speed: 7, moved: c.moved === 7 ? 7 : 150 });
    expect(ride.fusion.pedometerMode).toBe(false);
    // Within a metre: the straight line is measured on the globe.
    expect(back).toBeCloseTo(before + c.credited, 0);
    expect(ride.second({ advance: 7, speed: 7 })).toBeCloseTo(back + 7, 6);
    expect(ride.fusion.calibratedStride).toBeNull();
  });

  it('credits nothing for pedalling counted as steps while the odometer stands', () => {
    const ride = new Recording(SportType.cycling);
    ride.seconds(30, { advance: 7, speed: 7 });

    ride.seconds(20, { advance: 0, speed: 0 });

    expect(ride.fusion.pedometerMode).toBe(true);
    expect(ride.fusion.distance).toBeCloseTo(210, 6);
  });
});

describe('DistanceFusion speed', () => {
  it.each([
    { name: 'a first speed is taken as it is', speed: 0, fix: { speed: 3 }, expected: 3 },
    { name: 'a lower speed weighs 0.8', speed: 3, fix: { speed: 2 }, expected: 2.2 },
    { name: 'a higher speed weighs 0.3', speed: 2, fix: { speed: 3 }, expected: 2.3 },
    { name: 'no odometer advance is standing', speed: 2, fix: { advance: 0 }, expected: 0 },
    { name: 'a poor fix changes nothing', speed: 2, fix: { accuracy: 41 }, expected: 2 },
    {
      name: 'an unknown speed is taken from steps, advance or not',
      speed: 2,
      fix: { speed: -1, advance: 0 },
      expected: (120 / 60) * STRIDE,
    },
  ])('$name', ({ speed, fix, expected }) => {
    const walk = new Recording();
    walk.fusion.speed = speed;

    // One fix without the statistics emission, which replaces speed in pedometer mode.
    walk.now += 1000;
    walk.odometer += fix.advance ?? 1.3;
    walk.fusion.onFix(
      {
        accuracy: fix.accuracy ?? 5,
        speed: fix.speed ?? 1.3,
        odometer: walk.odometer,
        activity: { type: 'walking', confidence: 90 },
      },
      walk.now,
    );

    expect(walk.fusion.speed).toBeCloseTo(expected, 10);
  });

  it.each([
    { sport: SportType.walking, cadence: 120, speed: 1.3 },
    { sport: SportType.running, cadence: 180, speed: 2.25 },
    { sport: SportType.running, cadence: 211, speed: 0 },
    { sport: SportType.cycling, cadence: 120, speed: 0 },
  ])(
    'gives $speed m/s from steps for $sport.name at $cadence a minute',
    ({ sport, cadence, speed }) => {
      const fusion = new DistanceFusion({ totalSteps: 0, cadence: 0 });
      fusion.start(sport);

      expect(fusion.pedometerSpeed(cadence)).toBeCloseTo(speed, 10);
    },
  );
});
