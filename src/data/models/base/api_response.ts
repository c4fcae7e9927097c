import { z } from 'zod';

import { reader, text, truncatedInt } from './schema';

/**
 * The older response envelope: `err` 0 means success, `errMsg` is the server's text and
 * `data` the payload. "ercd" and "desc" stand in where "err" and "errMsg" are missing.
 */
const ApiResponseSchema = z.object({
  err: truncatedInt,
  errMsg: text,
  data: z.unknown().optional(),
});

/** The envelope with its payload read by the reader given, or null. */
export type ApiResponse<T> = Readonly<
  Omit<z.output<typeof ApiResponseSchema>, 'data'> & { data: T | null }
>;

const readEnvelope = reader(ApiResponseSchema);

export const ApiResponse = {
  schema: ApiResponseSchema,
  fromJson<T>(json: Record<string, unknown>, fromJsonT: (value: unknown) => T): ApiResponse<T> {
    const { err, errMsg, data } = readEnvelope({
      err: json.err ?? json.ercd,
      errMsg: json.errMsg ?? json.desc,
      data: json.data,
    });
    return { err, errMsg, data: data === undefined || data === null ? null : fromJsonT(data) };
  },
};
