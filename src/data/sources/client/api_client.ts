import { type AppException, isAppException, UnknownException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import { yieldToEventLoop } from '@/core/scheduling/yield_to_event_loop';
import { type ApiPathLike, invalidPathException, resolveApiPath } from '../configs/api_path';
import {
  type FromJson,
  parseApiListResponse,
  parseApiResponse,
  parseUploadResponse,
  requireRecognisedSuccess,
} from './envelope_readers';
import { isJsonObject } from '../../models/base/json_read';
import { buildFormData } from './form_data_builder';
import type { HttpCall, HttpClient } from './http_client';
import type { HttpHeaders, QueryParameters } from './http_request';
import { TransportError } from './transport_error';
import type { UploadForm } from './upload_form';

export interface ReadOptions<T> {
  readonly fromJson: FromJson<T>;
  /**
   * Reads the answer in a task after the one that received it: a long answer's decoding and
   * its reading then never hold the screen still together.
   */
  readonly readInOwnTask?: boolean;
}

export interface GetOptions {
  readonly headers?: HttpHeaders;
  readonly queryParameters?: QueryParameters;
}

/**
 * Only a recognised success counts (see `requireRecognisedSuccess`); for uploads. A call
 * without a reader is then done whatever the success's payload holds.
 */
interface SuccessOption {
  readonly requireSuccess?: boolean;
}

export interface PostOptions extends SuccessOption {
  readonly data?: unknown;
  readonly headers?: HttpHeaders;
}

export interface BodyOptions {
  readonly data?: unknown;
}

export interface DeleteOptions {
  readonly data?: unknown;
  readonly headers?: HttpHeaders;
  readonly queryParameters?: QueryParameters;
  /** A 404 means the target is already gone: the call is done and reads as an empty success. */
  readonly goneIsDone?: boolean;
}

export interface UploadOptions extends SuccessOption {
  readonly headers?: HttpHeaders;
}

function toAppException(error: unknown): AppException {
  if (isAppException(error)) return error;
  if (error instanceof TransportError && isAppException(error.payload)) return error.payload;
  return UnknownException.unknown;
}

// The body a 404 stands for where a missing target means the call is done.
function goneAnswer(error: unknown): unknown {
  return error instanceof TransportError && error.response?.status === 404
    ? { success: true, data: {} }
    : undefined;
}

const ORIGIN = /^([a-z][a-z\d+.-]*:\/\/[^/?#]*)/i;
const originOf = (address: string) => ORIGIN.exec(address)?.[1]?.toLowerCase() ?? null;

/**
 * The path unchanged, unless it is an absolute address away from the API's own origin: the
 * client sends its bearer token with every call, so a server-given address elsewhere would
 * hand the token to that host. Without a base URL there is no origin to keep to.
 */
function keptOnApi(path: string, baseUrl: string | undefined): string {
  const target = originOf(path);
  if (target === null || !baseUrl) return path;
  if (target !== originOf(baseUrl)) throw invalidPathException;
  return path;
}

/**
 * What repositories call: one operation per verb, each reading the answer's envelope and
 * returning a `Result`; none of them throws. Without `fromJson` the payload comes back as
 * decoded JSON (`unknown`); with it, the payload must be an object for the reader.
 * Paths holding ids are built with `apiPath`, never by pasting ids into a string.
 */
export class ApiClient {
  constructor(private readonly client: HttpClient) {}

  get<T>(path: ApiPathLike, options: GetOptions & ReadOptions<T>): Promise<Result<T>>;
  get(path: ApiPathLike, options?: GetOptions): Promise<Result<unknown>>;
  get(path: ApiPathLike, options: GetOptions & Partial<ReadOptions<unknown>> = {}) {
    return this.run(
      path,
      (resolved) => ({
        method: 'GET',
        path: resolved,
        headers: options.headers,
        queryParameters: options.queryParameters,
      }),
      (body) => parseApiResponse(body, options.fromJson),
      undefined,
      options.readInOwnTask === true,
    );
  }

  getList<T>(
    path: ApiPathLike,
    fromJson: FromJson<T>,
    options: { readonly queryParameters?: QueryParameters } = {},
  ): Promise<Result<T[]>> {
    return this.run(
      path,
      (resolved) => ({ method: 'GET', path: resolved, queryParameters: options.queryParameters }),
      (body) => parseApiListResponse(body, fromJson),
    );
  }

  post<T>(path: ApiPathLike, options: PostOptions & ReadOptions<T>): Promise<Result<T>>;
  post(path: ApiPathLike, options?: PostOptions): Promise<Result<unknown>>;
  post(path: ApiPathLike, options: PostOptions & Partial<ReadOptions<unknown>> = {}) {
    return this.run(
      path,
      (resolved) => ({
        method: 'POST',
        path: resolved,
        data: options.data,
        headers: options.headers,
      }),
      (body) => {
        if (options.requireSuccess !== true) return parseApiResponse(body, options.fromJson);
        requireRecognisedSuccess(body);
        // Without a reader nothing more is read: the call is done whatever its payload holds.
        if (options.fromJson === undefined) return isJsonObject(body) ? body.data : undefined;
        return parseApiResponse(body, options.fromJson);
      },
    );
  }

  put(path: ApiPathLike, options: BodyOptions = {}): Promise<Result<unknown>> {
    return this.run(
      path,
      (resolved) => ({ method: 'PUT', path: resolved, data: options.data }),
      (body) => parseApiResponse(body),
    );
  }

  patch(path: ApiPathLike, options: BodyOptions = {}): Promise<Result<unknown>> {
    return this.run(
      path,
      (resolved) => ({ method: 'PATCH', path: resolved, data: options.data }),
      (body) => parseApiResponse(body),
    );
  }

  delete<T>(path: ApiPathLike, options: DeleteOptions & ReadOptions<T>): Promise<Result<T>>;
  delete(path: ApiPathLike, options?: DeleteOptions): Promise<Result<unknown>>;
  delete(path: ApiPathLike, options: DeleteOptions & Partial<ReadOptions<unknown>> = {}) {
    return this.run(
      path,
      (resolved) => ({
        method: 'DELETE',
        path: resolved,
        data: options.data,
        headers: options.headers,
        queryParameters: options.queryParameters,
      }),
      (body) => parseApiResponse(body, options.fromJson),
      options.goneIsDone === true ? goneAnswer : undefined,
    );
  }

  upload<T>(
    path: ApiPathLike,
    form: UploadForm,
    options: UploadOptions & ReadOptions<T>,
  ): Promise<Result<T>>;
  upload(path: ApiPathLike, form: UploadForm, options?: UploadOptions): Promise<Result<unknown>>;
  upload(
    path: ApiPathLike,
    form: UploadForm,
    options: UploadOptions & Partial<ReadOptions<unknown>> = {},
  ) {
    return this.run(
      path,
      async (resolved) => ({
        method: 'POST',
        path: resolved,
        data: await buildFormData(form),
        headers: options.headers,
      }),
      (body) => {
        if (options.requireSuccess === true) requireRecognisedSuccess(body);
        return parseUploadResponse(body, options.fromJson);
      },
    );
  }

  /** A multipart POST whose answer is read as an envelope, as the JSON calls read theirs. */
  postMultipart<T>(
    path: ApiPathLike,
    form: UploadForm,
    options: UploadOptions & ReadOptions<T>,
  ): Promise<Result<T>>;
  postMultipart(
    path: ApiPathLike,
    form: UploadForm,
    options?: UploadOptions,
  ): Promise<Result<unknown>>;
  postMultipart(
    path: ApiPathLike,
    form: UploadForm,
    options: UploadOptions & Partial<ReadOptions<unknown>> = {},
  ) {
    return this.multipart('POST', path, form, options);
  }

  /** A multipart PATCH whose answer is read as an envelope. */
  patchMultipart<T>(
    path: ApiPathLike,
    form: UploadForm,
    options: UploadOptions & ReadOptions<T>,
  ): Promise<Result<T>>;
  patchMultipart(
    path: ApiPathLike,
    form: UploadForm,
    options?: UploadOptions,
  ): Promise<Result<unknown>>;
  patchMultipart(
    path: ApiPathLike,
    form: UploadForm,
    options: UploadOptions & Partial<ReadOptions<unknown>> = {},
  ) {
    return this.multipart('PATCH', path, form, options);
  }

  private multipart(
    method: 'POST' | 'PATCH',
    path: ApiPathLike,
    form: UploadForm,
    options: UploadOptions & Partial<ReadOptions<unknown>>,
  ): Promise<Result<unknown>> {
    return this.run(
      path,
      async (resolved) => ({
        method,
        path: resolved,
        data: await buildFormData(form),
        headers: options.headers,
      }),
      (body) => parseApiResponse(body, options.fromJson),
    );
  }

  // The path is resolved inside the try, so a refused id fails the call before anything is sent.
  private async run<T>(
    path: ApiPathLike,
    call: (resolvedPath: string) => HttpCall | Promise<HttpCall>,
    read: (body: unknown) => T,
    settle?: (error: unknown) => unknown,
    readInOwnTask = false,
  ): Promise<Result<T>> {
    try {
      const resolved = keptOnApi(resolveApiPath(path), this.client.baseUrl);
      const response = await this.client.fetch(await call(resolved));
      if (readInOwnTask) await yieldToEventLoop();
      return new Success(read(response.data));
    } catch (error) {
      const settled = settle?.(error);
      if (settled !== undefined) return this.readSettled(settled, read);
      return new Failure<T>(toAppException(error));
    }
  }

  private readSettled<T>(body: unknown, read: (body: unknown) => T): Result<T> {
    try {
      return new Success(read(body));
    } catch (error) {
      return new Failure<T>(toAppException(error));
    }
  }
}
