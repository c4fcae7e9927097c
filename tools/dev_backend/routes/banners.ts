/*
 * Lists the banners showing at the backend's current time, narrowed by two optional query values
 * that are checked against fixed lists before the catalogue is asked.
 */
import { badRequest, sendOk } from '../core/envelope';
import { queryText } from '../core/input';
import { originOf, type RouteModule } from '../core/route_context';
import {
  BANNER_PLATFORMS,
  BANNER_POSITIONS,
  BannerCatalog,
  type BannerPlatform,
  type BannerPosition,
} from '../state/banner_catalog';

/**
 * An absent value stays undefined and means no filter; a value outside the list is a 400 that
 * names the allowed ones. The check is what justifies the cast to T.
 */
function oneOf<T extends string>(
  value: string | undefined,
  allowed: readonly T[],
  key: string,
): T | undefined {
  if (value === undefined) return undefined;
  if (!(allowed as readonly string[]).includes(value)) {
    throw badRequest(`"${key}" must be one of ${allowed.join(', ')}`, { field: key });
  }
  return value as T;
}

/** Banners of a platform and place; public, so a stored bearer token is neither needed nor checked. */
export const bannerRoutes: RouteModule = (app, { state }) => {
  app.get('/ticket/api/v1/public/banners', async (request, reply) => {
    const platform = oneOf<BannerPlatform>(
      queryText(request.query, 'platform'),
      BANNER_PLATFORMS,
      'platform',
    );
    const position = oneOf<BannerPosition>(
      queryText(request.query, 'position'),
      BANNER_POSITIONS,
      'position',
    );
    // The request's own origin is passed on to toJson for each banner.
    const origin = originOf(request);
    const items = state.banners
      .showing(state.now(), platform, position)
      .map((b) => BannerCatalog.toJson(b, origin));
    return sendOk(reply, { items });
  });
};
