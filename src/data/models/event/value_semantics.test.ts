/*
 * Checks how the event models compare, hash and print. Models are built through fromJson from
 * small JSON objects; the first group hands them to modelEquals and modelHash, and the second
 * walks the CLASSES table to check class names and key order, then a few full texts. The fixtures
 * between the two groups are built once, while the file loads, so a parse that throws there fails
 * the file before a test runs. Nested parts are given as empty objects so that the nested models
 * exist and can be picked from their parents.
 */
import { modelEquals, modelHash, modelText } from '../base/value_model';
import { EventCertificateModel } from './event_certificate_model';
import { EventJoinBeneficiaryModel, EventTeamCategoryModel } from './event_join_beneficiary_model';
import { EventJoinStandingModel } from './event_join_standing_model';
import {
  EventMemberProfileModel,
  EventMeProfileDetailModel,
  EventMeProfileModel,
} from './event_me_profile_model';
import {
  EventOrgDetailModel,
  EventOrgPhotoModel,
  EventRewardModel,
} from './event_org_detail_model';
import { EventStandingActivityModel } from './event_standing_activity_model';
import { EventStandingsResponseModel } from './event_standings_response_model';
import {
  LeaderboardIndividualItemModel,
  LeaderboardTeamItemModel,
} from './leaderboard_standing_model';
import { StandingDetailModel } from './standing_detail_model';
import { TeamDrillInfoModel, TeamParentModel } from './team_drill_info_model';

/**
 * Every call parses afresh, so two results share no objects and can be equal by content only. The
 * sports argument sets the list order: ['running', 'walking'] becomes [{ name: 'running' }, {
 * name: 'walking' }].
 */
const standing = (sports: string[]) =>
  EventJoinStandingModel.fromJson({
    standingId: 's1',
    name: 'Run',
    sports: sports.map((name) => ({ name })),
    distanceConfigs: [{ id: 'd5', distanceMinKm: 5 }],
  });

describe('equality and hash of the event models', () => {
  it('compares lists in order and hashes equal models alike', () => {
    const first = standing(['running', 'walking']);
    const second = standing(['running', 'walking']);
    // Guards the check below: with two separate list objects, a true from modelEquals must come
    // from comparing their elements.
    expect(first.sports).not.toBe(second.sports);
    expect(modelEquals(first, second)).toBe(true);
    // Equal models must share a hash, or hash-based lookups would miss them.
    expect(modelHash(first)).toBe(modelHash(second));
    // The same two sports swapped are a different value, so a reordered list counts as a change.
    expect(modelEquals(first, standing(['walking', 'running']))).toBe(false);
  });

  it('never equals a model of another class with the same fields, nested ones included', () => {
    // One set of values feeds two classes that both have exactly the fields id, name and
    // avatarUrl.
    const fields = { id: 't5', name: 'Kovira Runners', avatarUrl: null };
    const parent = TeamDrillInfoModel.fromJson({ parent: fields }).parent;
    const teamInfo = LeaderboardTeamItemModel.fromJson({ team: fields }).team;
    // toEqual ignores the class of an object, so this proves the fields and values agree; the
    // differences checked below can then come from the class alone.
    expect(parent).toEqual(teamInfo);
    // A parent read inside a team equals one read by itself, so nesting leaves no trace in the
    // value.
    expect(modelEquals(parent, TeamParentModel.fromJson(fields))).toBe(true);
    expect(modelEquals(parent, teamInfo)).toBe(false);
    // Unequal models may in general share a hash; requiring different ones here shows that the
    // class takes part in it.
    expect(modelHash(parent)).not.toBe(modelHash(teamInfo));
  });

  it('tells a nested list apart by its order', () => {
    // Turns ['1', '2'] into challenge: [{ id: '1' }, { id: '2' }], so the two orders differ only
    // in where each nested item stands.
    const response = (ids: string[]) =>
      EventStandingsResponseModel.fromJson({ challenge: ids.map((id) => ({ id })) });
    expect(modelEquals(response(['1', '2']), response(['1', '2']))).toBe(true);
    expect(modelEquals(response(['1', '2']), response(['2', '1']))).toBe(false);
  });
});

// Each class with its fields in declared order, as its text form and hash list them.
const me = EventMeProfileModel.fromJson({
  user: {},
  stats: {},
  contact: {},
  standings: [{ sports: [{}], team: {}, distanceConfig: {} }],
  beneficiary: { category: {} },
});
/**
 * The inner country object is needed for the EventMeLocationModel row, which is read from
 * additional.country.
 */
const detail = EventMeProfileDetailModel.fromJson({
  personal: {},
  additional: { country: {} },
});
/**
 * One empty element per list gives the table an element at index 0 for each nested class.
 */
const org = EventOrgDetailModel.fromJson({
  classification: {},
  impactAreas: [{}],
  items: [{}],
  photos: [{}],
  documents: [{}],
});
const standingDetail = StandingDetailModel.fromJson({
  sports: [{}],
  time: { eventRegistration: {}, standing: {} },
  completionGoal: {},
  activityRules: [{ distance: {} }],
  distanceConfigs: [{}],
});
/**
 * Unlike the other fixtures this one carries real values at its top level, an id and a start time;
 * endTime is left out and must still appear among the keys.
 */
