import type { RouteModule } from '../core/route_context';

/**
 * The remote configuration for the web build, which has no hosted remote-config client:
 * GET "/__dev/remote-config" answers {"app_config": "<JSON text>"}, the same text the hosted
 * service holds under the key "app_config". Public, and never cached.
 */
export const appConfigRoutes: RouteModule = (app, { state }) => {
  app.get('/__dev/remote-config', async (_request, reply) => {
    return reply.header('cache-control', 'no-store').send({ app_config: state.remoteConfig.text });
  });
};
