/*
 * Fixes the order in which nextStepAfterStanding decides, one table row per combination of inputs.
 */
import { StandingCategory } from '@/shared/constants/standing_category';
import { StandingType } from '@/shared/constants/standing_type';
import { nextStepAfterStanding } from './next_step_after_standing';

const { virtualRace, challenge } = StandingType;
const { individual, team } = StandingCategory;

describe('the step after a standing', () => {
  // The first two rows differ only in the accepted flag: it turns 'pin' into 'distance'. A virtual
  // race asks for its distance even for a team standing, and a standing with neither type nor
  // category falls through to 'team'.
  it.each([
    // PIN, type, category, PIN already accepted → step
    [true, virtualRace, individual, false, 'pin'],
    [true, virtualRace, individual, true, 'distance'],
    [true, challenge, team, true, 'team'],
    [false, virtualRace, team, false, 'distance'],
    [false, challenge, individual, false, 'submit'],
    [false, null, individual, false, 'submit'],
    [false, challenge, team, false, 'team'],
    [false, null, null, false, 'team'],
  ] as const)(
    'PIN %p, %s, %s, accepted %p → %s',
    (hasPin, standingType, category, verified, step) => {
      expect(nextStepAfterStanding({ hasPin, standingType, category }, verified)).toBe(step);
    },
  );
});
