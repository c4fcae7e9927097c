/*
 * Gives an event's page a single object to call for reading the event, its standings,
 * leaderboards, activities and profiles, and for changes such as leaving or switching distance. It
 * holds no state beyond the repository, so calls do not depend on one another here and nothing is
 * cached between them. Arguments go through unchanged, and the repository's promise is returned
 * directly, without looking at the result. The one value added on the way is the page size of the
 * two standing-activity lists, which callers cannot choose.
 */
import type { Result } from '@/core/result/result';
import type { EventAccessInfoEntity } from '../entity/event/event_access_info_entity';
import type { EventEntity } from '../entity/event/event_entity';
import type { EventInfoEntity } from '../entity/event/event_info_entity';
import type { EventPopupEntity } from '../entity/event/event_popup_entity';
import type { ListResult } from '../entity/base/list_result';
import type { EventStandingActivityEntity } from '../entity/event/event_standing_activity_entity';
import type {
  EventOrgDetailEntity,
  EventRewardEntity,
} from '../entity/event/event_org_detail_entity';
import type { TeamDrillInfoEntity } from '../entity/event/team_drill_info_entity';
import type { EventMeProfileDetailEntity } from '../entity/event/event_me_profile_detail_entity';
import type {
  EventMeProfileEntity,
  EventMeProfileUpdateEntity,
  EventMemberProfileEntity,
} from '../entity/event/event_me_profile_entity';
import type { EventStandingEntity } from '../entity/event/event_standing_entity';
import type {
  LeaderboardMeEntity,
  LeaderboardPageEntity,
} from '../entity/event/leaderboard_entry_entity';
import type {
  EventMeStandingActivitiesQuery,
  LeaderboardQuery,
} from '../repository/event_standing_queries';
import type {
  StandingDetailEntity,
  StandingDistanceConfigEntity,
} from '../entity/event/standing_detail_entity';
import type { EventDetailRepository } from '../repository/event_detail_repository';

/** The standing-activity lists are ten a page. */
const STANDING_ACTIVITY_PAGE_SIZE = 10;

/** Forwards each operation of one event's page to the repository. */
export class EventDetailUseCase {
  constructor(private readonly repository: EventDetailRepository) {}

  getEventDetail(eventId: string): Promise<Result<EventEntity>> {
    return this.repository.getEventDetail(eventId);
  }

  viewEvent(eventId: string): Promise<Result<void>> {
    return this.repository.viewEvent(eventId);
  }

  /**
   * Success carries no value, so the caller learns the outcome of the check from success or
   * failure alone.
   */
  verifyEventPin(eventId: string, pin: string): Promise<Result<void>> {
    return this.repository.verifyEventPin(eventId, pin);
  }

  getEventAccessInfo(eventId: string): Promise<Result<EventAccessInfoEntity>> {
    return this.repository.getEventAccessInfo(eventId);
  }

  /**
   * The boolean sits inside the result: a caller has to tell a failure apart from a success that
   * holds `false`.
   */
  subscribeEvent(eventId: string): Promise<Result<boolean>> {
    return this.repository.subscribeEvent(eventId);
  }

  /**
   * Unlike its neighbours this returns a bare array, not a `Result`, so a caller has no error to
   * inspect and cannot tell a failed load from an empty list by the type.
   */
  getEventPopups(eventId: string): Promise<EventPopupEntity[]> {
    return this.repository.getEventPopups(eventId);
  }

  leaveEvent(eventId: string): Promise<Result<void>> {
    return this.repository.leaveEvent(eventId);
  }

  leaveStanding(eventId: string, standingId: string): Promise<Result<void>> {
    return this.repository.leaveStanding(eventId, standingId);
  }

  getEventInfo(eventId: string): Promise<Result<EventInfoEntity>> {
    return this.repository.getEventInfo(eventId);
  }

  getStandings(eventId: string): Promise<Result<EventStandingEntity[]>> {
    return this.repository.getStandings(eventId);
  }

  getStandingDetail(eventId: string, standingId: string): Promise<Result<StandingDetailEntity>> {
    return this.repository.getStandingDetail(eventId, standingId);
  }

