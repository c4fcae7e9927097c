/*
 * Lets a signed-in user list, read, cancel and open support tickets, with pictures uploaded
 * beforehand. Tickets, attachments and the quota live in one shared store, and the ticket routes
 * look them up by the caller's id. A picture is uploaded first, which returns a URL; creating a
 * ticket then sends that URL back, and it is resolved to the stored attachment and checked against
 * its owner. Creation runs all its checks before it adds anything, so a refused request leaves no
 * ticket behind. The test routes set the quota and show what was uploaded.
 */
import { randomUUID } from 'node:crypto';

import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, badRequest, notFound, sendOk } from '../core/envelope';
import { anyString, bodyObject, optionalInteger, queryInteger, queryText } from '../core/input';
import { parseMultipart } from '../core/multipart';
import { absoluteUrl, originOf, type RouteModule } from '../core/route_context';
import { ISSUE_TYPES, type TicketRecord, type TicketStatus } from '../state/support_ticket_store';
import { validEventActivities } from './events';

const T = '/ticket/api/v1/app/tickets';
/**
 * The values the list route accepts in `status`; its error message is built from the same array.
 */
const STATUSES: readonly TicketStatus[] = ['RECEIVED', 'IN_PROGRESS', 'CLOSED', 'CANCELLED'];
const MAX_IMAGES = 5;
/**
 * Creation refuses a body with any other key, so a new field has to be added here before the app
 * may send it.
 */
const BODY_KEYS = ['issueType', 'description', 'eventID', 'activityID', 'imagesReporter'];
/**
 * Used in three places that must agree: the URL given out after an upload, the parsing of that URL
 * at creation, and the route that serves the bytes.
 */
const ATTACHMENT_PATH = '/__dev/ticket-attachments/';

/**
 * Builds the public form of a ticket. `userId` and `eventId` are left out, and the origin is
 * joined to the picture paths only now, so stored tickets do not depend on the host name they were
 * created under.
 */
function ticketJson(ticket: TicketRecord, origin: string) {
  return {
    id: ticket.id,
    label: ticket.label,
    issueType: ticket.issueType,
    issueName: ticket.issueName,
    description: ticket.description,
    status: ticket.status,
    createdAt: ticket.createdAt,
    eventName: ticket.eventName,
    activityRef: ticket.activityRef,
    // The reporter's pictures as objects, the handler's as texts: the app reads both forms.
    imagesReporter: ticket.imagesReporter.map((url) => ({ url: absoluteUrl(origin, url) })),
    imagesHandler: ticket.imagesHandler.map((url) => absoluteUrl(origin, url)),
    closeResponse: ticket.closeResponse,
    closedAt: ticket.closedAt,
  };
}

/**
 * Missing and null both become null, while an empty text is an error, so callers get either null
 * or a text with at least one character. The cast at the end relies on `anyString` having thrown
 * for other types.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  anyString(value, key);
  if (value === '') throw badRequest(`"${key}" is sent only with a value`, { field: key });
  return value as string;
}

/**
 * Replaces each special character by its numeric reference, so "<" becomes "&#60;". It is a single
 * pass, so the "&" it writes is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Support tickets: the list by status with search and paging, one ticket, cancelling, the
 * create quota, issue types, attachments and creating.
 */
