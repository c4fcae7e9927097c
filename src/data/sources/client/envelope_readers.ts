import { ServerException, UnknownException } from '@/core/exception';
import { ApiResponse } from '../../models/base/api_response';
import {
  isJsonObject,
  type JsonObject,
  readOptionalInt,
  readOptionalString,
} from '../../models/base/json_read';

export type FromJson<T> = (json: JsonObject) => T;

const requestFailed = 'Request failed';

// Server codes whose failures the app words itself.
function resolveMessage(code: number | null, message: string): string {
  switch (code) {
    case 1009:
      return 'auth.passwordIncorrect';
    case 1019:
      return 'auth.invalidCredentials';
    case 1403:
      return 'auth.accountDeleted';
    default:
      return message;
  }
}

function expectObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('The answer is not a JSON object');
  return value;
}

function parseOrFail<T>(fromJson: FromJson<T>, json: JsonObject): T {
  try {
    return fromJson(json);
  } catch {
    throw UnknownException.failedToParse;
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * An older-form failure: a numeric "err" (or "ercd") other than 0 fails the call even when
 * the rest of the envelope is incomplete, so an error body is never taken for a payload.
 */
function throwIfOlderFailure(body: JsonObject): void {
  const err = body.err ?? body.ercd;
  if (typeof err !== 'number' || !Number.isFinite(err) || Math.trunc(err) === 0) return;
  throw new UnknownException(nonEmptyText(body.errMsg ?? body.desc) ?? requestFailed);
}

/**
 * Whether an answer says outright that the call was done: "success" true, or an older
 * envelope whose "err" (or "ercd") is the number 0. Text flags and missing keys are not.
 */
function isRecognisedSuccess(body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  if ('success' in body) return body.success === true;
  return (body.err ?? body.ercd) === 0;
}

/**
 * For calls after which the phone throws its own copy away: anything but a recognised
 * success fails, with the envelope's own failure where it carries one.
 */
export function requireRecognisedSuccess(body: unknown): void {
  if (isRecognisedSuccess(body)) return;
  if (isJsonObject(body)) parseApiResponse({ ...body });
  throw UnknownException.invalidResponseFormat;
}

/** Reads a one-object answer; without `fromJson` the payload is handed back as it came. */
export function parseApiResponse<T>(body: unknown, fromJson?: FromJson<T>): T | unknown {
  if (!isJsonObject(body)) throw UnknownException.invalidResponseFormat;

  if ('success' in body) {
    if (body.success === true) {
      const data = body.data ?? {};
      if (fromJson === undefined) return data;
      // No payload, or one that is not an object, cannot be the model asked for: a model whose
      // keys are all optional would otherwise read as one of defaults.
      if (body.data === undefined || body.data === null) throw UnknownException.unknown;
      return fromJson(expectObject(data));
    }
    const code = readOptionalInt(body, 'code');
    // An empty message stays empty: the screen then words the failure itself.
    const message = readOptionalString(body, 'message') ?? requestFailed;
    const details: JsonObject = isJsonObject(body.data) ? { ...body.data } : {};
    if (!('errorCode' in details)) details.errorCode = body.errorCode ?? null;
    throw new ServerException(resolveMessage(code, message), code ?? undefined, details);
  }

  if (!('err' in body) && 'ercd' in body) body.err = body.ercd;
  if (!('errMsg' in body) && 'desc' in body) body.errMsg = body.desc;
  if (!('data' in body)) body.data = {};

  let envelope: ApiResponse<JsonObject>;
  try {
    envelope = ApiResponse.fromJson(body, expectObject);
  } catch {
    throwIfOlderFailure(body);
    // Not an envelope: the object is the payload itself.
    return fromJson === undefined ? body : parseOrFail(fromJson, body);
  }
  if (envelope.err !== 0)
    throw new UnknownException(nonEmptyText(envelope.errMsg) ?? requestFailed);
  if (envelope.data === null) throw UnknownException.noData;
  return fromJson === undefined ? envelope.data : parseOrFail(fromJson, envelope.data);
}

/** Reads a list answer; each element must be an object for `fromJson`. */
export function parseApiListResponse<T>(body: unknown, fromJson: FromJson<T>): T[] {
  if (!isJsonObject(body)) throw UnknownException.invalidResponseFormat;

  if ('success' in body) {
    if (body.success === true) {
      if (!Array.isArray(body.data)) throw UnknownException.expectedList;
      return body.data.map((item) => fromJson(expectObject(item)));
    }
    // A refused list call carries no code and no details.
    throw new UnknownException(nonEmptyText(readOptionalString(body, 'message')) ?? requestFailed);
  }

  throwIfOlderFailure(body);
  let envelope: ApiResponse<unknown>;
  try {
    envelope = ApiResponse.fromJson(body, (value) => value);
  } catch {
    throw UnknownException.failedToParse;
  }
  if (envelope.data === null) throw UnknownException.noData;
  let value = envelope.data;
  if (isJsonObject(value) && Array.isArray(value.data)) value = value.data;
  if (!Array.isArray(value)) throw UnknownException.expectedList;
  try {
    return value.map((item) => fromJson(expectObject(item)));
  } catch {
    throw UnknownException.failedToParseList;
  }
}

/** Reads an upload answer; `fromJson` sees the whole body, envelope keys included. */
export function parseUploadResponse<T>(body: unknown, fromJson?: FromJson<T>): T | unknown {
  if (!isJsonObject(body)) throw UnknownException.invalidResponseFormat;
  throwIfOlderFailure(body);
  return fromJson === undefined ? body : parseOrFail(fromJson, body);
}
