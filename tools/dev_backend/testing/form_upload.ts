import type { BackendHarness } from './backend_harness';
import { httpCall } from './http_call';

/** One part of a multipart/form-data body; a part with a `fileName` is a file part. */
export interface FormPart {
  readonly name: string;
  readonly data: Buffer | string;
  readonly fileName?: string;
  readonly type?: string;
}

const BOUNDARY = '----form-upload-test-boundary';

// Written by hand so that a part can go without a file name, as the app sends the route.
export function multipartBody(parts: readonly FormPart[]): { body: Buffer; contentType: string } {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const fileName = part.fileName === undefined ? '' : `; filename="${part.fileName}"`;
    const type = part.type === undefined ? '' : `Content-Type: ${part.type}\r\n`;
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"${fileName}\r\n${type}\r\n`,
      ),
      Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return {
    body: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${BOUNDARY}`,
  };
}

/** Posts the parts as a form, signed in as the seeded user unless another token is given. */
export async function postForm(
  backend: BackendHarness,
  path: string,
  parts: readonly FormPart[],
  token = backend.state.seedUser.accessToken,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const { body, contentType } = multipartBody(parts);
  const answer = await httpCall(
    `${backend.url}${path}`,
    'POST',
    { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
    body,
  );
  return { status: answer.status, json: JSON.parse(answer.text) as Record<string, unknown> };
}
