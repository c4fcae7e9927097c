import { badRequest } from './envelope';

/** One part of a multipart/form-data body. */
export interface MultipartPart {
  readonly name: string;
  /** Present for file parts, possibly empty. */
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly data: Buffer;
}

function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined) throw badRequest('A multipart body needs a boundary');
  return boundary;
}

function parseHeaders(text: string): {
  name: string | null;
  fileName: string | null;
  type: string | null;
} {
  let name: string | null = null;
  let fileName: string | null = null;
  let type: string | null = null;
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon === -1) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      name = /(?:^|;)\s*name="([^"]*)"/i.exec(value)?.[1] ?? null;
      fileName = /(?:^|;)\s*filename="([^"]*)"/i.exec(value)?.[1] ?? null;
    } else if (key === 'content-type') {
      type = value;
    }
  }
  return { name, fileName, type };
}

/** Splits a multipart body; a body that does not follow the form is a 400. */
export function parseMultipart(body: unknown, contentType: string | undefined): MultipartPart[] {
  if (!Buffer.isBuffer(body)) throw badRequest('A multipart/form-data body is required');
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  if (start === -1) throw badRequest('The multipart body has no parts');
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // "--" right after a delimiter closes the body.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') break;
    const headerStart = afterDelimiter + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    const next = body.indexOf(delimiter, headerStart);
    if (headerEnd === -1 || next === -1 || headerEnd > next) {
      throw badRequest('The multipart body is cut short');
    }
    const headers = parseHeaders(body.subarray(headerStart, headerEnd).toString('utf8'));
    if (headers.name === null) throw badRequest('A multipart part has no name');
    parts.push({
      name: headers.name,
      fileName: headers.fileName,
      contentType: headers.type,
      // The part's data ends before the CRLF that leads the next delimiter.
      data: body.subarray(headerEnd + 4, next - 2),
    });
    start = next;
  }
  return parts;
}

/** What the request log keeps of a part instead of its bytes. */
export function partSummary(part: MultipartPart): {
  fileName: string | null;
  type: string | null;
  size: number;
} {
  return { fileName: part.fileName, type: part.contentType, size: part.data.length };
}
