import { apiPath, type ApiPath, type PathSegmentValue } from './api_path';

/** Endpoints of the HTTP client itself, the notification centre and the banners. */
export class ApiEndpoint {
  static readonly tokenRefresh = '/user/auth/token/refresh';
  static readonly logout = '/user/auth/logout';

  static readonly deviceTokens = '/noti/device-tokens';
  static readonly unreadCount = '/noti/unread-count';
  static readonly myNotifications = '/noti/me';

  static readonly banners = '/ticket/api/v1/public/banners';

  static deviceToken(deviceId: PathSegmentValue): ApiPath {
    return apiPath`/noti/device-tokens/${deviceId}`;
  }

  static readMessage(messageId: PathSegmentValue): ApiPath {
    return apiPath`/noti/message/${messageId}/read`;
  }
}
