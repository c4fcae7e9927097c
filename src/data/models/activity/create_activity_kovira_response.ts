import { type JsonObject, readString } from '../base/json_read';
import { fieldsEqual, fieldsHash, fieldsText, type ValueObject } from '../base/value_equality';

/** The data of the answer to creating a recorded activity: the server's id of it. */
export class CreateActivityKoviraResponse implements ValueObject {
  readonly activityId: string;

  constructor(fields: { activityId: string }) {
    this.activityId = fields.activityId;
  }

  static fromJson(json: JsonObject): CreateActivityKoviraResponse {
    return new CreateActivityKoviraResponse({ activityId: readString(json, 'activityId') });
  }

  toJson(): JsonObject {
    return { activityId: this.activityId };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  hashCode(): number {
    return fieldsHash('CreateActivityKoviraResponse', this);
  }

  toString(): string {
    return fieldsText('CreateActivityKoviraResponse', this);
  }
}
