/*
 * Copies the tokens and user id into an entity, turning each null into undefined so that absence
 * has one form there.
 */
import { AuthEntity } from '@/domain/entity/auth_entity';
import type { AuthModel } from '../models/auth_model';

export const AuthModelMapper = {
  toEntity(model: AuthModel): AuthEntity {
    return new AuthEntity({
      accessToken: model.accessToken ?? undefined,
      refreshToken: model.refreshToken ?? undefined,
      resetToken: model.resetToken ?? undefined,
      userId: model.userId ?? undefined,
    });
  },
};
