/*
 * Serves the event list and the pages, actions and pictures of a single event, plus the joined
 * events and activities that a support ticket picks from. Handlers read and change one shared
 * event store, and eventOf turns an unknown id into a 404 before a handler acts on it. The list is
 * filtered by matches first and paged afterwards. Access to a protected event has two halves:
 * checkEventAccess refuses a caller who still owes a PIN, and the verify route lets the store
 * check one. The exported helpers let other route modules apply the same rules.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, notFound, sendOk } from '../core/envelope';
import { bodyObject, isJsonObject, queryInteger, queryText } from '../core/input';
import { pageBody } from '../core/paging';
import { absoluteUrl, originOf, type RouteModule } from '../core/route_context';
import type { DevBackendState } from '../state/dev_backend_state';
import type { EventRecord } from '../state/event_seed';
import { type EventStore, eventInfoJson, eventJson, type PinCheck } from '../state/event_store';

const E = '/event/api/v1/app/events';

/** Every value of a query key sent once or repeated. */
function queryList(query: unknown, key: string): string[] {
  // A key sent once arrives as a text and a repeated one as an array; both become a list. A
  // missing key turns into a list holding undefined, which the last step drops, so the result is
  // empty and callers read that as no filter.
  if (!isJsonObject(query)) return [];
  const value = query[key];
  const values = Array.isArray(value) ? value : [value];
  return values.filter((v): v is string => typeof v === 'string');
}

// The list's date filters are calendar dates; an event matches when it overlaps them.
function overlaps(event: EventRecord, from?: string, to?: string): boolean {
  // The first ten characters are the calendar date, and dates in year-month-day form sort
  // correctly as text. Both ends are inclusive: an event ending on 2026-03-20 still matches
  // from=2026-03-20 but not from=2026-03-21. The date is taken as written in the record, without a
  // time zone shift.
  if (from !== undefined && event.endAt.slice(0, 10) < from) return false;
  if (to !== undefined && event.startAt.slice(0, 10) > to) return false;
  return true;
}

function matches(event: EventRecord, query: unknown, registered: boolean): boolean {
  const search = queryText(query, 'search')?.toLowerCase();
  const statuses = queryList(query, 'status');
  const sports = queryList(query, 'sportCodes');
  const modes = queryList(query, 'participantMode');
  const types = queryList(query, 'standingTypes');
  // For filtering, an event with published results counts as ended, so status=ENDED finds both
  // kinds. The event's own status is not changed.
  const status = event.status === 'RESULT_PUBLISHED' ? 'ENDED' : event.status;
  // Different filters must all hold, while several values of one filter are alternatives: two
  // sport codes match an event that has either. The two flags act only on the text "true"; "false"
  // means no filter, not the opposite one.
  return (
    (search === undefined || event.title.toLowerCase().includes(search)) &&
    (statuses.length === 0 || statuses.includes(status)) &&
    (sports.length === 0 || event.sports.some((s) => sports.includes(s))) &&
    (modes.length === 0 || modes.includes(event.participantMode)) &&
    (types.length === 0 || event.standingTypes.some((t) => types.includes(t))) &&
    overlaps(event, queryText(query, 'from'), queryText(query, 'to')) &&
    (queryText(query, 'charity') !== 'true' || event.isCharity) &&
    (queryText(query, 'isRegistered') !== 'true' || registered)
  );
}

/** The server's answer to a wrong or locked PIN, with what the PIN views show. */
export function pinFailure(check: Exclude<PinCheck, { kind: 'verified' }>): ApiError {
  // A locked PIN is a 423 with the seconds to wait, a wrong one a 400 with the attempts left. The
  // parameter type leaves out the verified result, so callers have to rule it out first.
  return check.kind === 'locked'
    ? new ApiError(423, 'PIN_LOCKED', 'Too many wrong PINs', {
        errorCode: 'PIN_LOCKED',
        attemptsLeft: 0,
        retryAfterSeconds: check.retryAfterSeconds,
      })
    : new ApiError(400, 'INVALID_PIN', 'Wrong PIN', {
        errorCode: 'INVALID_PIN',
        attemptsLeft: check.attemptsLeft,
      });
}

/** A protected event shows nothing of itself before its PIN, except to its members. */
export function checkEventAccess(store: EventStore, userId: number, event: EventRecord): void {
  // Members pass even if the store still wants a PIN from them, so someone who has joined is not
  // asked again.
  if (store.needsPin(userId, event) && !store.isRegistered(userId, event.id)) {
    throw new ApiError(403, 'EVENT_PIN_REQUIRED', 'This event needs its PIN', {
      errorCode: 'EVENT_PIN_REQUIRED',
    });
  }
}

/** The event service's sport code of an activity's numeric sport. */
const EVENT_SPORT_CODES: Readonly<Record<number, string>> = {
  1: 'running',
  2: 'walking',
  3: 'running_indoor',
  4: 'pool_swim',
  5: 'open_water_swim',
  6: 'cycling',
  7: 'indoor_cycling',
  8: 'activity',
};

/**
 * Numbers outside the table become the general "activity" code instead of failing.
 */
