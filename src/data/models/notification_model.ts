import { type JsonObject, JsonReadError } from './base/json_read';

/** An inbox item as GET "/noti/me" lists it. */
export interface NotificationModel {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly templateKey: string;
  readonly category: string;
  /** "readAt" is present and not null; its value is not used. */
  readonly isRead: boolean;
  readonly deepLink: string | null;
  readonly createdAt: string | null;
  readonly messageId: string | null;
}

// Ids come as numbers or texts; a nested object or list in a text field is a broken answer.
function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonReadError(`"${key}" should be a text`);
}

export const NotificationModel = {
  fromJson(json: JsonObject): NotificationModel {
    const createdAt = json.createdAt;
    return {
      id: optionalText(json, 'id') ?? '',
      title: optionalText(json, 'title') ?? '',
      body: optionalText(json, 'body') ?? '',
      templateKey: optionalText(json, 'templateKey') ?? '',
      category: optionalText(json, 'category') ?? '',
      isRead: json.readAt !== undefined && json.readAt !== null,
      deepLink: optionalText(json, 'deepLink'),
      // Anything but a text is a date that cannot be read, as an unparsable text is.
      createdAt: typeof createdAt === 'string' ? createdAt : null,
      messageId: optionalText(json, 'messageId'),
    };
  },
};
