/*
 * Lets tests switch request faults on, list them and clear them over plain HTTP routes. The POST
 * handler checks the body field by field and throws a bad-request error at the first wrong one, so
 * nothing reaches the shared `state.faults` until the whole fault is valid. Listing and clearing
 * work on that same store, and `faultJson` gives a fault the same shape in the POST and GET
 * answers.
 */
import { badRequest } from '../core/envelope';
import { bodyObject, optionalInteger, optionalString, requiredString } from '../core/input';
import type { RouteModule } from '../core/route_context';
import { FAULT_KINDS, type Fault, isFaultKind } from '../state/fault_switch';

const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
const MAX_DELAY_MS = 120_000;
const DEFAULT_DELAY_MS = 1_000;

function faultJson(fault: Fault) {
  return {
    id: fault.id,
    method: fault.method ?? null,
    path: fault.path,
    kind: fault.kind,
    count: fault.count,
    skip: fault.skip,
    remaining: fault.remaining,
    delayMs: fault.delayMs,
    ...(fault.answer === undefined ? {} : { status: fault.answer.status, body: fault.answer.body }),
  };
}

/**
 * Fault switches for tests: POST "/__test/faults" switches one on for `count` calls that
 * match it, after letting `skip` of them through ("answer" replies with the given `status`
 * and `body`), GET lists them with the calls they hit, DELETE (and "/__test/reset")
 * switches them all off. Answers are plain JSON objects, not envelopes.
 */
export const faultControlRoutes: RouteModule = (app, { state }) => {
  app.post('/__test/faults', async (request) => {
    const body = bodyObject(request.body);
    const kind = body['kind'];
    if (!isFaultKind(kind)) {
      throw badRequest(`"kind" must be one of ${FAULT_KINDS.join(', ')}`, { field: 'kind' });
    }
    const path = requiredString(body, 'path');
    if (!path.startsWith('/')) throw badRequest('"path" must start with "/"', { field: 'path' });
    // Upper-cased before the lookup, so "post" passes as "POST". A method left out stays
    // undefined, which `faultJson` shows as null.
    const method = optionalString(body, 'method')?.toUpperCase();
    if (method !== undefined && !METHODS.has(method)) {
      throw badRequest('"method" must be an HTTP method', { field: 'method' });
    }
    const count = optionalInteger(body, 'count') ?? 1;
    if (count < 1) throw badRequest('"count" must be at least 1', { field: 'count' });
    const skip = optionalInteger(body, 'skip') ?? 0;
    if (skip < 0) throw badRequest('"skip" must not be negative', { field: 'skip' });
    const delayMs = optionalInteger(body, 'delayMs') ?? DEFAULT_DELAY_MS;
    if (delayMs < 0 || delayMs > MAX_DELAY_MS) {
      throw badRequest(`"delayMs" must be from 0 to ${MAX_DELAY_MS}`, { field: 'delayMs' });
    }
    let answer: { status: number; body: unknown } | undefined;
    // `status` and `body` are read for the "answer" kind alone; with another kind they are ignored
    // and `answer` stays undefined.
    if (kind === 'answer') {
      const status = optionalInteger(body, 'status') ?? 200;
      if (status < 200 || status > 599) {
        throw badRequest('"status" must be from 200 to 599', { field: 'status' });
      }
      // Tests for the key, not its value, so an explicit null is a valid answer body while a
      // missing key is refused.
      if (!('body' in body)) throw badRequest('"body" is required', { field: 'body' });
      answer = { status, body: body['body'] };
    }
    return {
      fault: faultJson(state.faults.add({ method, path, kind, count, skip, delayMs, answer })),
    };
  });

  app.get('/__test/faults', async () => ({
    faults: state.faults.list().map(faultJson),
    fired: state.faults.fired(),
  }));

  app.delete('/__test/faults', async () => ({ cleared: state.faults.clear() }));
};
