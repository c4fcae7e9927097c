import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the test server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The body decoded as JSON (undefined when empty). */
  json(): unknown;
  /** The body read as a multipart form. */
  formData(): Promise<ReceivedForm>;
}

/** A file part of a received multipart body. */
export interface ReceivedFile {
  readonly name: string;
  readonly type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}

/** A received multipart body, read by Node's own form parser. */
export interface ReceivedForm {
  get(name: string): string | ReceivedFile | null;
  getAll(name: string): (string | ReceivedFile)[];
}

/**
 * An answer: a JSON body (objects, lists, numbers…), a raw text with its own content type, or
 * nothing. `delayMs` holds it back; a handler may also return a promise to hold it until
 * the test lets it go.
 */
export interface TestReply {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly delayMs?: number;
  /** Drops the connection instead of answering. */
  readonly destroy?: boolean;
}

export type TestHandler = (request: RecordedRequest) => TestReply | Promise<TestReply>;

const routeKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/** A tiny HTTP server on 127.0.0.1 that records every request and answers from a route table. */
export class TestHttpServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, TestHandler>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<TestHttpServer> {
    let self: TestHttpServer | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        void self?.answer(req.method ?? 'GET', req.url ?? '/', req.headers, chunks, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new TestHttpServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** Answers `method path` (the path without its query) with `handler`, or with a fixed reply. */
  route(method: string, path: string, handler: TestHandler | TestReply): this {
    this.routes.set(
      routeKey(method, path),
      typeof handler === 'function' ? handler : () => handler,
    );
    return this;
  }

  /** The requests received for one path (any method). */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  reset(): void {
    this.requests.length = 0;
    this.routes.clear();
  }

  async close(): Promise<void> {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async answer(
    method: string,
    url: string,
    headers: IncomingHttpHeaders,
    chunks: Buffer[],
    res: import('node:http').ServerResponse,
  ): Promise<void> {
    const parsed = new URL(url, this.baseUrl);
    const body = Buffer.concat(chunks);
    const request: RecordedRequest = {
      method,
      path: parsed.pathname,
      query: parsed.searchParams,
      headers,
      body,
      json: () => (body.length === 0 ? undefined : (JSON.parse(body.toString('utf8')) as unknown)),
      formData: async () =>
        (await new Response(body, {
          headers: { 'content-type': String(headers['content-type'] ?? '') },
        }).formData()) as unknown as ReceivedForm,
    };
    this.requests.push(request);
    const handler = this.routes.get(routeKey(method, parsed.pathname));
    const reply: TestReply = handler
      ? await handler(request)
      : {
          status: 404,
          text: `No route for ${method} ${parsed.pathname}`,
          contentType: 'text/plain',
        };
    if (reply.delayMs) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, reply.delayMs);
        this.timers.add(timer);
      });
    }
    if (res.destroyed) return;
    if (reply.destroy) {
      res.socket?.destroy();
      return;
    }
    const outHeaders: Record<string, string> = { ...reply.headers };
    let payload = '';
    if (reply.json !== undefined) {
      payload = JSON.stringify(reply.json);
      outHeaders['content-type'] = reply.contentType ?? 'application/json; charset=utf-8';
    } else if (reply.text !== undefined) {
      payload = reply.text;
      outHeaders['content-type'] = reply.contentType ?? 'text/plain; charset=utf-8';
    } else if (reply.contentType) {
      outHeaders['content-type'] = reply.contentType;
    }
    res.writeHead(reply.status ?? 200, outHeaders);
    res.end(payload);
  }
}

/** A promise with its resolver, for holding an answer until the test lets it go. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
