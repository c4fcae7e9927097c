import type { RouteModule } from '../core/route_context';

/** The import of health-store workouts: the create, its route and the store connection. */
export const healthImportRoutes: RouteModule = () => {};