export const supportTicketRoutes: RouteModule = (app, { state }) => {
  const store = state.supportTickets;
  const auth = { preHandler: requireAuth };
  type Params = { Params: { ticketId: string } };

  // Asks the store with the user id and the ticket id together. The record it returns is the one
  // cancelling writes to, so it must not be swapped for a copy.
  const ticketOf = (userId: number, id: string): TicketRecord => {
    const ticket = store.get(userId, id);
    if (ticket === undefined) throw new ApiError(404, 'TICKET_NOT_FOUND', 'Ticket not found');
    return ticket;
  };

  app.get(T, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const page = queryInteger(request.query, 'page', 1, 1, 10_000);
    const limit = queryInteger(request.query, 'limit', 20, 1, 100);
    const status = queryText(request.query, 'status');
    // The status is required: leaving it out is an error, not a request for all tickets.
    if (status === undefined || !(STATUSES as readonly string[]).includes(status)) {
      throw badRequest(`"status" must be one of ${STATUSES.join(', ')}`, { field: 'status' });
    }
    // Lowered once here and compared with lowered names and descriptions. Without a search text,
    // every ticket of the status is kept.
    const search = queryText(request.query, 'search')?.toLowerCase();
    const found = store
      .ofUser(userId)
      .filter((t) => t.status === status)
      .filter(
        (t) =>
          search === undefined ||
          t.id.includes(search) ||
          t.issueName.toLowerCase().includes(search) ||
          t.description.toLowerCase().includes(search),
      );
    const origin = originOf(request);
    // Totals count all matches, not just this page. With 45 found and a limit of 20, page 3 slices
    // 40 to 60 and holds 5 items, `totalPages` is 3 and `hasNext` is false because 60 is not below
    // 45. A page past the end has no items but the same totals.
    return sendOk(reply, {
      items: found.slice((page - 1) * limit, page * limit).map((t) => ticketJson(t, origin)),
      page,
      limit,
      totalElements: found.length,
      totalPages: Math.ceil(found.length / limit),
      hasNext: page * limit < found.length,
    });
  });

  // Fastify prefers a fixed path segment over a parameter, so this path is not taken for a ticket
  // id by the `:ticketId` route.
  app.get(`${T}/issue-types`, auth, async (request, reply) => {
    const label = queryText(request.query, 'label');
    if (label !== 'EVENT' && label !== 'PLATFORM') {
      throw badRequest('"label" must be EVENT or PLATFORM', { field: 'label' });
    }
    // Names each field of the answer, so a field added to `ISSUE_TYPES` does not reach the app by
    // itself.
    return sendOk(
      reply,
      ISSUE_TYPES.filter((t) => t.label === label).map(
        ({ key, name, requiresActivityRef, isOther }) => ({
          key,
          label,
          name,
          requiresActivityRef,
          isOther,
        }),
      ),
    );
  });

  app.get('/ticket/api/v1/tickets/can-create', auth, async (request, reply) => {
    const userId = authedUserId(request);
    const remaining = store.remaining(userId);
    // The limit is derived from the other two numbers: 2 open tickets and 3 remaining give a limit
    // of 5.
    return sendOk(reply, {
      canCreate: remaining > 0,
      openCount: store.openCount(userId),
      limit: remaining + store.openCount(userId),
      remaining,
    });
  });

  app.get<Params>(`${T}/:ticketId`, auth, async (request, reply) => {
    const ticket = ticketOf(authedUserId(request), request.params.ticketId);
    return sendOk(reply, ticketJson(ticket, originOf(request)));
  });

  app.post<Params>(`${T}/:ticketId/cancel`, auth, async (request, reply) => {
    const ticket = ticketOf(authedUserId(request), request.params.ticketId);
    // Only tickets still being handled can be cancelled, so a second cancel of the same ticket
    // answers 409.
    if (ticket.status !== 'RECEIVED' && ticket.status !== 'IN_PROGRESS') {
      throw new ApiError(409, 'TICKET_NOT_CANCELLABLE', 'This ticket can no longer be cancelled');
    }
    ticket.status = 'CANCELLED';
    return sendOk(reply, null);
  });

  app.post(`${T}/attachments`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const parts = parseMultipart(request.body, request.headers['content-type']);
    // A plain form field called "files" has no file name and does not count as a picture.
    const files = parts.filter((p) => p.name === 'files' && p.fileName !== null);
    // Both counts are needed: the first refuses no picture or several, the second refuses one
    // picture sent along with other parts.
    if (files.length !== 1 || parts.length !== 1) {
      throw badRequest('Send exactly one part "files" holding the picture', { field: 'files' });
    }
    const [file] = files;
    if (file === undefined || file.data.length === 0) throw badRequest('The picture is empty');
    const key = randomUUID();
    const mime = file.contentType ?? 'application/octet-stream';
    // The uploader's id is stored with the bytes, because creation accepts a picture only from the
    // user who uploaded it.
    store.addAttachment({ key, userId, fileName: file.fileName ?? '', mime, data: file.data });
    // The answer is a list, although an upload holds exactly one picture.
    return sendOk(reply, [{ url: `${originOf(request)}${ATTACHMENT_PATH}${key}`, key, mime }]);
  });

  app.post(T, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const body = bodyObject(request.body);
    const extra = Object.keys(body).find((key) => !BODY_KEYS.includes(key));
    if (extra !== undefined) throw badRequest(`"${extra}" is not expected`, { field: extra });
    // Checked before the field values, so a user with no quota left gets 429 even when, say, the
    // issue type is wrong too.
    if (store.remaining(userId) <= 0) {
      throw new ApiError(429, 'TICKET_LIMIT_EXCEEDED', 'Bạn đã đạt giới hạn số yêu cầu hỗ trợ');
    }
    const issue = ISSUE_TYPES.find((t) => t.key === body.issueType);
    if (issue === undefined)
      throw badRequest('"issueType" is not a known issue', { field: 'issueType' });
    const description = optionalText(body, 'description');
    const eventId = optionalText(body, 'eventID');
    const activityId = optionalText(body, 'activityID');
    // A description of spaces alone passes `optionalText`, so it is trimmed here before it counts
    // as given.
    if (issue.isOther && (description === null || description.trim() === '')) {
      throw badRequest('"description" is required for this issue', { field: 'description' });
    }
    let eventName: string | null = null;
    // Event issues need an event the user is registered for; a missing id, an unknown event and
    // one not joined get the same error. Other issues must not name an event at all.
    if (issue.label === 'EVENT') {
      const event = eventId === null ? undefined : state.events.get(eventId);
      if (event === undefined || !state.events.isRegistered(userId, event.id)) {
        throw badRequest('"eventID" must be an event you joined', { field: 'eventID' });
      }
      // The title is copied into the ticket, which therefore needs no event lookup when it is
      // shown.
      eventName = event.title;
    } else if (eventId !== null) {
      throw badRequest('"eventID" belongs to event issues only', { field: 'eventID' });
    }
    if (issue.requiresActivityRef && activityId === null) {
      throw badRequest('"activityID" is required for this issue', { field: 'activityID' });
    }
    if (activityId !== null) {
      const own = state.activities.get(activityId);
      // For an event issue the activity must be among those valid for that event; otherwise it is
      // enough that it belongs to the caller. The `?? ''` only satisfies the type, since an event
      // issue without an id was refused above.
      const allowed =
        issue.label === 'EVENT'
          ? validEventActivities(state, userId, eventId ?? '').some(
              (a) => a.activityId === activityId,
            )
          : own !== undefined && own.userId === userId;
      if (!allowed)
        throw badRequest('"activityID" is not one of your activities', { field: 'activityID' });
    }
    // Sent only with at least one picture.
    const images: unknown = body.imagesReporter ?? [];
    // Leaving the key out is fine and means no pictures. An explicit [] or null is refused,
    // because the list is then empty while the key was sent.
    const listed =
      Array.isArray(images) && (images.length > 0 || body.imagesReporter === undefined);
    if (!Array.isArray(images) || !listed) {
      throw badRequest('"imagesReporter" is a non-empty list of uploaded pictures', {
        field: 'imagesReporter',
      });
    }
    if (images.length > MAX_IMAGES) {
      throw badRequest(`At most ${MAX_IMAGES} pictures`, { field: 'imagesReporter' });
    }
    const imagesReporter = images.map((url: unknown) => {
      // Keeps what follows the attachment path, so the host in front does not matter. A text
      // without that path, or a value that is not text, gives undefined and is refused below.
      const key = typeof url === 'string' ? url.split(ATTACHMENT_PATH)[1] : undefined;
      const attachment = key === undefined ? undefined : store.attachment(key);
      if (attachment === undefined || attachment.userId !== userId) {
        throw badRequest('"imagesReporter" holds a picture that was not uploaded', {
          field: 'imagesReporter',
        });
      }
      // Stores the path without the origin; `ticketJson` puts the current one back.
      return `${ATTACHMENT_PATH}${attachment.key}`;
    });
    const ticket = store.add({
      userId,
      label: issue.label,
      issueType: issue.key,
      issueName: issue.name,
      description: description ?? '',
      status: 'RECEIVED',
      createdAt: state.nowIso(),
      eventId,
      eventName,
      activityRef: activityId,
      imagesReporter,
      imagesHandler: [],
      closeResponse: null,
      closedAt: null,
    });
    return sendOk(reply, { id: ticket.id });
  });

  app.get<{ Params: { key: string } }>(`${ATTACHMENT_PATH}:key`, async (request, reply) => {
    const attachment = store.attachment(request.params.key);
    if (attachment === undefined) throw notFound('No such picture');
    return reply.type(attachment.mime).send(attachment.data);
  });

  app.get<{ Params: { file: string } }>('/__dev/ticket-images/:file', async (request, reply) => {
    // Draws a blue square with the requested file name in it, so any name yields a picture. The
    // name comes from the URL and is escaped before it enters the markup.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
      '<rect width="400" height="400" fill="#2F80ED"/><text x="200" y="210" font-size="32" ' +
      `fill="#FFFFFF" text-anchor="middle">${escapeXml(request.params.file)}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });

  // Test control: how many more tickets the seeded user (or `userId`) may open.
  app.post('/__test/support-tickets/quota', async (request) => {
    const body = bodyObject(request.body);
    const userId = optionalInteger(body, 'userId') ?? state.seedUser.id;
    const remaining = optionalInteger(body, 'remaining');
    if (remaining === undefined) throw badRequest('"remaining" is required');
    store.setRemaining(userId, remaining);
    // Read back from the store, so the test sees the value the other routes will use.
    return { remaining: store.remaining(userId) };
  });

  // Test control: the pictures uploaded as attachments, without their bytes.
  app.get('/__test/support-tickets/attachments', async () => ({
    attachments: store.allAttachments().map(({ key, userId, fileName, mime, data }) => ({
      key,
      userId,
      fileName,
      mime,
      size: data.length,
    })),
  }));
};
