import { type JsonObject, readString } from '../base/json_read';
import { FieldsValue } from '../base/value_equality';

/** The data of the answer to creating a recorded activity: the server's id of it. */
export class CreateActivityKoviraResponse extends FieldsValue {
  readonly activityId: string;

  constructor(fields: { activityId: string }) {
    super();
    this.activityId = fields.activityId;
  }

  static fromJson(json: JsonObject): CreateActivityKoviraResponse {
    return new CreateActivityKoviraResponse({ activityId: readString(json, 'activityId') });
  }

  toJson(): JsonObject {
    return { activityId: this.activityId };
  }

  protected typeName(): string {
    return 'CreateActivityKoviraResponse';
  }
}
