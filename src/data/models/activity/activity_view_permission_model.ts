import { type JsonObject, readBoolOr, readString } from '../base/json_read';
import { readTruncInt } from '../base/json_read_lenient_int';
import { FieldsValue } from '../base/value_equality';

/** The data of the view-permission answer. */
export class ActivityViewPermissionModel extends FieldsValue {
  readonly activityId: string;
  readonly ownerUserId: number;
  readonly canViewActivity: boolean;

  constructor(fields: { activityId: string; ownerUserId: number; canViewActivity: boolean }) {
    super();
    this.activityId = fields.activityId;
    this.ownerUserId = fields.ownerUserId;
    this.canViewActivity = fields.canViewActivity;
  }

  static fromJson(json: JsonObject): ActivityViewPermissionModel {
    return new ActivityViewPermissionModel({
      activityId: readString(json, 'activityId'),
      ownerUserId: readTruncInt(json, 'ownerUserId'),
      canViewActivity: readBoolOr(json, 'canViewActivity', false),
    });
  }

  toJson(): JsonObject {
    return {
      activityId: this.activityId,
      ownerUserId: this.ownerUserId,
      canViewActivity: this.canViewActivity,
    };
  }

  protected typeName(): string {
    return 'ActivityViewPermissionModel';
  }
}
