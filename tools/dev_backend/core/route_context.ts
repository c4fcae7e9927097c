import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevBackendState } from '../state/dev_backend_state';

export interface RouteContext {
  readonly state: DevBackendState;
}

/** Each service's routes live in one file exporting one of these. */
export type RouteModule = (app: FastifyInstance, context: RouteContext) => void;

/** Scheme, host and port the caller used, for absolute URLs in answers. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A stored path served by this backend as an absolute URL; outside addresses stay as they are. */
export function absoluteUrl(origin: string, url: string): string {
  return url.startsWith('/') ? `${origin}${url}` : url;
}
