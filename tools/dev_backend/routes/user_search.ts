/*
 * Searches the shared member directory for a keyword and answers one page of matches. Keyword and
 * fields go through the same folding, so case and accents make no difference on either side.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { badRequest, sendOk } from '../core/envelope';
import { bodyObject, optionalInteger } from '../core/input';
import { pageBody } from '../core/paging';
import { originOf, type RouteModule } from '../core/route_context';

/** Lower case without accents, so "ha" finds "Hà" and "dung" finds "Dũng". */
export function folded(text: string): string {
  // NFD splits "ũ" into "u" and its marks, which are then removed. "đ" has no such split and needs
  // its own replacement: "Đà Nẵng" becomes "da nang".
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/gi, 'd').toLowerCase();
}

/** Users found by name, code or e-mail, a page at a time; the caller is never among them. */
export const userSearchRoutes: RouteModule = (app, { state }) => {
  app.post('/user/users/search', { preHandler: requireAuth }, async (request, reply) => {
    const body = bodyObject(request.body);
    const keyword = body.keyword ?? '';
    if (typeof keyword !== 'string') throw badRequest('"keyword" must be a string');
    const page = optionalInteger(body, 'page') ?? 1;
    const limit = optionalInteger(body, 'limit') ?? 20;
    if (page < 1 || limit < 1 || limit > 100) throw badRequest('"page" or "limit" is out of range');
    // A missing or blank keyword ends up empty, and every text includes that, so it matches the
    // whole directory.
    const wanted = folded(keyword.trim());
    // The caller is recognised by code.
    const own = state.users.get(authedUserId(request))?.profile.code;
    const found = state.directory.filter(
      (user) =>
        user.code !== own &&
        [user.fullName, user.code, user.email].some((field) => folded(field).includes(wanted)),
    );
    const origin = originOf(request);
    return sendOk(
      reply,
      pageBody(found, page, limit, (user) => ({
        ...user,
        avatarUrl: user.avatarUrl === null ? null : `${origin}${user.avatarUrl}`,
      })),
    );
  });
};
