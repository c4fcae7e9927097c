import { z } from 'zod';

import type { JsonObject } from './json_read';
import { bool, int, jsonObject, listOrEmpty, optional, or, reader, text } from './schema';

/** The paging body of page and cursor list endpoints; each item is read by its own model. */
const PagingListResultSchema = z.object({
  items: listOrEmpty(jsonObject),
  page: or(int, 1),
  totalElements: or(int, 0),
  hasNext: or(bool, false),
  cursor: optional(text),
  // Read only to check their type; the lists do not use them.
  limit: optional(int),
  totalPages: optional(int),
});

/** The page with its items read; the keys read only for their type are left out. */
export type PagingListResult<T> = Readonly<
  Omit<z.output<typeof PagingListResultSchema>, 'items' | 'limit' | 'totalPages'> & {
    items: readonly T[];
  }
>;

const readPaging = reader(PagingListResultSchema);

export const PagingListResult = {
  schema: PagingListResultSchema,
  /** Every key is read with its exact type: "page" sent as "2" is a read error. */
  fromJson<T>(json: JsonObject, fromJsonT: (json: JsonObject) => T): PagingListResult<T> {
    const { items, page, totalElements, hasNext, cursor } = readPaging(json);
    return { items: items.map((item) => fromJsonT(item)), page, totalElements, hasNext, cursor };
  },
};