  getStandingDistances(
    eventId: string,
    standingId: string,
  ): Promise<Result<StandingDistanceConfigEntity[]>> {
    return this.repository.getStandingDistances(eventId, standingId);
  }

  /**
   * The distance config id comes first, before the event and standing ids. All three are plain
   * strings, so the compiler does not notice when two are swapped.
   */
  changeMyDistance(
    distanceConfigId: string,
    eventId: string,
    standingId: string,
  ): Promise<Result<void>> {
    return this.repository.changeMyDistance(distanceConfigId, eventId, standingId);
  }

  /**
   * The page size travels as a second argument beside the query, not inside it.
   */
  getEventMeStandingActivities(
    query: EventMeStandingActivitiesQuery,
  ): Promise<Result<ListResult<EventStandingActivityEntity>>> {
    return this.repository.getEventMeStandingActivities(query, STANDING_ACTIVITY_PAGE_SIZE);
  }

  /**
   * Takes loose arguments where the caller's own list takes a query object. `page` sits between
   * the event and standing ids, and the fixed size is appended last; with ten a page, 25
   * activities fill three pages, the last holding five.
   */
  getMemberStandingActivities(
    eventId: string,
    page: number,
    standingId: string,
    userCode: string,
  ): Promise<Result<ListResult<EventStandingActivityEntity>>> {
    return this.repository.getMemberStandingActivities(
      eventId,
      page,
      standingId,
      userCode,
      STANDING_ACTIVITY_PAGE_SIZE,
    );
  }

  getStandingLeaderboard(query: LeaderboardQuery): Promise<Result<LeaderboardPageEntity>> {
    return this.repository.getStandingLeaderboard(query);
  }

  /**
   * The query is the leaderboard's without `page`: the answer is the caller's own entry, which is
   * asked for with the same remaining criteria but no position in the list.
   */
  getStandingLeaderboardMe(
    query: Omit<LeaderboardQuery, 'page'>,
  ): Promise<Result<LeaderboardMeEntity>> {
    return this.repository.getStandingLeaderboardMe(query);
  }

  getTeamDrillInfo(
    eventId: string,
    standingId: string,
    teamId: string,
  ): Promise<Result<TeamDrillInfoEntity>> {
    return this.repository.getTeamDrillInfo(eventId, standingId, teamId);
  }

  getEventReward(eventId: string): Promise<Result<EventRewardEntity>> {
    return this.repository.getEventReward(eventId);
  }

  getSponsorDetail(eventId: string, sponsorId: string): Promise<Result<EventOrgDetailEntity>> {
    return this.repository.getSponsorDetail(eventId, sponsorId);
  }

  /**
   * Shares its result type with `getSponsorDetail`, so the type does not reveal which kind of
   * organisation was loaded; the caller has to remember which method it used.
   */
  getBeneficiaryDetail(
    eventId: string,
    beneficiaryId: string,
  ): Promise<Result<EventOrgDetailEntity>> {
    return this.repository.getBeneficiaryDetail(eventId, beneficiaryId);
  }

  getEventMeProfile(eventId: string): Promise<Result<EventMeProfileEntity>> {
    return this.repository.getEventMeProfile(eventId);
  }

  getEventMeProfileDetail(eventId: string): Promise<Result<EventMeProfileDetailEntity>> {
    return this.repository.getEventMeProfileDetail(eventId);
  }

  /**
   * Success returns no profile. A screen that needs the stored values afterwards has to read them
   * again.
   */
  updateEventMeProfileDetail(
    eventId: string,
    update: EventMeProfileUpdateEntity,
  ): Promise<Result<void>> {
    return this.repository.updateEventMeProfileDetail(eventId, update);
  }

  /**
   * Members are addressed by `userCode`, whereas the caller's own profile methods take only the
   * event id.
   */
  getMemberProfile(eventId: string, userCode: string): Promise<Result<EventMemberProfileEntity>> {
    return this.repository.getMemberProfile(eventId, userCode);
  }
}
