/*
 * Converts notification settings between the server's flags and the app's fields. Both directions
 * walk the one KEYS table, so a pair added there is read and written alike, and its row order
 * becomes the key order of the body.
 */
import {
  type NotificationField,
  type NotificationSettingsEntity,
} from '@/domain/entity/settings/notification_settings_entity';
import type { NotificationSettingsModel } from '../models/notification_settings_model';

type NotificationKey = keyof NotificationSettingsModel;

const KEYS: readonly (readonly [NotificationField, NotificationKey])[] = [
  ['finishActivity', 'notifyActivityCompleted'],
  ['commentActivity', 'notifyActivityCommented'],
  ['likeActivity', 'notifyActivityLiked'],
  ['mentioned', 'notifyActivityMentioned'],
  ['commentReply', 'notifyCommentReplied'],
  ['newFollower', 'notifyNewFollower'],
  ['followerActivity', 'notifyFollowingActivity'],
  ['followRequest', 'notifyFollowRequestReceived'],
  ['followAccept', 'notifyFollowRequestAccepted'],
  ['clubJoinRequest', 'notifyClubJoinRequest'],
  ['clubInvite', 'notifyClubInvitation'],
];

export const NotificationSettingsModelMapper = {
  toEntity(model: NotificationSettingsModel): NotificationSettingsEntity {
    // The cast hides that the object starts empty; the loop over KEYS fills it, so a field without
    // a row would stay undefined.
    const entity = {} as Record<NotificationField, boolean | null>;
    for (const [field, key] of KEYS) entity[field] = model[key];
    return entity;
  },

  /** The keys that hold a value, in order: a value the server never sent is not sent back. */
  toBody(entity: NotificationSettingsEntity): Partial<Record<NotificationKey, boolean>> {
    const body: Partial<Record<NotificationKey, boolean>> = {};
    for (const [field, key] of KEYS) {
      const value = entity[field];
      // False is a value and is sent: likeActivity false gives notifyActivityLiked false, while
      // null leaves the key out.
      if (value !== null) body[key] = value;
    }
    return body;
  },
};
