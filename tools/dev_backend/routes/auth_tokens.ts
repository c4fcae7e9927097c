/*
 * Trades a refresh token for a new token pair: the body is checked first, then the outcome type
 * from state.tokens picks the answer.
 */
import { ApiError, badRequest, sendOk } from '../core/envelope';
import { bodyObject, requiredString } from '../core/input';
import type { RouteModule } from '../core/route_context';

/** The token refresh: a public path; a spent, revoked or unknown refresh token is a 401. */
export const authTokenRoutes: RouteModule = (app, { state }) => {
  app.post('/user/auth/token/refresh', async (request, reply) => {
    const body = bodyObject(request.body);
    const refreshToken = requiredString(body, 'refreshToken');
    if (body.clientType !== 'mobile') {
      throw badRequest('"clientType" must be "mobile"', { field: 'clientType' });
    }
    const outcome = state.tokens.refresh(refreshToken);
    // The two failures share a status but keep their own error codes. There is no default, so a
    // new outcome type needs a case here.
    switch (outcome.type) {
      case 'issued':
        return sendOk(reply, outcome.pair);
      case 'expired':
        throw new ApiError(401, 'REFRESH_TOKEN_EXPIRED', 'Refresh token expired');
      case 'invalid':
        throw new ApiError(401, 'REFRESH_TOKEN_INVALID', 'Invalid refresh token');
    }
  });
};
