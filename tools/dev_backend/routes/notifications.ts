/*
 * Serves the notification calls of the app from two stores: `state.deviceTokens` for push
 * registrations and `state.notifications` for the inbox. Each handler takes the user id from the
 * session, not from the request's own fields, and passes it to the store, so a call acts for the
 * signed-in user.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { notFound, sendOk } from '../core/envelope';
import { bodyObject, queryInteger, queryText, requiredString } from '../core/input';
import type { RouteModule } from '../core/route_context';

export const NOTIFICATION_PAGE_SIZE = 10;

/** Device tokens, the unread count, the paged inbox and marking read. All need a signed-in user. */
export const notificationRoutes: RouteModule = (app, { state }) => {
  app.post('/noti/device-tokens', { preHandler: requireAuth }, async (request, reply) => {
    const userId = authedUserId(request);
    const body = bodyObject(request.body);
    // The required fields are read while the argument is being built, so one that is refused
    // throws before `register` runs and nothing is stored.
    state.deviceTokens.register({
      userId,
      fcmToken: requiredString(body, 'fcmToken'),
      platform: requiredString(body, 'platform'),
      deviceId: requiredString(body, 'deviceId'),
      appVersion: requiredString(body, 'appVersion'),
      osVerison: requiredString(body, 'osVerison'),
      registeredAt: state.nowIso(),
    });
    return sendOk(reply, null);
  });

  // Removing a device that is not registered is not an error: the app ignores the answer
  // and the outcome (no registration) is the same.
  app.delete<{ Params: { deviceId: string } }>(
    '/noti/device-tokens/:deviceId',
    { preHandler: requireAuth },
    async (request, reply) => {
      state.deviceTokens.remove(authedUserId(request), request.params.deviceId);
      return sendOk(reply, null);
    },
  );

  app.get('/noti/unread-count', { preHandler: requireAuth }, async (request, reply) => {
    return sendOk(reply, { unreadCount: state.notifications.unreadCount(authedUserId(request)) });
  });

  app.get('/noti/me', { preHandler: requireAuth }, async (request, reply) => {
    // Without query values this asks for page 1 with 10 messages; pages count from 1, and a limit
    // may go up to 100.
    const page = queryInteger(request.query, 'page', 1, 1, 10_000);
    const limit = queryInteger(request.query, 'limit', NOTIFICATION_PAGE_SIZE, 1, 100);
    // `||` rather than `??` turns an empty category into undefined too, so "category=" means no
    // filter value.
    const category = queryText(request.query, 'category') || undefined;
    return sendOk(reply, state.notifications.page(authedUserId(request), page, limit, category));
  });

  app.put<{ Params: { messageId: string } }>(
    '/noti/message/:messageId/read',
    { preHandler: requireAuth },
    async (request, reply) => {
      const found = state.notifications.markRead(
        authedUserId(request),
        request.params.messageId,
        state.nowIso(),
      );
      if (!found) throw notFound('Notification message not found');
      return sendOk(reply, null);
    },
  );
};
