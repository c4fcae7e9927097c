/*
 * Converts the models of the event joining flow into entities: join status, standings,
 * beneficiaries and team categories. Raw texts for kind, category and dates are parsed on the way.
 * The last mapper runs the other way and turns the entered profile into the JSON body to send.
 */
import type {
  EventJoinBeneficiaryEntity,
  EventTeamCategoryEntity,
} from '@/domain/entity/event/event_join_beneficiary_entity';
import type { EventJoinProfileEntity } from '@/domain/entity/event/event_join_profile_entity';
import type { EventJoinStandingEntity } from '@/domain/entity/event/event_join_standing_entity';
import type { EventJoinStatusEntity } from '@/domain/entity/event/event_join_status_entity';
import { StandingCategory } from '@/shared/constants/standing_category';
import { StandingType } from '@/shared/constants/standing_type';
import { StatedDateTime } from '@/shared/utils/stated_date_time';
import type { JsonObject } from '../models/base/json_read';
import type {
  EventJoinBeneficiaryModel,
  EventTeamCategoryModel,
} from '../models/event/event_join_beneficiary_model';
import type {
  EventJoinDistanceConfigModel,
  EventJoinStandingModel,
} from '../models/event/event_join_standing_model';
import type { EventJoinStatusModel } from '../models/event/event_join_status_model';

export const EventJoinStatusModelMapper = {
  toEntity(model: EventJoinStatusModel): EventJoinStatusEntity {
    // A shallow copy: the entity is a new object, but any nested object or array would still be
    // shared with the model. A field added to the model is carried over at run time too.
    return { ...model };
  },
};

export const EventJoinStandingModelMapper = {
  /** The standing from its model and its distance options, read from the same object. */
  toEntity(
    model: EventJoinStandingModel,
    distanceConfigs: readonly EventJoinDistanceConfigModel[],
  ): EventJoinStandingEntity {
    // The distance options arrive as a separate argument and are joined to the standing here. Each
    // option is copied into a new object, whereas `sports` and `distances` are the model's own
    // arrays, so changing them through one side would show on the other.
    return {
      standingId: model.standingId,
      name: model.name,
      standingType: StandingType.fromApiValue(model.standingType),
      category: StandingCategory.fromApiValue(model.category),
      sports: model.sports,
      startDate: StatedDateTime.parse(model.startDate),
      endDate: StatedDateTime.parse(model.endDate),
      distances: model.distances,
      distanceConfigs: distanceConfigs.map((config) => ({ ...config })),
      hasPin: model.hasPin,
      isDefault: model.isDefault,
      alreadyJoined: model.alreadyJoined,
      joinable: model.joinable,
      athleteCount: model.athleteCount,
    };
  },
};

export const EventJoinBeneficiaryModelMapper = {
  toEntity(model: EventJoinBeneficiaryModel): EventJoinBeneficiaryEntity {
    // Only the category's name is kept, and it is an empty string when there is no category.
    return {
      id: model.id,
      name: model.name,
      logoUrl: model.logoUrl,
      categoryName: model.category?.name ?? '',
      selected: model.selected,
    };
  },
};

export const EventTeamCategoryModelMapper = {
  toEntity(model: EventTeamCategoryModel): EventTeamCategoryEntity {
    return { id: model.id, name: model.name };
  },
};

export const EventJoinProfileEntityMapper = {
  /** Phone, country and consent always; the other keys only when set. */
  toJson(profile: EventJoinProfileEntity): JsonObject {
    const json: JsonObject = { phone: profile.phone, countryCode: profile.countryCode };
    // `as const` keeps the literal key names, which lets `profile[key]` be type-checked below.
    const optionalKeys = ['provinceCode', 'wardCode', 'address', 'shirtSize'] as const;
    for (const key of optionalKeys) {
      const value = profile[key];
      // The loose comparison skips both null and undefined. An empty string is not skipped: an
      // address of '' is sent as '', while a null address leaves the key out.
      if (value != null) json[key] = value;
    }
    json.shareInfoConsent = profile.shareInfoConsent;
    return json;
  },
};
