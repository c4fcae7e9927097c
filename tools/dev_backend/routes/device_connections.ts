/*
 * Stands in for the watch services' OAuth flow and keeps the resulting links per user. An
 * authorisation page issues a code bound to the request and puts it in the redirect link; the app
 * then posts that code to the provider's connect path, where the store redeems it before the link
 * is saved. The remaining routes list and remove links, log resync calls, release the health store
 * and serve avatars. The store is shared by all the link routes, so the test read-out shows what
 * they did.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, badRequest, notFound, sendOk } from '../core/envelope';
import { bodyObject, queryText } from '../core/input';
import type { RouteModule } from '../core/route_context';
import { AVATAR_PATH } from './profile';
import {
  CONNECT_PROVIDERS,
  type ConnectProvider,
  type DeviceConnectionStore,
} from '../state/device_connection_store';

/**
 * Keyed by the provider type, so adding a provider without a path fails to compile.
 */
const CONNECT_PATHS: Readonly<Record<ConnectProvider, string>> = {
  strava: '/strava/api/v1/strava/connect',
  garmin: '/garmin/api/v1/garmin/connect',
  coros: '/coros/api/v1/coros/connect',
  suunto: '/wearable/api/v1/suunto/connect',
  fitbit: '/wearable/api/v1/fitbit/connect',
  polar: '/wearable/api/v1/polar/connect',
};

/** The services' authorisation pages that the stand-in page answers for. */
const AUTHORIZE_PATHS = [
  '/oauth2Confirm',
  '/oauth/authorize',
  '/oauth2/authorize',
  '/oauth2/authorization',
];

