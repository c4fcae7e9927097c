import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { inspectAuthorization, type AuthInspection } from './core/auth';
import { ApiError, errorBody } from './core/envelope';
import { faultControlRoutes } from './routes/fault_controls';
import type { RouteModule } from './core/route_context';
import { activityRoutes } from './routes/activities';
import { activityUploadRoutes } from './routes/activity_uploads';
import { appConfigRoutes } from './routes/app_config';
import { authTokenRoutes } from './routes/auth_tokens';
import { bannerRoutes } from './routes/banners';
import { devImageRoutes } from './routes/dev_images';
import { eventArticleRoutes } from './routes/event_articles';
import { eventJoinRoutes } from './routes/event_join';
import { eventJoinTeamRoutes } from './routes/event_join_teams';
import { eventRoutes } from './routes/events';
import { eventMemberRoutes } from './routes/event_members';
import { eventOrgRoutes } from './routes/event_orgs';
import { eventRankingRoutes } from './routes/event_rankings';
import { eventStandingRoutes } from './routes/event_standings';
import { eventCertificateRoutes } from './routes/event_certificates';
import { eventSharingRoutes } from './routes/event_sharing';
import { userSearchRoutes } from './routes/user_search';
import { gpsConsentRoutes } from './routes/gps_consent';
import { healthImportRoutes } from './routes/health_import';
import { notificationRoutes } from './routes/notifications';
import { probeRoutes } from './routes/probe';
import { profileRoutes } from './routes/profile';
import { authRoutes } from './routes/auth';
import { pushStreamRoutes } from './routes/push_stream';
import { supportTicketRoutes } from './routes/support_tickets';
import { deviceConnectionRoutes } from './routes/device_connections';
import { testControlRoutes } from './routes/test_controls';
import { DevBackendState, type DevBackendStateOptions } from './state/dev_backend_state';
import { LOGGED_HEADERS, maskSecrets } from './state/request_log';

/** Headers the app sends; the CORS preflight allows exactly these. */
export const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-Request-Id',
  'X-Request-Timestamp',
  'X-Platform',
  'X-App-Version',
  'X-Device-Id',
  'X-Recovery-Token',
  'Idempotency-Key',
  // The join service's calls of a PIN-protected standing.
  'x-standing-pin',
];

/** One entry per service; a new service adds its file here. */
export const ROUTE_MODULES: readonly RouteModule[] = [
  probeRoutes,
  appConfigRoutes,
  pushStreamRoutes,
  devImageRoutes,
  authTokenRoutes,
  authRoutes,
  profileRoutes,
  gpsConsentRoutes,
  bannerRoutes,
  eventRoutes,
  eventJoinRoutes,
  eventJoinTeamRoutes,
  eventStandingRoutes,
  eventRankingRoutes,
  eventOrgRoutes,
  eventMemberRoutes,
  // Sharing, invitations, the user search and certificates.
  eventSharingRoutes,
  userSearchRoutes,
  eventCertificateRoutes,
  // Posts of events, standings and teams, and their pictures.
  eventArticleRoutes,
  notificationRoutes,
  // Before the activity service: it wraps that service's photo route as it is registered.
  activityUploadRoutes,
  activityRoutes,
  healthImportRoutes,
  supportTicketRoutes,
  deviceConnectionRoutes,
  testControlRoutes,
  faultControlRoutes,
];

// Pages served from this machine (the web export, Expo's dev server) may call; others get no
// CORS headers, so a site open in the same browser cannot drive the seeded account.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export interface DevBackendOptions extends DevBackendStateOptions {
  readonly port?: number;
  readonly host?: string;
  /** Called with one line per answered request (the CLI prints them). */
  readonly onRequestLine?: (line: string) => void;
}

export interface DevBackend {
  readonly url: string;
  readonly port: number;
  readonly state: DevBackendState;
  readonly app: FastifyInstance;
  close(): Promise<void>;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export async function buildDevBackendApp(
  state: DevBackendState,
  onRequestLine?: (line: string) => void,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });

  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });

  // The app sends "Content-Type: application/json" on calls without a body (DELETE, the
  // mark-read PUT); an empty body then reads as no body instead of a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'BAD_REQUEST', 'Malformed JSON body'), undefined);
    }
  });

  // Multipart bodies reach the routes as raw bytes; core/multipart.ts reads them.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );

  app.decorateRequest('devAuth', null as unknown as AuthInspection);
  app.addHook('onRequest', async (request) => {
    request.devAuth = inspectAuthorization(request.headers.authorization, state.tokens);
  });

  // Faults switched on under "/__test/faults"; the test controls themselves are never hit.
  const dropAfterAnswer = new WeakSet<object>();
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || path.startsWith('/__test/')) return;
    const fault = state.faults.take(request.method, path, state.nowIso());
    if (fault === undefined) return;
    switch (fault.kind) {
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'dropAfter':
        dropAfterAnswer.add(request);
        return;
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
      case '500':
        return reply.code(500).send(errorBody(500, 'INTERNAL_ERROR', 'Injected server error'));
      case '409':
        return reply.code(409).send(errorBody(409, 'CONFLICT', 'Injected conflict'));
      case 'successFalse':
        return reply.code(200).send(errorBody(200, 'REFUSED', 'Injected refusal'));
      case 'answer': {
        const answer = fault.answer ?? { status: 200, body: null };
        // Serialised here, so a bare string or null goes out as JSON too.
        return reply
          .code(answer.status)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(answer.body));
      }
    }
  });
  // The call was handled; its answer is lost on the way back.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (dropAfterAnswer.has(request)) request.raw.socket.destroy();
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const path = pathOf(request.url);
    onRequestLine?.(`${request.method} ${path} -> ${reply.statusCode}`);
    if (
      request.method === 'OPTIONS' ||
      path.startsWith('/__test/') ||
      path.startsWith('/__dev/images/')
    ) {
      return;
    }
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    state.requests.add({
      at: state.nowIso(),
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers,
      auth: request.devAuth.status,
      userId: request.devAuth.userId,
      body: maskSecrets(request.body ?? null),
      status: reply.statusCode,
    });
  });

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.toBody());
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(status, 'BAD_REQUEST', error.message));
    }
    console.error('[DevBackend] unhandled error', error);
    return reply.code(500).send(errorBody(500, 'INTERNAL_ERROR', 'Internal server error'));
  });

  app.setNotFoundHandler((request, reply) => {
    const message = `Route ${request.method} ${pathOf(request.url)} not found`;
    return reply.code(404).send(errorBody(404, 'NOT_FOUND', message));
  });

  app.addHook('preClose', async () => {
    state.push.closeAll();
  });

  for (const register of ROUTE_MODULES) register(app, { state });
  return app;
}

/** Starts the stand-in backend; port 0 picks a free port. */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const state = new DevBackendState(options);
  const app = await buildDevBackendApp(state, options.onRequestLine);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    state,
    app,
    close: () => app.close(),
  };
}