const activity = EventStandingActivityModel.fromJson({
  activityId: 'a1',
  startTime: '2026-01-01T00:00:00Z',
  athlete: {},
  errorCodes: [{}],
});
/**
 * virtualRace is left out on purpose of the input, yet the table expects it as a key: a missing
 * list does not remove its field.
 */
const standings = EventStandingsResponseModel.fromJson({
  challenge: [{ sports: [{}], distances: [{}] }],
});
const individual = LeaderboardIndividualItemModel.fromJson({ user: {} });
const teamRow = LeaderboardTeamItemModel.fromJson({ team: {} });
/**
 * The input order does not matter: role comes first here but is expected last among the model's
 * keys.
 */
const team = TeamDrillInfoModel.fromJson({
  role: {},
  category: {},
  parent: {},
  stats: {},
  contact: {},
  captains: [{}],
});

/**
 * A row holds the class name, a model of that class and its field names joined by single spaces.
 * Where a field list is broken over several strings, each part but the last must end in a space,
 * otherwise 'hasPin' and 'alreadyJoined' would join into one name. The model may be null or
 * undefined in the type because many rows reach it through optional nested fields.
 */
const CLASSES: [string, object | null | undefined, string][] = [
  [
    'EventJoinStandingModel',
    standing([]),
    'standingId name standingType category sports startDate endDate distances hasPin ' +
      'alreadyJoined joinable athleteCount isDefault',
  ],
  [
    'EventJoinBeneficiaryModel',
    EventJoinBeneficiaryModel.fromJson({ category: {} }),
    'id name logoUrl category selected',
  ],
  [
    'EventBeneficiaryCategoryModel',
    EventJoinBeneficiaryModel.fromJson({ category: {} }).category,
    'code name',
  ],
  ['EventTeamCategoryModel', EventTeamCategoryModel.fromJson({}), 'id code name displayOrder'],
  ['EventMeProfileModel', me, 'user isJoined stats standings contact beneficiary'],
  ['EventMeUserModel', me.user, 'code fullName avatarUrl gender'],
  ['EventMeStatsModel', me.stats, 'totalDays totalActivities totalKm'],
  [
    'EventMeStandingModel',
    me.standings[0],
    'standingId standingName type category sports team totalDistance certificateUrl ' +
      'distanceConfig avgPace avgSpeed speedUnit isCompleted',
  ],
  ['EventMeDistanceConfigModel', me.standings[0]?.distanceConfig, 'id name distance'],
  ['EventMeSportModel', me.standings[0]?.sports[0], 'id code name iconUrl'],
  ['EventMeTeamModel', me.standings[0]?.team, 'id name avatarUrl'],
  ['EventMeContactModel', me.contact, 'email phone'],
  [
    'EventMemberProfileModel',
    EventMemberProfileModel.fromJson({}),
    'user stats standings beneficiary',
  ],
  ['EventMemberBeneficiaryModel', me.beneficiary, 'id name logoUrl category totalKm'],
  ['EventMemberBeneficiaryCategoryModel', me.beneficiary?.category, 'id code name'],
  ['EventMeProfileDetailModel', detail, 'personal additional'],
  ['EventMePersonalDetailModel', detail.personal, 'fullName email dateOfBirth gender phone'],
  ['EventMeAdditionalDetailModel', detail.additional, 'country province ward address shirtSize'],
  ['EventMeLocationModel', detail.additional.country, 'code name nameLocal'],
  [
    'EventOrgDetailModel',
    org,
    'id name logoUrl description email phone website otherInfo classification category ' +
      'impactAreas commitmentText items totalValue totalReceivedValue photos documents',
  ],
  ['EventOrgClassificationModel', org.classification, 'code name'],
  ['EventImpactAreaModel', org.impactAreas[0], 'code name'],
  [
    'EventOrgContributionModel',
    org.items[0],
    'id typeCode displayName typeName name quantity unitCode value displayUnit description',
  ],
  ['EventOrgPhotoModel', org.photos[0], 'publicUrl'],
  ['EventOrgDocumentModel', org.documents[0], 'name url size type'],
  ['EventRewardModel', EventRewardModel.fromJson({}), 'content publishedAt'],
  ['EventCertificateModel', EventCertificateModel.fromJson({}), 'standingId certificateUrl status'],
  ['EventStandingsResponseModel', standings, 'challenge virtualRace'],
  [
    'EventStandingsItemModel',
    standings.challenge[0],
    'id name standingType category hasPin action sports startDate endDate status isDefault ' +
      'participantCount distances',
  ],
  ['EventStandingsSportModel', standings.challenge[0]?.sports[0], 'id code name iconUrl'],
  ['EventStandingsDistanceModel', standings.challenge[0]?.distances[0], 'name distanceMin'],
  [
    'StandingDetailModel',
    standingDetail,
    'id name category sports totalAccumulatedKm time completionGoal activityRules ' +
      'description participantCount participantImage status action rankingTopAthletes ' +
      'distanceConfigs myDistance standingType hasPin canCreateArticle role',
  ],
  ['StandingDetailSportModel', standingDetail.sports[0], 'id code name iconUrl'],
  ['StandingDetailTimeModel', standingDetail.time, 'eventRegistration standing'],
  ['StandingRegistrationTimeModel', standingDetail.time?.eventRegistration, 'openAt closeAt'],
  [
    'StandingTimeRangeModel',
    standingDetail.time?.standing,
    'startDate endDate activityAcceptanceDeadline resultAnnouncementTime',
  ],
  [
    'StandingCompletionGoalModel',
    standingDetail.completionGoal,
    'totalDistanceKm movingTimeMinutes activeDays activityCount',
  ],
  [
    'StandingDetailActivityRuleModel',
    standingDetail.activityRules[0],
    'sport distance pace cadence heartRate',
  ],
  [
    'StandingDistanceConfigModel',
    standingDetail.distanceConfigs[0],
    'id name distanceMinKm distanceMaxKm maxCompletionMinutes selected',
  ],
  [
    'EventStandingActivityModel',
    activity,
    'activityId title sportType provider source sportCode distanceMeters elapsedTime ' +
      'movingTime avgSpeed startTime endTime mapImageUrl validationStatus description ' +
      'reviewNote athlete errorCodes',
  ],
  [
    'EventStandingActivityAthleteModel',
    activity.athlete,
    'userId userCode userFullName userAvatarUrl',
  ],
  ['EventStandingActivityErrorModel', activity.errorCodes[0], 'code group description'],
  [
    'LeaderboardIndividualItemModel',
    individual,
    'rank rankDelta user isMe totalKm avgPaceMinPerKm totalMovingTimeMinutes avgSpeed ' +
      'speedUnit totalMovingTimeDisplay totalActiveDays totalValidActivities isCompleted',
  ],
  ['LeaderboardUserInfoModel', individual.user, 'code fullName avatarUrl gender'],
  [
    'LeaderboardTeamItemModel',
    teamRow,
    'rank rankDelta team isMe totalKm avgPaceMinPerKm bestAvgDistanceKm ' +
      'totalMovingTimeMinutes avgSpeed speedUnit totalMovingTimeDisplay subTeamCount athleteCount',
  ],
  ['LeaderboardTeamInfoModel', teamRow.team, 'id name avatarUrl'],
  [
    'TeamDrillInfoModel',
    team,
    'id name avatarUrl coverUrl description category parent stats contact captains ' +
      'canCreateArticle role',
  ],
  ['TeamParentModel', team.parent, 'id name avatarUrl'],
  ['TeamCategoryModel', team.category, 'id code name'],
  ['TeamStatsModel', team.stats, 'ranking totalKm subTeamCount athleteCount'],
  ['TeamContactModel', team.contact, 'name email phone'],
  ['TeamCaptainModel', team.captains[0], 'code name avatarUrl email phone'],
  ['PostCreatorRoleModel', team.role, 'key displayName'],
];

