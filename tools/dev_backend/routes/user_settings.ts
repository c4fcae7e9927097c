/*
 * Reads and changes two groups of settings held in one shared store. Both change routes check the
 * whole body first, then write into the object the store hands out and answer with a fresh read of
 * it.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { sendOk } from '../core/envelope';
import { anyBoolean, anyString, bodyObject, checkExactly, mustBe } from '../core/input';
import type { RouteModule } from '../core/route_context';
import { NOTIFICATION_KEYS, PRIVACY_KEYS } from '../state/user_settings_store';

const privacyPath = '/user/users/me/privacy-settings';
const notificationPath = '/noti/me/notification-settings';

/**
 * Privacy settings (user service) and push settings (notification service) of the signed-in
 * user. Privacy is saved whole, any text per key (a newer app may know more values);
 * notifications take any subset of their keys.
 */
export const userSettingsRoutes: RouteModule = (app, context) => {
  const settings = context.state.userSettings;

  app.get(privacyPath, { preHandler: requireAuth }, async (request, reply) =>
    sendOk(reply, settings.privacyOf(authedUserId(request))),
  );

  app.patch(privacyPath, { preHandler: requireAuth }, async (request, reply) => {
    const body = bodyObject(request.body);
    // Pairs every privacy key with the same text check, so a new entry in `PRIVACY_KEYS` is
    // covered without a change here.
    checkExactly(
      body,
      PRIVACY_KEYS.map((key) => [key, anyString] as const),
      '',
    );
    // Works only because `privacyOf` returns the stored object; with a copy the change would be
    // lost.
    Object.assign(settings.privacyOf(authedUserId(request)), body);
    return sendOk(reply, settings.privacyOf(authedUserId(request)));
  });

  app.get(notificationPath, { preHandler: requireAuth }, async (request, reply) =>
    sendOk(reply, settings.notificationsOf(authedUserId(request))),
  );

  app.patch(notificationPath, { preHandler: requireAuth }, async (request, reply) => {
    const body = bodyObject(request.body);
    const known = new Set<string>(NOTIFICATION_KEYS);
    // Finishes before anything is assigned, so one unknown key or non-boolean value leaves all
    // settings as they were. An empty body changes nothing.
    for (const [key, value] of Object.entries(body)) {
      if (!known.has(key)) throw mustBe(key, 'a notification setting');
      anyBoolean(value, key);
    }
    Object.assign(settings.notificationsOf(authedUserId(request)), body);
    return sendOk(reply, settings.notificationsOf(authedUserId(request)));
  });
};
