import { type JsonObject, readOptionalInt } from './base/json_read';

/** The data of GET "/noti/unread-count". */
export interface NotificationUnreadCountModel {
  readonly unreadCount: number;
}

export const NotificationUnreadCountModel = {
  /** "unreadCount", else the older "count", else 0. */
  fromJson(json: JsonObject): NotificationUnreadCountModel {
    return {
      unreadCount: readOptionalInt(json, 'unreadCount') ?? readOptionalInt(json, 'count') ?? 0,
    };
  },
};
