/*
 * Turns event, standing, team and member ids into request paths, most of them under the `/event`
 * prefix and a few under `/ticket`. Paths without ids are plain strings; the others pass through
 * the `apiPath` tag, which holds the ids back until `resolve()` checks and encodes them. Calling a
 * builder with a bad id therefore does not throw; resolving its result does. The id parameters
 * share one type, so two ids given in the wrong order still compile and lead to a different
 * resource.
 */
import { apiPath, type ApiPath, type PathSegmentValue } from './api_path';

/** Endpoints of the event service and the event side of the ticket service. */
export class EventApiEndpoint {
  static readonly events = '/event/api/v1/app/events';
  /**
   * `featured` sits where the builders below put an event id, so it is a literal part of the path
   * and not an id to pass in.
   */
  static readonly featuredEvents = '/event/api/v1/app/events/featured';

  /**
   * Event 7 resolves to `/event/api/v1/app/events/7/general`; NaN as the id becomes an empty
   * segment and is refused on resolving.
   */
  static eventDetail(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/general`;
  }

  static eventInfo(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/info`;
  }

  static eventView(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/view`;
  }

  /**
   * The PIN is not part of the path, so it has to travel elsewhere in the request.
   */
  static eventVerifyPin(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/verify-pin`;
  }

  static eventAccessInfo(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/access-info`;
  }

  static eventSubscription(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/subscription`;
  }

  /**
   * Popups use the `/ticket` prefix although they are keyed by the same event id as the `/event`
   * paths around them.
   */
  static eventPopups(eventId: PathSegmentValue): ApiPath {
    return apiPath`/ticket/api/v1/app/events/${eventId}/popups`;
  }

  static eventLeaveMe(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/me/leave-event`;
  }

  /**
   * The standing id closes the path here, after the action: event 7 and standing 3 give
   * `/event/api/v1/app/events/7/me/leave-standing/3`.
   */
  static standingLeaveMe(eventId: PathSegmentValue, standingId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/me/leave-standing/${standingId}`;
  }

  /**
   * `me` comes before `events` and there is no `/app` segment, unlike the other `me` paths of this
   * class, so the prefix cannot be copied from them.
   */
  static validActivities(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/me/events/${eventId}/valid-activities`;
  }

  /**
   * Takes no event id, so the same path serves whichever event is open.
   */
  static readonly teamCategories = '/event/api/v1/teams/master-data/categories';

  static eventJoinStatus(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/join/status`;
  }

  static eventJoinStandings(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/join/standings`;
  }

  static eventJoinBeneficiaries(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/join/beneficiaries`;
  }

