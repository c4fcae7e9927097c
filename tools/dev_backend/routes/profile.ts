import { authedUserId, requireAuth } from '../core/auth';
import { notFound, sendOk } from '../core/envelope';
import type { RouteModule } from '../core/route_context';

/** The signed-in user's own profile. */
export const profileRoutes: RouteModule = (app, { state }) => {
  app.get('/user/users/me', { preHandler: requireAuth }, async (request, reply) => {
    const user = state.users.get(authedUserId(request));
    if (user === undefined) throw notFound('User not found');
    return sendOk(reply, user.profile);
  });
};
