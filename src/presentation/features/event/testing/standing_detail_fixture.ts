/*
 * Builds standings and their distance options for tests, starting from a joinable individual
 * running challenge that the user has not joined. Both builders lay the given fields over plain
 * defaults, so a test states only what matters to it. An option is not put into a standing by
 * itself: the test passes it in through the standing's distance fields.
 */
import type {
  StandingDetailEntity,
  StandingDistanceConfigEntity,
} from '@/domain/entity/event/standing_detail_entity';
import { EventFormat } from '@/shared/constants/event_format';
import { SportType } from '@/shared/constants/sport_type';
import { StandingAction } from '@/shared/constants/standing_action';
import { StandingType } from '@/shared/constants/standing_type';

/** A challenge standing without dates, goal, rules or description, for tests to fill in. */
export function standingDetailFixture(fields: Partial<StandingDetailEntity>): StandingDetailEntity {
  // The spread replaces whole fields and does not merge them: a given `sports` list stands in for
  // the default running entry instead of adding to it.
  return {
    id: '11',
    name: 'City run',
    format: EventFormat.individual,
    sports: [SportType.running],
    standingType: StandingType.challenge,
    totalAccumulatedKm: 0,
    registrationOpenAt: null,
    registrationCloseAt: null,
    startDate: null,
    endDate: null,
    activityAcceptanceDeadline: null,
    resultAnnouncementTime: null,
    description: '',
    goal: null,
    activityRules: [],
    distances: [],
    distanceConfigs: [],
    myDistance: null,
    status: null,
    isJoined: false,
    rankingTopAthletes: null,
    participantCount: 0,
    participantImage: [],
    action: StandingAction.joinable,
    canCreateArticle: false,
    roleKey: null,
    ...fields,
  };
}

/** A distance option without a range or a time limit unless the test gives them. */
export const distanceOptionFixture = (
  fields: Partial<StandingDistanceConfigEntity>,
): StandingDistanceConfigEntity => ({
  id: 'd',
  name: '5K',
  distanceMinKm: null,
  distanceMaxKm: null,
  maxCompletionMinutes: null,
  selected: false,
  ...fields,
});
