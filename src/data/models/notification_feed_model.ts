import {
  asObject,
  type JsonObject,
  readList,
  readOptionalBool,
  readOptionalInt,
} from './base/json_read';
import { NotificationModel } from './notification_model';

/** The data of GET "/noti/me". */
export interface NotificationFeedModel {
  readonly items: readonly NotificationModel[];
  readonly hasNext: boolean;
  /** Null when the server leaves it out; the page asked for stands in then. */
  readonly page: number | null;
}

export const NotificationFeedModel = {
  /** "items" must be a list of objects; without it the answer is not a feed. */
  fromJson(json: JsonObject): NotificationFeedModel {
    return {
      items: readList(json, 'items', (item, index) =>
        NotificationModel.fromJson(asObject(item, `items[${index}]`)),
      ),
      hasNext: readOptionalBool(json, 'hasNext') ?? false,
      page: readOptionalInt(json, 'page'),
    };
  },
};
