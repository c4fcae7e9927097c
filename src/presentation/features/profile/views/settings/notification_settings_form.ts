import {
  NOTIFICATION_FIELDS,
  type NotificationField,
  type NotificationSettingsEntity,
} from '@/domain/entity/settings/notification_settings_entity';

export type NotificationControls = Readonly<Record<NotificationField, boolean>>;

export const allOff = (): NotificationControls =>
  Object.fromEntries(NOTIFICATION_FIELDS.map((f) => [f, false])) as NotificationControls;

/** What the switches show: a value the server never sent shows as off. */
export function controlsOf(settings: NotificationSettingsEntity): NotificationControls {
  return Object.fromEntries(
    NOTIFICATION_FIELDS.map((f) => [f, settings[f] === true]),
  ) as NotificationControls;
}

/**
 * The settings the switches stand for. A switch left off where the server sent nothing stays
 * nothing, so it is neither a change nor sent.
 */
export function settingsFromControls(
  controls: NotificationControls,
  base: NotificationSettingsEntity | null,
): NotificationSettingsEntity {
  return Object.fromEntries(
    NOTIFICATION_FIELDS.map((f) => [
      f,
      controls[f] ? true : base !== null && base[f] === null ? null : false,
    ]),
  ) as NotificationSettingsEntity;
}

export const NOTIFICATION_SECTIONS: readonly (readonly [string, readonly NotificationField[]])[] = [
  [
    'activitySection',
    ['finishActivity', 'commentActivity', 'likeActivity', 'mentioned', 'commentReply'],
  ],
  ['followerSection', ['newFollower', 'followerActivity', 'followRequest', 'followAccept']],
  ['clubSection', ['clubJoinRequest', 'clubInvite']],
];
