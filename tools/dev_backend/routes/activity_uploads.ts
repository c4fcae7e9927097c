import type { RouteModule } from '../core/route_context';

/** Uploads of recorded activities: the create, its photos and its route points. */
export const activityUploadRoutes: RouteModule = () => {};
