import {
  asObject,
  type JsonObject,
  readBoolOr,
  readIntOr,
  readOptionalInt,
  readOptionalList,
  readOptionalString,
} from './json_read';

/** The paging body of page and cursor list endpoints. */
export class PagingListResult<T> {
  constructor(
    readonly items: readonly T[],
    readonly page: number = 1,
    readonly totalElements: number = 0,
    readonly hasNext: boolean = false,
    readonly cursor: string | null = null,
  ) {}

  /** Every key is read with its exact type: "page" sent as "2" is a read error. */
  static fromJson<T>(json: JsonObject, fromJsonT: (json: JsonObject) => T): PagingListResult<T> {
    const items =
      readOptionalList(json, 'items', (value, index) =>
        fromJsonT(asObject(value, `items[${index}]`)),
      ) ?? [];
    // Read only to check their type; the lists do not use them.
    readOptionalInt(json, 'limit');
    readOptionalInt(json, 'totalPages');
    return new PagingListResult(
      items,
      readIntOr(json, 'page', 1),
      readIntOr(json, 'totalElements', 0),
      readBoolOr(json, 'hasNext', false),
      readOptionalString(json, 'cursor'),
    );
  }
}
