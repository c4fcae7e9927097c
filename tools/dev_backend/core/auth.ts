import type { FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';

import type { AuthStatus } from '../state/request_log';
import type { TokenStore } from '../state/token_store';
import { ApiError } from './envelope';

export interface AuthInspection {
  readonly status: AuthStatus;
  readonly userId: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** How the Authorization header checked out; set for every request. */
    devAuth: AuthInspection;
  }
}

const BEARER = /^Bearer (\S+)$/;

export function inspectAuthorization(header: unknown, tokens: TokenStore): AuthInspection {
  if (typeof header !== 'string' || header.length === 0) return { status: 'missing', userId: null };
  const match = BEARER.exec(header);
  if (match === null || match[1] === undefined) return { status: 'malformed', userId: null };
  const check = tokens.checkAccess(match[1]);
  switch (check.type) {
    case 'valid':
      return { status: 'valid', userId: check.userId };
    case 'expired':
      return { status: 'expired', userId: null };
    case 'unknown':
      return { status: 'unknown', userId: null };
  }
}

/** The 401 a protected route answers for each way the header can fail. */
export function unauthorizedError(status: AuthStatus): ApiError {
  switch (status) {
    case 'expired':
      return new ApiError(401, 'TOKEN_EXPIRED', 'Access token expired');
    case 'unknown':
      return new ApiError(401, 'TOKEN_INVALID', 'Invalid access token');
    default:
      return new ApiError(401, 'UNAUTHORIZED', 'Authentication required');
  }
}

/** Guard for every protected route: "Authorization: Bearer <live access token>". */
export const requireAuth: preHandlerHookHandler = (
  request: FastifyRequest,
  _reply: FastifyReply,
  done,
) => {
  const { status } = request.devAuth;
  done(status === 'valid' ? undefined : unauthorizedError(status));
};

/** The signed-in user of a request that passed `requireAuth`. */
export function authedUserId(request: FastifyRequest): number {
  const { userId } = request.devAuth;
  if (userId === null) throw unauthorizedError(request.devAuth.status);
  return userId;
}