// A registered redirect: the app's schemes, or a page served from this machine.
function allowedRedirect(text: string): boolean {
  try {
    // The constructor throws on relative or malformed text, which the catch turns into a refusal.
    // The protocol includes its colon, and hostname leaves out the port, so any local port passes
    // while https on localhost does not.
    const url = new URL(text);
    if (url.protocol === 'kovira:' || url.protocol === 'norvokovira:') return true;
    return (
      url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost')
    );
  } catch {
    return false;
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Keeps the redirect's own query and replaces parameters of the same name; null values are left
 * out. A redirect ending in "?x=1" with code "abc" and a null scope ends in "?x=1&code=abc".
 */
function withParams(redirect: string, params: Record<string, string | null>): string {
  const url = new URL(redirect);
  for (const [key, value] of Object.entries(params)) {
    if (value !== null) url.searchParams.set(key, value);
  }
  return url.toString();
}

/**
 * Both links carry "&" between parameters, so they are escaped for the attribute; the browser
 * turns them back when the link is followed.
 */
function authorizePage(allow: string, deny: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Authorise Kovira</title></head>
<body style="font-family:sans-serif;padding:24px">
<h1>Authorise Kovira</h1><p>Kovira asks to read your activities.</p>
<a id="authorize" href="${escapeHtml(allow)}">Authorise</a>
<a id="deny" href="${escapeHtml(deny)}" style="margin-left:24px">Cancel</a>
</body></html>`;
}

/**
 * The id is the link's place in the current list, counted from 1. Removing the first link
 * renumbers the rest, so it is no lasting key.
 */
function connectionJson(store: DeviceConnectionStore, userId: number) {
  return store.of(userId).map((link, index) => ({
    id: index + 1,
    providerCodeName: link.provider,
    profileName: 'Dev Athlete',
    profileImage: null,
    isConnected: true,
    connectedAt: link.connectedAt,
  }));
}

/**
 * Only an absent key gives null; an explicit null in the JSON is not a string and is refused with
 * 400.
 */
function textOrNull(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a string`, { field: key });
  return value;
}

/**
 * Links to watch services, the stand-in authorisation page, resyncs, the health-store release
 * and the uploaded avatars.
 */
export const deviceConnectionRoutes: RouteModule = (app, { state }) => {
  const store = state.deviceConnections;

  for (const path of AUTHORIZE_PATHS) {
    app.get(path, async (request, reply) => {
      const query = request.query;
      const clientId = queryText(query, 'client_id') ?? '';
      const redirect = queryText(query, 'redirect_uri') ?? '';
      const stateParam = queryText(query, 'state') ?? '';
      if (clientId === '') throw badRequest('"client_id" is required', { field: 'client_id' });
      if (queryText(query, 'response_type') !== 'code') {
        throw badRequest('"response_type" must be code', { field: 'response_type' });
      }
      // Checked before a code is issued or a link is built, so neither button can lead to an
      // unregistered address.
      if (!allowedRedirect(redirect)) {
        throw badRequest('"redirect_uri" is not registered', { field: 'redirect_uri' });
      }
      const scope = queryText(query, 'scope') ?? null;
      const method = queryText(query, 'code_challenge_method');
      const challenge = queryText(query, 'code_challenge') ?? null;
      // The challenge is optional, but one that is sent must name S256; leaving the method out is
      // refused as well.
      if (challenge !== null && method !== 'S256') {
        throw badRequest('"code_challenge_method" must be S256', {
          field: 'code_challenge_method',
        });
      }
      // Issued when the page is drawn, not when the link is clicked, so cancelling leaves a code
      // nobody redeems. The challenge is stored with it for the codeVerifier that arrives at the
      // connect call.
      const code = store.issueCode({
        clientId,
        redirectUri: redirect,
        scope,
        codeChallenge: challenge,
      });
      const allow = withParams(redirect, { code, state: stateParam, scope });
      const deny = withParams(redirect, { error: 'access_denied', state: stateParam });
      return reply.type('text/html; charset=utf-8').send(authorizePage(allow, deny));
    });
  }

  app.get('/activity/devices/connections', { preHandler: requireAuth }, async (request, reply) =>
    sendOk(reply, connectionJson(store, authedUserId(request))),
  );

  // Each provider gets a POST and a DELETE on the same path, and the handlers capture their own
  // provider from the loop.
  for (const provider of CONNECT_PROVIDERS) {
    const path = CONNECT_PATHS[provider];
    app.post(path, { preHandler: requireAuth }, async (request, reply) => {
      const body = bodyObject(request.body);
      const code = textOrNull(body, 'authorizationCode');
      if (code === null || code === '') {
        throw badRequest('"authorizationCode" is required', { field: 'authorizationCode' });
      }
      // Every reason for a refused code comes back as null and gives the same INVALID_GRANT. It
      // has to come before connect, so a bad code creates no link.
      const grant = store.redeem(code, textOrNull(body, 'codeVerifier'));
      if (grant === null)
        throw new ApiError(400, 'INVALID_GRANT', 'The authorisation code is not valid');
      store.connect(authedUserId(request), { provider, connectedAt: state.nowIso(), body });
      return sendOk(reply, { type: provider, isConnected: true });
    });
    app.delete(path, { preHandler: requireAuth }, async (request, reply) => {
      // The answer does not depend on whether a link existed, so repeating the call gives the same
      // result.
      store.disconnect(authedUserId(request), provider);
      return sendOk(reply, { type: provider, isConnected: false });
    });
  }

  app.post<{ Params: { provider: string } }>(
    '/webhook/resync/:provider',
    { preHandler: requireAuth },
    async (request, reply) => {
      const headers: Record<string, string> = {};
      // Names are in lower case because Node stores incoming header names that way. The first one
      // missing or empty ends the request, so a recorded resync has all five.
      for (const key of [
        'x-request-id',
        'x-request-timestamp',
        'x-platform',
        'x-app-version',
        'x-device-id',
      ]) {
        const value = request.headers[key];
        if (typeof value !== 'string' || value === '') {
          throw badRequest(`header "${key}" is required`, { field: key });
        }
        headers[key] = value;
      }
      // The provider is recorded as it stands in the path, without a check against the known
      // providers.
      store.recordResync({
        userId: authedUserId(request),
        provider: request.params.provider,
        headers,
        at: state.nowIso(),
      });
      return sendOk(reply, { queued: true });
    },
  );

  app.delete(
    '/wearable/api/v1/healthkit/connect',
    { preHandler: requireAuth },
    async (request, reply) => {
      // This DELETE carries a body. The code must be present, but it is not redeemed through the
      // store as the connect calls do.
      const code = textOrNull(bodyObject(request.body), 'authorizationCode');
      if (code === null || code === '') {
        throw badRequest('"authorizationCode" is required', { field: 'authorizationCode' });
      }
      state.healthImports.disconnect(authedUserId(request));
      return sendOk(reply, { provider: 'healthkit', connected: false });
    },
  );

  // Built from the profile module's constant, so the route follows if that path changes. It has no
  // requireAuth, so pictures load without a token.
  app.get<{ Params: { key: string } }>(`${AVATAR_PATH}:key`, async (request, reply) => {
    const avatar = state.avatars.get(request.params.key);
    if (avatar === undefined) throw notFound();
    return reply.type(avatar.contentType).send(avatar.data);
  });

  // Read-out for tests: every user's links and every resync call.
  app.get('/__test/device-connections', async () => ({
    connections: store.all(),
    resyncs: store.allResyncs(),
  }));
};
