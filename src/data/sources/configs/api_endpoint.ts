/*
 * Gathers request paths as plain strings where no id is needed and as `ApiPath` builders where one
 * is. The `apiPath` tag only keeps the written text and the ids apart; checking and
 * percent-encoding wait until `resolve()` runs. A builder therefore returns normally even for an
 * empty id, and the refusal surfaces when the path is resolved.
 */
import { apiPath, type ApiPath, type PathSegmentValue } from './api_path';

/** Endpoints of the HTTP client itself, the notification centre, the banners and activities. */
export class ApiEndpoint {
  static readonly tokenRefresh = '/user/auth/token/refresh';
  static readonly logout = '/user/auth/logout';

  static readonly deviceTokens = '/noti/device-tokens';
  static readonly unreadCount = '/noti/unread-count';
  static readonly myNotifications = '/noti/me';

  static readonly banners = '/ticket/api/v1/public/banners';

  /**
   * Extends the `deviceTokens` path by one segment: 'a b' resolves to `/noti/device-tokens/a%20b`,
   * while 'a/b' is refused because it would span two segments.
   */
  static deviceToken(deviceId: PathSegmentValue): ApiPath {
    return apiPath`/noti/device-tokens/${deviceId}`;
  }

  static readMessage(messageId: PathSegmentValue): ApiPath {
    return apiPath`/noti/message/${messageId}/read`;
  }

  static readonly activities = '/activity/activities';

  static activityDetail(activityId: PathSegmentValue): ApiPath {
    return apiPath`/activity/activities/${activityId}`;
  }

  static activityView(activityId: PathSegmentValue): ApiPath {
    return apiPath`/activity/activities/${activityId}/view`;
  }

  static activityViewPermission(activityId: PathSegmentValue): ApiPath {
    return apiPath`/activity/activities/${activityId}/view-permission`;
  }

  static getMapShare(activityId: PathSegmentValue): ApiPath {
    return apiPath`/activity/activities/${activityId}/share`;
  }

  static getShareLink(activityId: PathSegmentValue): ApiPath {
    return apiPath`/activity/activities/${activityId}/share-link`;
  }

  /**
   * `imageId` takes numbers only; NaN or an infinite value turns into an empty segment, which
   * `resolve()` refuses.
   */
  static activityImage(activityId: PathSegmentValue, imageId: number): ApiPath {
    return apiPath`/activity/activities/${activityId}/images/${imageId}`;
  }

  /** Photo uploads of an activity, from an edit and from the sync of a new recording. */
  static activityUploads(activityId: PathSegmentValue): ApiPath {
    return apiPath`/activity/activities/${activityId}/uploads`;
  }

  static readonly userSearch = '/user/users/search';
}
