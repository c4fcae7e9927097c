import { type JsonObject, readString } from '../base/json_read';
import { readTruncInt } from '../base/json_read_lenient_int';
import { FieldsValue } from '../base/value_equality';

/** One photo of an activity, an element of "activityImages". Every key is required. */
export class ActivityImageModel extends FieldsValue {
  readonly id: number;
  readonly imageUrl: string;
  readonly displayOrder: number;
  readonly createdAt: string;

  constructor(fields: { id: number; imageUrl: string; displayOrder: number; createdAt: string }) {
    super();
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.displayOrder = fields.displayOrder;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonObject): ActivityImageModel {
    return new ActivityImageModel({
      id: readTruncInt(json, 'id'),
      imageUrl: readString(json, 'imageUrl'),
      displayOrder: readTruncInt(json, 'displayOrder'),
      createdAt: readString(json, 'createdAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      imageUrl: this.imageUrl,
      displayOrder: this.displayOrder,
      createdAt: this.createdAt,
    };
  }

  protected typeName(): string {
    return 'ActivityImageModel';
  }
}
