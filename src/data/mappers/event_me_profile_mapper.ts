/*
 * Converts event profiles, both a member's and the user's own, together with the detailed personal
 * record. The own profile is the member profile plus contact data, so it reuses that mapper and
 * adds one field. Missing user, statistics or contact blocks are replaced by blank values, which
 * spares readers a null check, while a missing beneficiary or team stays null.
 */
import { tr } from '@/core/localization/i18n';
import type { EventBeneficiaryEntity } from '@/domain/entity/event/event_beneficiary_entity';
import {
  EventMeAdditionalDetailEntity,
  EventMePersonalDetailEntity,
  EventMeProfileDetailEntity,
} from '@/domain/entity/event/event_me_profile_detail_entity';
import type {
  EventMeProfileEntity,
  EventMemberProfileEntity,
  EventMeStandingEntity,
} from '@/domain/entity/event/event_me_profile_entity';
import { EventFormat } from '@/shared/constants/event_format';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';
import { sportToSpeedUnit } from '@/shared/utils/activity_format_utils';
import { CalendarDate } from '@/shared/utils/calendar_date';
import type {
  EventMemberProfileModel,
  EventMeProfileDetailModel,
  EventMeProfileModel,
  EventMeStandingModel,
} from '../models/event/event_me_profile_model';

// The first sport decides the unit of the pace figure.
function paceUnitKey(first: SportType | undefined): string {
  // No sport, or a sport with any other unit, ends at the per-kilometre label.
  const unit = first === undefined ? null : sportToSpeedUnit(first);
  if (unit === 'min/100m') return 'shared.speedUnit.per100m';
  if (unit === 'km/h') return 'shared.speedUnit.kmPerHour';
  return 'shared.speedUnit.perKm';
}

const EventMeStandingModelMapper = {
  toEntity(model: EventMeStandingModel): EventMeStandingEntity {
    // Converted before the object is built because the list is used twice: as `sports` and,
    // through its first element, for the pace label.
    const sports = model.sports.map((sport) => SportType.fromEventCode(sport.code));
    // Only the exact category 'TEAM' gives the team format; any other value counts as individual.
    // The pace label is translated here, so the entity carries the finished text and not the key.
    return {
      standingId: model.standingId,
      standingName: model.standingName,
      standingType: StandingType.fromApiValue(model.type),
      format: model.category === 'TEAM' ? EventFormat.team : EventFormat.individual,
      sports,
      team: model.team === null ? null : { ...model.team },
      totalDistance: model.totalDistance,
      certificateUrl: model.certificateUrl,
      distance: model.distanceConfig?.distance ?? null,
      avgPace: model.avgPace,
      paceUnitLabel: tr(paceUnitKey(sports[0])),
      avgSpeed: model.avgSpeed,
      speedUnit: model.speedUnit,
      isCompleted: model.isCompleted,
    };
  },
};

function beneficiaryOf(model: EventMemberProfileModel): EventBeneficiaryEntity | null {
  const beneficiary = model.beneficiary;
  if (beneficiary === null) return null;
  // This source names things differently from the entity: the category supplies `type` and `code`,
  // and `totalKm` becomes `accumulate`. Without a category the first two are null.
  return {
    id: beneficiary.id,
    name: beneficiary.name,
    logoUrl: beneficiary.logoUrl,
    type: beneficiary.category?.name ?? null,
    code: beneficiary.category?.code ?? null,
    accumulate: beneficiary.totalKm,
  };
}

export const EventMemberProfileModelMapper = {
  toEntity(model: EventMemberProfileModel): EventMemberProfileEntity {
    return {
      user:
        model.user === null
          ? { code: '', fullName: '', avatarUrl: null, gender: null }
          : { ...model.user },
      stats:
        model.stats === null
          ? { totalDays: 0, totalActivities: 0, totalKm: 0 }
          : { ...model.stats },
      standings: model.standings.map(EventMeStandingModelMapper.toEntity),
      beneficiary: beneficiaryOf(model),
    };
  },
};

export const EventMeProfileModelMapper = {
  toEntity(model: EventMeProfileModel): EventMeProfileEntity {
    // The shared part is spread first and `contact` added after it, so a change to the member
    // mapping reaches the user's own profile as well.
    return {
      ...EventMemberProfileModelMapper.toEntity(model),
      contact: model.contact === null ? { email: null, phone: null } : { ...model.contact },
    };
  },
};

export const EventMeProfileDetailModelMapper = {
  toEntity(model: EventMeProfileDetailModel): EventMeProfileDetailEntity {
    const { personal, additional } = model;
    // Both parts are built by position, and neighbouring arguments such as name and email could be
    // swapped without a type error. Country, province and ward are reduced to their codes, with
    // null for a place that is not set; the birth date is parsed from text.
    return new EventMeProfileDetailEntity(
      new EventMePersonalDetailEntity(
        personal.fullName,
        personal.email,
        CalendarDate.parse(personal.dateOfBirth),
        personal.gender,
        personal.phone,
      ),
      new EventMeAdditionalDetailEntity(
        additional.country?.code ?? null,
        additional.province?.code ?? null,
        additional.ward?.code ?? null,
        additional.address,
        additional.shirtSize,
      ),
    );
  },
};
