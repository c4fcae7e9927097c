import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

export interface HttpAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
  /** The bytes as sent, for pictures. */
  readonly body: Buffer;
}

// Plain node:http rather than fetch: under jest-expo the global fetch is Expo's, not Node's.
// A connection of its own per call (`agent: false`): Node's shared agent closes a kept-alive
// socket after 5 s without traffic even while its answer is still being made, which a
// loaded machine reaches while the backend, in this same process, draws a picture.
export function httpCall(
  url: string,
  method: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: body.toString('utf8'),
          body,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** Reads server-sent events until `count` events arrived (or the time runs out). */
export interface EventStreamReader {
  readonly events: { event: string; data: unknown }[];
  /** Resolves once `count` events have arrived. */
  waitFor(count: number, timeoutMs?: number): Promise<void>;
  close(): void;
}

export function openEventStream(url: string): Promise<EventStreamReader> {
  return new Promise((resolve, reject) => {
    const events: { event: string; data: unknown }[] = [];
    const waiters: (() => void)[] = [];
    let buffer = '';
    const req = httpRequest(
      url,
      { method: 'GET', headers: { Accept: 'text/event-stream' }, agent: false },
      (res) => {
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end = buffer.indexOf('\n\n');
          while (end !== -1) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const lines = block.split('\n');
            const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
            const data = lines.find((l) => l.startsWith('data: '))?.slice(6);
            if (event !== undefined && data !== undefined) {
              events.push({ event, data: JSON.parse(data) });
              waiters.splice(0).forEach((w) => w());
            }
            end = buffer.indexOf('\n\n');
          }
        });
        resolve({
          events,
          waitFor(count, timeoutMs = 2000) {
            return new Promise((done, fail) => {
              const timer = setTimeout(
                () => fail(new Error(`only ${events.length} events`)),
                timeoutMs,
              );
              const check = (): void => {
                if (events.length >= count) {
                  clearTimeout(timer);
                  done();
                } else {
                  waiters.push(check);
                }
              };
              check();
            });
          },
          close: () => req.destroy(),
        });
      },
    );
    req.on('error', (error) => {
      if (!req.destroyed) reject(error);
    });
    req.end();
  });
}
