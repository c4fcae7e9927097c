/*
 * Reads and replaces the location consent held on the signed-in user's record. Both routes find
 * that record through `userOf`, and the PUT writes straight to the object the user store returned,
 * with no separate save call.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { notFound, sendOk } from '../core/envelope';
import { bodyObject, requiredBoolean } from '../core/input';
import type { RouteContext, RouteModule } from '../core/route_context';
import type { UserRecord } from '../state/user_store';

function userOf(context: RouteContext, userId: number): UserRecord {
  const user = context.state.users.get(userId);
  if (user === undefined) throw notFound('User not found');
  return user;
}

/** The GPS data-use consent of the signed-in user: {gpsConsent, gpsConsentUpdatedAt}. */
export const gpsConsentRoutes: RouteModule = (app, context) => {
  app.get('/user/users/me/gps-consent', { preHandler: requireAuth }, async (request, reply) => {
    return sendOk(reply, userOf(context, authedUserId(request)).gpsConsent);
  });

  app.put('/user/users/me/gps-consent', { preHandler: requireAuth }, async (request, reply) => {
    const user = userOf(context, authedUserId(request));
    const gpsConsent = requiredBoolean(bodyObject(request.body), 'gpsConsent');
    // The flag and its time are replaced together, so the time moves even when the same value is
    // sent again.
    user.gpsConsent = { gpsConsent, gpsConsentUpdatedAt: context.state.nowIso() };
    return sendOk(reply, user.gpsConsent);
  });
};
