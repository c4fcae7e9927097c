/*
 * Checks the readers of the paging body and of the response envelope with small JSON literals,
 * both for what they accept and for what they refuse. The reader for the payload is passed in:
 * `tag` turns each list item into a string, while `asObject` handles the envelope's data. Refusals
 * must surface as `JsonReadError`.
 */
import { dequal } from 'dequal';

import { ApiResponse } from './api_response';
import { asObject, type JsonObject, JsonReadError, readString } from './json_read';
import { PagingListResult } from './paging_list_result';

const tag = (json: JsonObject) => readString(json, 'tag');

describe('PagingListResult.fromJson', () => {
  it('fills the defaults for an empty object', () => {
    expect(PagingListResult.fromJson({}, tag)).toEqual({
      items: [],
      page: 1,
      totalElements: 0,
      hasNext: false,
      cursor: null,
    });
  });

  it('reads every field, null standing for missing', () => {
    // `limit` and `totalPages` are checked for type and then dropped, so neither may appear in the
    // result; the null `totalPages` passes as missing.
    const json = {
      items: [{ tag: 'a' }, { tag: 'b' }],
      page: 3,
      totalElements: 41,
      hasNext: true,
      cursor: 'next-1',
      limit: 20,
      totalPages: null,
    };
    expect(PagingListResult.fromJson(json, tag)).toEqual({
      items: ['a', 'b'],
      page: 3,
      totalElements: 41,
      hasNext: true,
      cursor: 'next-1',
    });
  });

  // A default covers a missing value, not one of the wrong kind: 1.5 lies within the allowed span
  // but is no integer, so the read throws instead of giving page 1.
  it.each<[string, JsonObject]>([
    ['page as text', { page: '2' }],
    ['page as a real number', { page: 1.5 }],
    ['totalElements as text', { totalElements: '10' }],
    ['hasNext as a number', { hasNext: 1 }],
    ['cursor as a number', { cursor: 5 }],
    ['limit as text', { limit: '20' }],
    ['totalPages as a real number', { totalPages: 2.5 }],
    ['items as an object', { items: { tag: 'a' } }],
    ['an item that is not an object', { items: ['a'] }],
  ])('refuses %s', (_name, json) => {
    expect(() => PagingListResult.fromJson(json, tag)).toThrow(JsonReadError);
  });
});

describe('ApiResponse', () => {
  it('read the older envelope by its aliases and truncate the code', () => {
    // `ercd` fills `err`, with 2.9 cut to 2, and `desc` fills `errMsg`.
    const response = ApiResponse.fromJson({ ercd: 2.9, desc: 'x', data: { a: 1 } }, asObject);
    expect(dequal(response, { err: 2, errMsg: 'x', data: { a: 1 } })).toBe(true);
    expect(dequal(response, { err: 2, errMsg: 'x', data: { a: 2 } })).toBe(false);
    expect(ApiResponse.fromJson({ err: 0, errMsg: '', data: null }, asObject).data).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ['no err', { errMsg: 'x' }],
    ['err as text', { err: '0', errMsg: 'x' }],
    ['no errMsg', { err: 0 }],
    ['errMsg as a number', { err: 0, errMsg: 3 }],
  ])('refuses an envelope with %s', (_name, json) => {
    expect(() => ApiResponse.fromJson(json, asObject)).toThrow(JsonReadError);
  });
});
