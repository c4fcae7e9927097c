/*
 * Turns a team's drill-down answer into the domain entity, copying nested objects so that the
 * entity does not share them with the model.
 */
import type {
  TeamContactEntity,
  TeamDrillInfoEntity,
} from '@/domain/entity/event/team_drill_info_entity';
import type { TeamDrillInfoModel } from '../models/event/team_drill_info_model';

/**
 * Shared by all entities without a contact, hence frozen: a write through one would show in the
 * others.
 */
const EMPTY_CONTACT: TeamContactEntity = Object.freeze({ name: null, email: null, phone: null });

export const TeamDrillInfoModelMapper = {
  toEntity(model: TeamDrillInfoModel): TeamDrillInfoEntity {
    // parent and stats may stay null, but contact is filled in either way, so its reader needs no
    // null check.
    return {
      name: model.name,
      avatarUrl: model.avatarUrl,
      coverUrl: model.coverUrl,
      description: model.description,
      parent:
        model.parent === null
          ? null
          : { name: model.parent.name, avatarUrl: model.parent.avatarUrl },
      stats: model.stats === null ? null : { ...model.stats },
      contact: model.contact === null ? EMPTY_CONTACT : { ...model.contact },
      captains: model.captains.map((c) => ({
        name: c.name,
        avatarUrl: c.avatarUrl,
        email: c.email,
        phone: c.phone,
      })),
      canCreateArticle: model.canCreateArticle,
      roleKey: model.role === null ? null : model.role.key,
    };
  },
};
