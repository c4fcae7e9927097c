import { dequal } from 'dequal';

import { type JsonObject, JsonReadError } from './json_read';
import { valueText } from './value_text';

/**
 * The older response envelope: `err` 0 means success, `errMsg` is the server's text and
 * `data` the payload. Reads "ercd" and "desc" where "err" and "errMsg" are missing.
 */
export class ApiResponse<T> {
  constructor(
    readonly err: number,
    readonly errMsg: string,
    readonly data: T | null,
    /** Only for the text form, as the item type is not known at run time. */
    readonly typeName: string = 'dynamic',
  ) {}

  static fromJson<T>(
    json: JsonObject,
    fromJsonT: (value: unknown) => T,
    typeName?: string,
  ): ApiResponse<T> {
    const err = json.err ?? json.ercd;
    if (typeof err !== 'number' || !Number.isFinite(err)) {
      throw new JsonReadError('"err" should be a number');
    }
    const errMsg = json.errMsg ?? json.desc;
    if (typeof errMsg !== 'string') {
      throw new JsonReadError('"errMsg" should be a string');
    }
    const raw = json.data;
    const data = raw === undefined || raw === null ? null : fromJsonT(raw);
    return new ApiResponse(Math.trunc(err), errMsg, data, typeName);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiResponse &&
      other.err === this.err &&
      other.errMsg === this.errMsg &&
      dequal(other.data, this.data)
    );
  }

  toString(): string {
    return `ApiResponse<${this.typeName}>(err: ${this.err}, errMsg: ${this.errMsg}, data: ${valueText(this.data)})`;
  }
}
