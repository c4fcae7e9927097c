import { apiPath, type ApiPath, type PathSegmentValue } from './api_path';

/** Endpoints of the HTTP client itself and of the notification centre. */
export class ApiEndpoint {
  static readonly tokenRefresh = '/user/auth/token/refresh';
  static readonly logout = '/user/auth/logout';

  static readonly deviceTokens = '/noti/device-tokens';
  static readonly unreadCount = '/noti/unread-count';
  static readonly myNotifications = '/noti/me';

  static deviceToken(deviceId: PathSegmentValue): ApiPath {
    return apiPath`/noti/device-tokens/${deviceId}`;
  }

  static readMessage(messageId: PathSegmentValue): ApiPath {
    return apiPath`/noti/message/${messageId}/read`;
  }
}
