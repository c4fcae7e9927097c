/*
 * Builds the domain detail of an event standing from the server's model. The top mapper fills
 * defaults, parses the dates and hands activity rules, completion goal and distance options to the
 * helpers above it. Rule labels and units are translated here, so the entity carries finished text
 * instead of localization keys.
 */
import { tr } from '@/core/localization/i18n';
import type {
  StandingActivityCriteriaEntity,
  StandingActivityRulesEntity,
  StandingDetailEntity,
  StandingDistanceConfigEntity,
  StandingGoalEntity,
} from '@/domain/entity/event/standing_detail_entity';
import { EventFormat } from '@/shared/constants/event_format';
import { SportType } from '@/shared/constants/sport_type';
import { StandingAction } from '@/shared/constants/standing_action';
import { StandingType } from '@/shared/constants/standing_type';
import { parseEventDateTime } from '@/shared/utils/date_utils';
import type {
  StandingCompletionGoalModel,
  StandingDetailActivityRuleModel,
  StandingDetailModel,
  StandingDistanceConfigModel,
  StandingRangeModel,
} from '../models/event/standing_detail_model';

const RULES = 'event.detail.standingDetail.activityRules';

/** An option without an id or a name cannot be chosen, so it is left out. */
export function mapDistanceConfig(
  model: StandingDistanceConfigModel | null,
): StandingDistanceConfigEntity | null {
  // Null in gives null out, which lets the same function serve the option list and the single
  // myDistance. Only null is refused; an empty name passes.
  if (model === null || model.id === null || model.name === null) return null;
  return {
    id: model.id,
    name: model.name,
    distanceMinKm: model.distanceMinKm,
    distanceMaxKm: model.distanceMaxKm,
    maxCompletionMinutes: model.maxCompletionMinutes,
    selected: model.selected,
  };
}

// Exact codes: "cycling_indoor" is no sport of the app but still counts pedal strokes.
const isCycling = (code: string | null) =>
  code === 'cycling' || code === 'indoor_cycling' || code === 'cycling_indoor';

function paceUnit(unit: string): string {
  // Returns a localization key, not text; any other unit, an empty one included, falls to minutes
  // per kilometre.
  if (unit === 'km/h') return `${RULES}.unitKmh`;
  if (unit === 'min/100m') return `${RULES}.unitMinPer100m`;
  return `${RULES}.unitMinPerKm`;
}

function criterion(range: StandingRangeModel, label: string, unit: string) {
  // label and unit must be localization keys because both go through tr. An open bound becomes an
  // empty text: a range with no max gets max ''.
  return { label: tr(label), unit: tr(unit), min: range.min ?? '', max: range.max ?? '' };
}

const StandingDetailActivityRuleModelMapper = {
  toEntity(model: StandingDetailActivityRuleModel): StandingActivityRulesEntity {
    const code = model.sport?.code ?? null;
    const cycling = isCycling(code);
    // Criteria keep the fixed order distance, pace, cadence, heart rate. A null range adds no
    // entry, but a range with both bounds null still adds one.
    const criteria: StandingActivityCriteriaEntity[] = [];
    if (model.distance !== null) {
      const unit = model.distance.unit;
      // The later spread overrides the translated unit, so a sent 'm' bypasses tr, while an empty
      // unit leaves the translated kilometres.
      criteria.push({
        ...criterion(model.distance, `${RULES}.labelDistance`, `${RULES}.unitKm`),
        // A unit the server names is shown as sent.
        ...(unit === '' ? {} : { unit }),
      });
    }
    if (model.pace !== null) {
      criteria.push(criterion(model.pace, `${RULES}.labelPace`, paceUnit(model.pace.unit)));
    }
    // The sport decides label and unit: unitRpm for the three cycling codes, unitSpm otherwise,
    // also when the rule has no sport.
    if (model.cadence !== null) {
      criteria.push(
        criterion(
          model.cadence,
          cycling ? `${RULES}.labelCadenceCycling` : `${RULES}.labelCadence`,
          cycling ? `${RULES}.unitRpm` : `${RULES}.unitSpm`,
        ),
      );
    }
    if (model.heartRate !== null) {
      criteria.push(criterion(model.heartRate, `${RULES}.labelHeartRate`, `${RULES}.unitBpm`));
    }
    return { sport: SportType.fromEventCode(code), criteria };
  },
};

const StandingCompletionGoalModelMapper = {
  toEntity(model: StandingCompletionGoalModel): StandingGoalEntity {
    // A copy, so the entity does not share the goal object with the model.
    return { ...model };
  },
};

export const StandingDetailModelMapper = {
  toEntity(model: StandingDetailModel): StandingDetailEntity {
    // A missing time block leaves both parts null, and the optional reads below then pass
    // undefined to the date parser.
    const registration = model.time?.eventRegistration ?? null;
    const standing = model.time?.standing ?? null;
    // standingType is decided on the raw options, before unusable ones are dropped. An option
    // named '5K' without an id therefore still makes a virtual race and appears in distances, but
    // not in distanceConfigs. The team check ignores letter case, whereas JOINED must match
    // exactly.
    return {
      id: model.id ?? '',
      name: model.name ?? '',
      format: model.category?.toUpperCase() === 'TEAM' ? EventFormat.team : EventFormat.individual,
      sports: model.sports.map((sport) => SportType.fromEventCode(sport.code)),
      standingType:
        model.distanceConfigs.length > 0 ? StandingType.virtualRace : StandingType.challenge,
      totalAccumulatedKm: model.totalAccumulatedKm,
      registrationOpenAt: parseEventDateTime(registration?.openAt),
      registrationCloseAt: parseEventDateTime(registration?.closeAt),
      startDate: parseEventDateTime(standing?.startDate),
      endDate: parseEventDateTime(standing?.endDate),
      activityAcceptanceDeadline: parseEventDateTime(standing?.activityAcceptanceDeadline),
      resultAnnouncementTime: parseEventDateTime(standing?.resultAnnouncementTime),
      description: model.description ?? '',
      goal:
        model.completionGoal === null
          ? null
          : StandingCompletionGoalModelMapper.toEntity(model.completionGoal),
      activityRules: model.activityRules.map(StandingDetailActivityRuleModelMapper.toEntity),
      distances: model.distanceConfigs.map((c) => c.name ?? '').filter((name) => name !== ''),
      distanceConfigs: model.distanceConfigs
        .map(mapDistanceConfig)
        .filter((config): config is StandingDistanceConfigEntity => config !== null),
      myDistance: mapDistanceConfig(model.myDistance),
      status: model.status,
      isJoined: model.action === 'JOINED',
      rankingTopAthletes: model.rankingTopAthletes,
      participantCount: model.participantCount,
      participantImage: model.participantImage,
      action: StandingAction.fromApiValue(model.action),
      canCreateArticle: model.canCreateArticle,
      roleKey: model.role === null ? null : model.role.key,
    };
  },
};
