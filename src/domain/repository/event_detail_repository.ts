/*
 * The contract between the event screens and the source of event data; it holds no logic itself.
 * Calls answer with a `Result`, so a caller checks for failure before using the value;
 * `getEventPopups` is the exception and hands over a plain list. Ids link the calls: a standing's
 * id, together with the event's, opens its detail, distances and team pages. Activity lists come
 * in pages whose size the caller sets through `limit`.
 */
import type { Result } from '@/core/result/result';
import type { EventAccessInfoEntity } from '../entity/event/event_access_info_entity';
import type { EventEntity } from '../entity/event/event_entity';
import type { EventInfoEntity } from '../entity/event/event_info_entity';
import type { EventPopupEntity } from '../entity/event/event_popup_entity';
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
import type { ListResult } from '../entity/base/list_result';
import type {
  LeaderboardMeEntity,
  LeaderboardPageEntity,
} from '../entity/event/leaderboard_entry_entity';
import type { EventMeStandingActivitiesQuery, LeaderboardQuery } from './event_standing_queries';
import type {
  StandingDetailEntity,
  StandingDistanceConfigEntity,
} from '../entity/event/standing_detail_entity';

/** One event's page: its record, information, access, PIN, popups, subscription and leaving. */
export interface EventDetailRepository {
  getEventDetail(eventId: string): Promise<Result<EventEntity>>;
  viewEvent(eventId: string): Promise<Result<void>>;
  /**
   * The result has no payload, so whether the PIN was accepted shows in success or failure alone.
   */
  verifyEventPin(eventId: string, pin: string): Promise<Result<void>>;
  getEventAccessInfo(eventId: string): Promise<Result<EventAccessInfoEntity>>;
  /** The new subscription state. */
  subscribeEvent(eventId: string): Promise<Result<boolean>>;
  /** Never fails: no popup is shown when they cannot be read. */
  getEventPopups(eventId: string): Promise<EventPopupEntity[]>;
  leaveEvent(eventId: string): Promise<Result<void>>;
  /**
   * Needs both ids, since it leaves one standing and not the event as `leaveEvent` does.
   */
  leaveStanding(eventId: string, standingId: string): Promise<Result<void>>;
  getEventInfo(eventId: string): Promise<Result<EventInfoEntity>>;
  /** Challenges first, then virtual races. */
  getStandings(eventId: string): Promise<Result<EventStandingEntity[]>>;
  getStandingDetail(eventId: string, standingId: string): Promise<Result<StandingDetailEntity>>;
  /** The options that have an id and a name, in the server's order. */
  getStandingDistances(
    eventId: string,
    standingId: string,
  ): Promise<Result<StandingDistanceConfigEntity[]>>;
  /**
   * The distance id comes first here, while the neighbouring calls start with `eventId`. All three
   * are strings, so swapped arguments still compile.
   */
  changeMyDistance(
    distanceConfigId: string,
    eventId: string,
    standingId: string,
  ): Promise<Result<void>>;
  getEventMeStandingActivities(
    query: EventMeStandingActivitiesQuery,
    limit: number,
  ): Promise<Result<ListResult<EventStandingActivityEntity>>>;
  /** The member's valid activities only. */
  getMemberStandingActivities(
    eventId: string,
    page: number,
    standingId: string,
    userCode: string,
    limit: number,
  ): Promise<Result<ListResult<EventStandingActivityEntity>>>;
  getStandingLeaderboard(query: LeaderboardQuery): Promise<Result<LeaderboardPageEntity>>;
  /**
   * Takes the query of `getStandingLeaderboard` without `page`; keep the other fields equal so
   * both answers concern the same ranking.
   */
  getStandingLeaderboardMe(
    query: Omit<LeaderboardQuery, 'page'>,
  ): Promise<Result<LeaderboardMeEntity>>;
  getTeamDrillInfo(
    eventId: string,
    standingId: string,
    teamId: string,
  ): Promise<Result<TeamDrillInfoEntity>>;
  getEventReward(eventId: string): Promise<Result<EventRewardEntity>>;
  getSponsorDetail(eventId: string, sponsorId: string): Promise<Result<EventOrgDetailEntity>>;
  /**
   * Answers with the same entity as `getSponsorDetail`, so a caller can show both in the same way.
   */
  getBeneficiaryDetail(
    eventId: string,
    beneficiaryId: string,
  ): Promise<Result<EventOrgDetailEntity>>;
  getEventMeProfile(eventId: string): Promise<Result<EventMeProfileEntity>>;
  getEventMeProfileDetail(eventId: string): Promise<Result<EventMeProfileDetailEntity>>;
  /**
   * Success returns no profile; a caller that needs the stored values reads them again with
   * `getEventMeProfileDetail`.
   */
  updateEventMeProfileDetail(
    eventId: string,
    update: EventMeProfileUpdateEntity,
  ): Promise<Result<void>>;
  /**
   * Names the member by user code, as `getMemberStandingActivities` does.
   */
  getMemberProfile(eventId: string, userCode: string): Promise<Result<EventMemberProfileEntity>>;
}