const eventSportCode = (sportType: number): string => EVENT_SPORT_CODES[sportType] ?? 'activity';

/**
 * The caller's activities that may count in an event they joined, newest first: the ones a
 * support ticket about the event may name.
 */
export function validEventActivities(state: DevBackendState, userId: number, eventId: string) {
  // An unknown event and one the user has not joined look the same: an empty list and no error.
  // The route built on this therefore answers with an empty page.
  if (state.events.get(eventId) === undefined || !state.events.isRegistered(userId, eventId)) {
    return [];
  }
  // Activities without a distance are dropped, but a distance of 0 stays. The filter also yields a
  // new array, so the in-place sort does not reorder what ofUser returned. Swapping a and b in the
  // comparison puts the latest start first.
  return state.activities
    .ofUser(userId)
    .filter((a) => a.distanceMeters !== null)
    .sort((a, b) => b.startTime.localeCompare(a.startTime));
}

/**
 * The event list, one event's page, its PIN gate, subscription, popups and leaving; and the
 * joined events and valid activities a support ticket picks from.
 */
export const eventRoutes: RouteModule = (app, { state }) => {
  const store = state.events;
  const auth = { preHandler: requireAuth };
  type Params = { Params: { eventId: string } };

  // Shared by the routes that take an event id, so they report an unknown one in the same way.
  const eventOf = (eventId: string): EventRecord => {
    const event = store.get(eventId);
    if (event === undefined) throw new ApiError(404, 'EVENT_NOT_FOUND', 'Event not found');
    return event;
  };

  app.get(E, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const limit = queryInteger(request.query, 'limit', 10, 1, 100);
    const page = queryInteger(request.query, 'page', 1, 1, 10_000);
    // Filtering the full list before paging lets the totals count matches. Registration is looked
    // up for each event because matches cannot reach the store itself.
    const found = store
      .all()
      .filter((e) => matches(e, request.query, store.isRegistered(userId, e.id)));
    const origin = originOf(request);
    return sendOk(
      reply,
      pageBody(found, page, limit, (e) => eventJson(e, origin, userId, store)),
    );
  });

  app.get(`${E}/featured`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const origin = originOf(request);
    const items = store
      .all()
      .filter((e) => e.featured)
      .map((e) => eventJson(e, origin, userId, store));
    // Everything fits on one page, so the limit simply repeats the number of items and is 0 when
    // no event is featured.
    return sendOk(reply, { items, page: 1, limit: items.length, totalElements: items.length });
  });

  app.get<Params>(`${E}/:eventId/access-info`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const event = eventOf(request.params.eventId);
    // Has to stay ahead of the answer: a caller who still needs the PIN gets the 403 here, which
    // is why needVerifyPin below can be a constant false.
    checkEventAccess(store, userId, event);
    return sendOk(reply, {
      id: event.id,
      slug: event.slug,
      title: event.title,
      status: event.status,
      privacy: event.privacy,
      hasPin: event.pin !== undefined,
      needVerifyPin: false,
    });
  });

  app.post<Params>(`${E}/:eventId/verify-pin`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const event = eventOf(request.params.eventId);
    const pin = bodyObject(request.body).pin;
    // An event without a PIN counts as verified at once, without going through the store's check.
    if (event.pin === undefined) return sendOk(reply, { verified: true });
    // A missing or non-text PIN is not a bad request of its own; it goes through the check like
    // any other wrong entry.
    const given = typeof pin === 'string' ? pin : '';
    // The check is made for this event and this user, with the time taken from the state's clock,
    // so a change of that clock also reaches the PIN lock.
    const check = store.checkPin(`event:${event.id}`, userId, event.pin, given, state.now());
    // Besides raising the error, this test narrows the type to the failed results that pinFailure
    // accepts.
    if (check.kind !== 'verified') throw pinFailure(check);
    return sendOk(reply, { verified: true });
  });

  app.get<Params>(`${E}/:eventId/general`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const event = eventOf(request.params.eventId);
    return sendOk(reply, eventJson(event, originOf(request), userId, store));
  });

  app.get<Params>(`${E}/:eventId/info`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const event = eventOf(request.params.eventId);
    return sendOk(reply, eventInfoJson(event, originOf(request), userId, store));
  });

  app.post<Params>(`${E}/:eventId/view`, auth, async (request, reply) => {
    // The lookup comes first, so a view of an unknown event ends in a 404 and is not recorded.
    store.view(eventOf(request.params.eventId).id);
    return sendOk(reply, null);
  });

  app.post<Params>(`${E}/:eventId/subscription`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const event = eventOf(request.params.eventId);
    // Each call flips the state and returns the new one. The request is not idempotent: sending it
    // twice restores the earlier state.
    return sendOk(reply, { subscribed: store.toggleSubscription(userId, event.id) });
  });

  app.delete<Params>(`${E}/:eventId/me/leave-event`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const event = eventOf(request.params.eventId);
    // The store reports whether there was a membership to end, so leaving a second time gives a
    // 400.
    if (!store.leave(userId, event.id)) {
      throw new ApiError(400, 'NOT_A_MEMBER', 'You have not joined this event');
    }
    return sendOk(reply, null);
  });

  app.delete<{ Params: { eventId: string; standingId: string } }>(
    `${E}/:eventId/me/leave-standing/:standingId`,
    auth,
    async (request, reply) => {
      const userId = authedUserId(request);
      const event = eventOf(request.params.eventId);
      if (!store.isRegistered(userId, event.id)) {
        throw new ApiError(400, 'NOT_A_MEMBER', 'You have not joined this standing');
      }
      return sendOk(reply, null);
    },
  );

  app.get<Params>('/ticket/api/v1/app/events/:eventId/popups', auth, async (request, reply) => {
    const event = eventOf(request.params.eventId);
    const origin = originOf(request);
    const now = state.now();
    // Only event 301 has a popup. Its window is set around the current time, from one day before
    // to seven days after (86,400,000 ms is one day), so it is open whenever it is requested.
    // Other events get an empty list.
    const items =
      event.id === '301'
        ? [
            {
              id: 'pp-1',
              eventId: event.id,
              articleId: 'a1',
              visible: true,
              imageViUrl: `${origin}/__dev/images/events/popup-1_vi.svg`,
              imageEnUrl: `${origin}/__dev/images/events/popup-1_en.svg`,
              startAt: new Date(now - 86_400_000).toISOString(),
              endAt: new Date(now + 7 * 86_400_000).toISOString(),
              redisplayAfterHours: 24,
              maxDisplayPerUser: 3,
            },
          ]
        : [];
    return sendOk(reply, { items });
  });

  // Event pictures: generated, served without a token.
  app.get<{ Params: { file: string } }>('/__dev/images/events/:file', async (request, reply) => {
    // Only letters, digits, underscores and hyphens may stand before ".svg"; other names,
    // including those with a further dot or a slash, give 404.
    const match = /^([\w-]+)\.svg$/.exec(request.params.file);
    if (match === null) throw notFound('No such event picture');
    // If the name is an event's id, the picture shows its title and colour. Any other accepted
    // name still gets a picture, labelled with the name itself: avatar-1.svg shows "avatar-1" on
    // the default colour.
    const label = store.get(match[1] ?? '')?.title ?? match[1] ?? '';
    const color = store.get(match[1] ?? '')?.color ?? '#5C6BC0';
    // Titles may hold characters that are markup in SVG, so these become numeric references: "&"
    // turns into "&#38;". One pass over the text does it, so the ampersands it inserts are not
    // escaped again.
    const safe = label.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="686" height="343" viewBox="0 0 686 343">' +
      `<rect width="686" height="343" fill="${color}"/>` +
      '<text x="343" y="180" font-family="sans-serif" font-size="30" fill="#FFFFFF" ' +
      `text-anchor="middle">${safe}</text></svg>`;
    // With no-cache a client must revalidate before reusing a stored copy, so a changed title or
    // colour shows up.
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(svg);
  });

  // What a support ticket about an event picks from.
  app.get('/event/api/v1/me/joined-events', auth, async (request, reply) => {
    const userId = authedUserId(request);
    const page = queryInteger(request.query, 'page', 1, 1, 10_000);
    const limit = queryInteger(request.query, 'limit', 20, 1, 100);
    // The whole joined list is built before the page is cut, because the totals below need its
    // full length.
    const joined = state.events
      .all()
      .filter((e) => state.events.isRegistered(userId, e.id))
      .map((e) => ({ id: e.id, name: e.title }));
    return sendOk(reply, {
      items: joined.slice((page - 1) * limit, page * limit),
      page,
      limit,
      totalElements: joined.length,
      hasNext: page * limit < joined.length,
    });
  });

  app.get<{ Params: { eventId: string } }>(
    '/event/api/v1/me/events/:eventId/valid-activities',
    auth,
    async (request, reply) => {
      const userId = authedUserId(request);
      const page = queryInteger(request.query, 'page', 1, 1, 10_000);
      const limit = queryInteger(request.query, 'limit', 20, 1, 100);
      // The helper has already filtered and sorted, so cutting a page here keeps the newest first
      // across pages, and found.length is the true total.
      const found = validEventActivities(state, userId, request.params.eventId);
      const origin = originOf(request);
      // Only the page's rows are converted. The numeric sport becomes the event service's code,
      // and a stored picture path becomes an absolute URL, while a missing picture stays null and
      // is not joined to the origin.
      const items = found.slice((page - 1) * limit, page * limit).map((a) => ({
        activityId: a.activityId,
        title: a.title,
        sportType: eventSportCode(a.sportType),
        distanceMeters: a.distanceMeters,
        elapsedTime: a.elapsedTime,
        movingTime: a.movingTime,
        avgSpeed: a.avgSpeed,
        startTime: a.startTime,
        endTime: a.endTime,
        mapImageUrl: a.mapImageUrl === null ? null : absoluteUrl(origin, a.mapImageUrl),
        validationStatus: 'VALID',
      }));
      return sendOk(reply, {
        items,
        page,
        limit,
        totalElements: found.length,
        hasNext: page * limit < found.length,
      });
    },
  );
};
