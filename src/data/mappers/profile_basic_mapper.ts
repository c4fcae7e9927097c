/*
 * Copies a basic profile into the domain entity, renaming the short wire keys uid, name, ava and
 * sex to the app's field names.
 */
import type { ProfileBasicEntity } from '@/domain/entity/profile_basic_entity';
import type { ProfileBasicModel } from '../models/profile_basic_model';

export const ProfileBasicModelMapper = {
  toBasicEntity(model: ProfileBasicModel): ProfileBasicEntity {
    return {
      userId: model.uid,
      fullName: model.name,
      avatarUrl: model.ava,
      code: model.code,
      gender: model.sex,
    };
  },
};
