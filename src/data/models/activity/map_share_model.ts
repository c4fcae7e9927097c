import { type JsonObject, readOptionalString } from '../base/json_read';
import { readOptionalTruncInt } from '../base/json_read_lenient_int';
import { FieldsValue } from '../base/value_equality';

/** The data of the share-map answer; every key is optional. */
export class MapShareModel extends FieldsValue {
  readonly imageUrl: string | null;
  readonly aspectRatio: string | null;
  readonly mapType: string | null;
  readonly width: number | null;
  readonly height: number | null;

  constructor(fields: {
    imageUrl?: string | null;
    aspectRatio?: string | null;
    mapType?: string | null;
    width?: number | null;
    height?: number | null;
  }) {
    super();
    this.imageUrl = fields.imageUrl ?? null;
    this.aspectRatio = fields.aspectRatio ?? null;
    this.mapType = fields.mapType ?? null;
    this.width = fields.width ?? null;
    this.height = fields.height ?? null;
  }

  static fromJson(json: JsonObject): MapShareModel {
    return new MapShareModel({
      imageUrl: readOptionalString(json, 'imageUrl'),
      aspectRatio: readOptionalString(json, 'aspectRatio'),
      mapType: readOptionalString(json, 'mapType'),
      width: readOptionalTruncInt(json, 'width'),
      height: readOptionalTruncInt(json, 'height'),
    });
  }

  toJson(): JsonObject {
    return {
      imageUrl: this.imageUrl,
      aspectRatio: this.aspectRatio,
      mapType: this.mapType,
      width: this.width,
      height: this.height,
    };
  }

  protected typeName(): string {
    return 'MapShareModel';
  }
}
