/*
 * Copies code, full name and avatar address of a found user into the domain entity.
 */
import type { UserSearchEntity } from '@/domain/entity/user/user_search_entity';
import type { UserSearchModel } from '../models/user_search_model';

export const UserSearchModelMapper = {
  toEntity(model: UserSearchModel): UserSearchEntity {
    return { code: model.code, fullName: model.fullName, avatarUrl: model.avatarUrl };
  },
};