describe('text forms of the event models', () => {
  it.each(CLASSES)('%s lists its fields in declared order', (className, model, fields) => {
    // Must come before the casts below: a nested model that was not built fails here plainly
    // instead of inside modelText.
    expect(model).toBeTruthy();
    const textForm = modelText(model as object);
    // The opening bracket ends the name, so a longer class name with the same beginning does not
    // pass.
    expect(textForm.startsWith(`${className}(`)).toBe(true);
    // Both sides are arrays, so order counts: 'code name' becomes ['code', 'name'], and a moved,
    // missing or extra field fails the row.
    expect(Object.keys(model as object)).toEqual(fields.split(' '));
  });

  it('shows nested models in their own form and an absent value as null', () => {
    // This photo was read from an empty object, and its missing URL prints as the word null.
    expect(String(org.photos[0])).toBe('EventOrgPhotoModel(publicUrl: null)');
    expect(String(EventOrgPhotoModel.fromJson({ publicUrl: 'https://x.test/p.png' }))).toBe(
      'EventOrgPhotoModel(publicUrl: https://x.test/p.png)',
    );
    // Two kinds of absence show in one text: name falls back to an empty text and prints nothing
    // after its colon, while avatarUrl is null. The captain prints in its own form inside the
    // list's brackets.
    expect(String(TeamDrillInfoModel.fromJson({ id: '5', captains: [{ code: 'c1' }] }))).toBe(
      'TeamDrillInfoModel(id: 5, name: , avatarUrl: null, coverUrl: null, description: null, ' +
        'category: null, parent: null, stats: null, contact: null, captains: ' +
        '[TeamCaptainModel(code: c1, name: , avatarUrl: null, email: null, phone: null)], ' +
        'canCreateArticle: false, role: null)',
    );
  });
});
