/*
 * Gives out an event's public link and takes invitations to it, for signed-in callers. The invite
 * route has userCodes check the whole body before the first code is handled, so a malformed
 * request records nothing. After that each code is judged alone and recorded in the shared event
 * store, and a refused one becomes a warning without stopping the others.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, badRequest, sendOk } from '../core/envelope';
import { bodyObject } from '../core/input';
import type { RouteModule } from '../core/route_context';

const T = '/ticket/api/v1/app/events/:eventId';
/** The most users one invitation call may name. */
export const INVITE_LIMIT = 20;

/**
 * Checks run from shape to size: a non-empty list, then texts only, then the limit. Exactly 20
 * codes pass and 21 fail. Duplicates are kept and count towards the limit.
 */
function userCodes(body: unknown): string[] {
  const userIds = bodyObject(body).userIds;
  if (!Array.isArray(userIds) || userIds.length === 0) {
    throw badRequest('"userIds" must be a non-empty list', { field: 'userIds' });
  }
  if (!userIds.every((id): id is string => typeof id === 'string')) {
    throw badRequest('"userIds" must hold user codes', { field: 'userIds' });
  }
  if (userIds.length > INVITE_LIMIT) {
    throw new ApiError(400, 'TOO_MANY_USERS', `At most ${INVITE_LIMIT} users at a time`, {
      errorCode: 'TOO_MANY_USERS',
    });
  }
  return userIds;
}

/** An event's public link and invitations to it (the ticket service's event side). */
export const eventSharingRoutes: RouteModule = (app, { state }) => {
  const auth = { preHandler: requireAuth };
  type Params = { Params: { eventId: string } };

  const eventOf = (eventId: string) => {
    const event = state.events.get(eventId);
    if (event === undefined) throw new ApiError(404, 'EVENT_NOT_FOUND', 'Event not found');
    return event;
  };

  app.get<Params>(`${T}/share-link`, auth, async (request, reply) => {
    const event = eventOf(request.params.eventId);
    // The slug is encoded so that a slash or question mark in it stays inside one path segment.
    return sendOk(reply, {
      eventName: event.title,
      shareUrl: `https://kovira.test/events/${encodeURIComponent(event.slug)}`,
    });
  });

  // Each code is invited once per event; an unknown code, the caller's own and a repeat come
  // back as warnings, the rest as invited.
  app.post<Params>(`${T}/invite`, auth, async (request, reply) => {
    const event = eventOf(request.params.eventId);
    const own = state.users.get(authedUserId(request))?.profile.code;
    const invited: { userId: string }[] = [];
    const warnings: { userId: string; code: string }[] = [];
    for (const code of userCodes(request.body)) {
      // The order matters because invite both tests and records. It comes last, so the caller's
      // own code and unknown codes are never stored. A code given twice in one request is invited
      // the first time and reported as ALREADY_INVITED the second.
      const warning =
        code === own
          ? 'CANNOT_INVITE_SELF'
          : state.directory.find((u) => u.code === code) === undefined
            ? 'USER_NOT_FOUND'
            : !state.events.invite(event.id, code)
              ? 'ALREADY_INVITED'
              : null;
      if (warning === null) invited.push({ userId: code });
      else warnings.push({ userId: code, code: warning });
    }
    return sendOk(reply, { invited, warnings });
  });
};