  /**
   * Checks a PIN for one standing within the join paths; `eventVerifyPin` is the counterpart for
   * the event as a whole. The two paths are not interchangeable, since this one needs both ids.
   */
  static eventJoinStandingVerifyPin(
    eventId: PathSegmentValue,
    standingId: PathSegmentValue,
  ): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/join/standings/${standingId}/verify-pin`;
  }

  static eventJoin(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/join`;
  }

  static eventJoinStandingTeams(eventId: PathSegmentValue, standingId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/join/standings/${standingId}/teams`;
  }

  static eventJoinStandingAvailableCaptains(
    eventId: PathSegmentValue,
    standingId: PathSegmentValue,
  ): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/join/standings/${standingId}/captains/available`;
  }

  static eventStandings(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/standings`;
  }

  /**
   * Same path as `eventStandings` plus one id; the distance and leaderboard paths below extend it
   * further.
   */
  static eventStandingDetail(eventId: PathSegmentValue, standingId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/standings/${standingId}`;
  }

  static standingDistances(eventId: PathSegmentValue, standingId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/standings/${standingId}/distances`;
  }

  static standingMyDistance(eventId: PathSegmentValue, standingId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/standings/${standingId}/my-distance`;
  }

  static eventMeStandingActivities(
    eventId: PathSegmentValue,
    standingId: PathSegmentValue,
  ): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/me/standings/${standingId}/activities`;
  }

  /**
   * The parameters follow the order of the path, with the member between event and standing: (7,
   * 'U1', 3) gives `/event/api/v1/app/events/7/members/U1/standings/3/activities`.
   */
  static eventMemberStandingActivities(
    eventId: PathSegmentValue,
    userCode: PathSegmentValue,
    standingId: PathSegmentValue,
  ): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/members/${userCode}/standings/${standingId}/activities`;
  }

  /** The individual or team ranking of a standing, or the caller's own row of it. */
  static standingLeaderboard(
    eventId: PathSegmentValue,
    standingId: PathSegmentValue,
    isTeam: boolean,
    me: boolean,
  ): ApiPath {
    // The two flags pick one of four paths. For event 7 and standing 3, `isTeam` true with `me`
    // false ends in `/leaderboard/teams`; the same flags swapped end in
    // `/leaderboard/individuals/me`, and the compiler cannot tell the difference.
    if (isTeam) {
      return me
        ? apiPath`/event/api/v1/app/events/${eventId}/standings/${standingId}/leaderboard/teams/me`
        : apiPath`/event/api/v1/app/events/${eventId}/standings/${standingId}/leaderboard/teams`;
    }
    // Reached only when `isTeam` is false, so `me` here adds the caller's segment to the
    // individual ranking.
    return me
      ? apiPath`/event/api/v1/app/events/${eventId}/standings/${standingId}/leaderboard/individuals/me`
      : apiPath`/event/api/v1/app/events/${eventId}/standings/${standingId}/leaderboard/individuals`;
  }

  static teamDrillInfo(eventId: PathSegmentValue, teamId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/teams/${teamId}`;
  }

  static eventReward(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/reward`;
  }

  static eventSponsorDetail(eventId: PathSegmentValue, sponsorId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/sponsors/${sponsorId}`;
  }

  static eventBeneficiaryDetail(
    eventId: PathSegmentValue,
    beneficiaryId: PathSegmentValue,
  ): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/beneficiaries/${beneficiaryId}`;
  }

  static eventMeProfile(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/me/profile`;
  }

  /**
   * Extends the `eventMeProfile` path by `/detail`; both address the caller through `me`, so no
   * user code is passed. `eventMemberProfile` is the one that names a member.
   */
  static eventMeProfileDetail(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/me/profile/detail`;
  }

  static eventMemberProfile(eventId: PathSegmentValue, userCode: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/members/${userCode}/profile`;
  }

  // Sharing and the caller's certificate.
  static eventShareLink(eventId: PathSegmentValue): ApiPath {
    return apiPath`/ticket/api/v1/app/events/${eventId}/share-link`;
  }

  static eventInvite(eventId: PathSegmentValue): ApiPath {
    return apiPath`/ticket/api/v1/app/events/${eventId}/invite`;
  }

  static eventMeStandingCertificate(
    eventId: PathSegmentValue,
    standingId: PathSegmentValue,
  ): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/me/standings/${standingId}/certificate`;
  }

  // Posts (articles): the lists sit under the app's event paths, the writes and the single
  // read under the event's own "articles" without "/app".
  static eventArticlesList(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/articles`;
  }

  static standingArticlesList(eventId: PathSegmentValue, standingId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/standings/${standingId}/articles`;
  }

  static teamArticlesList(eventId: PathSegmentValue, teamId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/app/events/${eventId}/teams/${teamId}/articles`;
  }

  /**
   * Differs from `eventArticlesList` by the `/app` segment alone: event 7 gives
   * `/event/api/v1/events/7/articles` here and `/event/api/v1/app/events/7/articles` there.
   */
  static eventArticles(eventId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/events/${eventId}/articles`;
  }

  /**
   * Both ids are encoded separately, so an article id holding a slash is refused and cannot
   * lengthen the path.
   */
  static eventArticle(eventId: PathSegmentValue, articleId: PathSegmentValue): ApiPath {
    return apiPath`/event/api/v1/events/${eventId}/articles/${articleId}`;
  }
}
