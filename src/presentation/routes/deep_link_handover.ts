import { type AppRoutes } from './app_routes';
import { parseLocation } from './route_location';
import { RoutePaths } from './route_paths';

export type IdentityOf = (extra: unknown) => string | null;

/** The extra itself when it is a text. */
export const stringExtraIdentity: IdentityOf = (extra) =>
  typeof extra === 'string' ? extra : null;

export interface DeepLinkHandoverDeps {
  readonly isSignedIn: () => boolean;
  readonly isRecordScreenOpen: () => boolean;
  readonly nextFrame?: () => Promise<void>;
}

const MAX_FRAMES_FOR_MAIN = 20;

const defaultNextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/**
 * Leads links to screens once the router runs: attribution paths (signed-out users see the
 * login first and reach the link after it) and push-message targets, never twice on top.
 */
export class DeepLinkHandover {
  private pendingDeeplink: string | null = null;
  private readonly nextFrame: () => Promise<void>;

  constructor(
    private readonly routes: AppRoutes,
    private readonly deps: DeepLinkHandoverDeps,
  ) {
    this.nextFrame = deps.nextFrame ?? defaultNextFrame;
  }

  get pending(): string | null {
    return this.pendingDeeplink;
  }

  /** An attribution path, live or parked before anybody listened. */
  async follow(path: string): Promise<void> {
    await this.routes.ready;
    if (!this.deps.isSignedIn()) {
      this.pendingDeeplink = path;
      this.routes.go(RoutePaths.login);
      return;
    }
    await this.nextFrame();
    await this.navigateToDeeplink(path);
  }

  /** After a sign-in or registration: the link a signed-out user received. */
  async onLogin(): Promise<void> {
    const path = this.pendingDeeplink;
    this.pendingDeeplink = null;
    if (path === null || path === RoutePaths.main) return;
    await this.nextFrame();
    await this.navigateToDeeplink(path);
  }

  async navigateToDeeplink(path: string): Promise<void> {
    const target = parseLocation(path);
    const top = this.routes.topEntry;
    if (top) {
      const shown = parseLocation(top.location);
      // A page that keeps more in its address (a chosen tab) is still the link's target.
      if (shown.path === target.path && withinQuery(target.query, shown.query)) return;
      const id = target.query.id;
      if (id !== undefined) {
        const topId = topOfStackId(top.location, top.extra);
        if (topId !== null && shown.path === target.path && topId === id) return;
      }
    }
    if (path === RoutePaths.main) {
      this.routes.go(RoutePaths.main);
      return;
    }
    if (path === RoutePaths.record && this.deps.isRecordScreenOpen()) {
      this.routes.go(RoutePaths.record);
      return;
    }
    if (!this.routes.canPop()) {
      this.routes.go(RoutePaths.main);
      for (let i = 0; i < MAX_FRAMES_FOR_MAIN; i += 1) {
        if (this.currentPath() === RoutePaths.main) break;
        await this.nextFrame();
      }
    }
    void this.routes.push(path);
  }

  /** Pushes a link's screen unless the same target is already on top. */
  pushDeeplinkTarget(location: string, extra?: unknown, identityOf?: IdentityOf): void {
    const top = this.routes.topEntry;
    if (top && parseLocation(top.location).path === parseLocation(location).path) {
      const identity = identityOf ?? stringExtraIdentity;
      const wanted = identity(extra);
      if (wanted !== null && wanted === identity(top.extra)) return;
    }
    void this.routes.push(location, extra);
  }

  private currentPath(): string | null {
    const location = this.routes.currentLocation;
    return location === null ? null : parseLocation(location).path;
  }
}

/** Whether every value of `link` is also in `shown`. */
function withinQuery(
  link: Readonly<Record<string, string>>,
  shown: Readonly<Record<string, string>>,
): boolean {
  return Object.entries(link).every(([key, value]) => shown[key] === value);
}

function topOfStackId(location: string, extra: unknown): string | null {
  const id = parseLocation(location).query.id;
  if (id) return id;
  return typeof extra === 'string' ? extra : null;
}
