import { badRequest, notFound } from '../core/envelope';
import {
  bodyObject,
  optionalInteger,
  optionalString,
  queryInteger,
  queryText,
  requiredString,
} from '../core/input';
import type { RouteModule } from '../core/route_context';

/**
 * Controls for tests under "/__test/": reset, remote configuration, pushes, read-outs of what
 * the app sent, and token expiry. Answers are plain JSON objects, not envelopes; errors keep
 * the usual error body.
 */
export const testControlRoutes: RouteModule = (app, { state }) => {
  app.post('/__test/reset', async () => {
    state.reset();
    return { reset: true };
  });

  // {"raw": "<text>"} serves the text as it stands; otherwise the body is a partial
  // app_config ({maintenance?, android?, ios?, web?}) merged over the current value.
  app.post('/__test/remote-config', async (request) => {
    const body = bodyObject(request.body);
    if ('raw' in body) {
      state.remoteConfig.setRaw(requiredString(body, 'raw'));
    } else {
      state.remoteConfig.merge(body);
    }
    return { app_config: state.remoteConfig.text };
  });

  app.post('/__test/push', async (request) => {
    const body = bodyObject(request.body);
    const userId = optionalInteger(body, 'userId') ?? state.seedUser.id;
    if (state.users.get(userId) === undefined) throw notFound(`No user ${userId}`);
    const title = requiredString(body, 'title');
    const text = requiredString(body, 'body');
    const deepLink = optionalString(body, 'deepLink') ?? null;
    const record = state.notifications.add({
      userId,
      title,
      body: text,
      templateKey: optionalString(body, 'templateKey') ?? 'DEV_PUSH',
      category: (optionalString(body, 'category') ?? 'EVENT').toUpperCase(),
      deepLink,
      createdAt: state.nowIso(),
    });
    const data: Record<string, string> = {
      type: optionalString(body, 'type') ?? 'info',
      messageId: record.messageId,
      ...(deepLink === null ? {} : { deepLink }),
    };
    const delivered = state.push.deliver(
      { title, body: text, data },
      state.deviceTokens.tokensOf(userId),
    );
    return { notificationId: record.id, messageId: record.messageId, delivered };
  });

  app.get('/__test/push-tokens', async () => ({ tokens: state.deviceTokens.all() }));

  app.get('/__test/push/streams', async () => ({ streams: state.push.streams() }));

  app.get('/__test/requests', async (request) => {
    const method = queryText(request.query, 'method');
    const path = queryText(request.query, 'path');
    const afterText = queryText(request.query, 'after');
    const after =
      afterText === undefined
        ? undefined
        : queryInteger(request.query, 'after', 0, 0, Number.MAX_SAFE_INTEGER);
    const limit =
      queryText(request.query, 'limit') === undefined
        ? undefined
        : queryInteger(request.query, 'limit', 50, 1, 500);
    return {
      requests: state.requests.find({ path, method, after, limit }),
      lastSeq: state.requests.lastSeq,
    };
  });

  app.delete('/__test/requests', async () => {
    state.requests.clear();
    return { cleared: true };
  });

  app.post('/__test/tokens/expire-access', async (request) => {
    return { expired: state.tokens.expireAccess(userFilter(request.body)) };
  });

  app.post('/__test/tokens/revoke-refresh', async (request) => {
    return { revoked: state.tokens.revokeRefresh(userFilter(request.body)) };
  });
};

/** {"userId": n} limits a token control to one user; without it every user's tokens change. */
function userFilter(body: unknown): number | undefined {
  const userId = optionalInteger(bodyObject(body), 'userId');
  if (userId !== undefined && userId <= 0) throw badRequest('"userId" must be positive');
  return userId;
}
