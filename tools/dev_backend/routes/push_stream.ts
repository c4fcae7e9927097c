import { queryText } from '../core/input';
import type { RouteModule } from '../core/route_context';
import type { PushMessage } from '../state/push_hub';

const KEEP_ALIVE_MS = 15_000;

/**
 * The web build's push channel: server-sent events on GET "/__dev/push/stream?token=<push token>".
 * Each push is one event named "push" whose data is {title, body, data: {type, messageId, deepLink}}.
 * The browser's EventSource cannot send an Authorization header, so the stream is tied to the push
 * token instead: it gets a user's pushes only while that token is registered to the user.
 */
export const pushStreamRoutes: RouteModule = (app, { state }) => {
  app.get('/__dev/push/stream', (request, reply) => {
    const token = queryText(request.query, 'token') || null;
    let seq = 0;
    const raw = reply.raw;
    reply.hijack();
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    raw.write(': connected\n\n');

    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const unsubscribe = state.push.subscribe({
      token,
      send(message: PushMessage) {
        seq += 1;
        raw.write(`id: ${seq}\nevent: push\ndata: ${JSON.stringify(message)}\n\n`);
      },
      close() {
        raw.end();
      },
    });
    const stop = (): void => {
      clearInterval(keepAlive);
      unsubscribe();
    };
    request.raw.on('close', stop);
    raw.on('close', stop);
  });
};
