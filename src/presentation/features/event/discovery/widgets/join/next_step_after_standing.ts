import type { EventJoinStandingEntity } from '@/domain/entity/event/event_join_standing_entity';
import { StandingCategory } from '@/shared/constants/standing_category';
import { StandingType } from '@/shared/constants/standing_type';

export type StandingNextStep = 'pin' | 'distance' | 'submit' | 'team';

/**
 * What follows a chosen standing: its PIN first when it has one, then a virtual race's
 * distance, an individual standing's join, or the team step (also without a category).
 */
export function nextStepAfterStanding(
  standing: Pick<EventJoinStandingEntity, 'hasPin' | 'standingType' | 'category'>,
  pinVerified = false,
): StandingNextStep {
  if (standing.hasPin && !pinVerified) return 'pin';
  if (standing.standingType === StandingType.virtualRace) return 'distance';
  if (standing.category === StandingCategory.individual) return 'submit';
  return 'team';
}
