import type { RouteModule } from '../core/route_context';

/** The internet probe: 204 means online, so the web build works offline on this machine. */
export const probeRoutes: RouteModule = (app) => {
  for (const path of ['/generate_204', '/internet-probe/generate_204']) {
    app.get(path, async (_request, reply) =>
      reply.header('cache-control', 'no-store').code(204).send(),
    );
  }
};
