import { errorText } from '@/core/services/hosted/error_text';
import { debugPrint } from '@/core/logger/debug_print';
import { BOOT_ROUTE } from './navigation_stack_adapter';

/** The route the navigator shows: its entry key and route name. */
export interface ShownRoute {
  readonly key: string;
  readonly name: string;
}

/**
 * Reports every route the navigator comes to show as one screen view. A route shown again
 * after the one above it was popped counts anew; a redraw of the same route does not.
 */
export class ScreenViewObserver {
  private lastKey: string | null = null;

  constructor(
    private readonly logScreenView: (screenName: string) => Promise<void>,
    /** Routes that are no screen of the app (the router's empty start). */
    private readonly ignored: ReadonlySet<string> = new Set([BOOT_ROUTE]),
    private readonly print: (line: string) => void = debugPrint,
  ) {}

  routeShown(route: ShownRoute | undefined): void {
    if (route === undefined || route.key === this.lastKey) return;
    this.lastKey = route.key;
    if (this.ignored.has(route.name)) return;
    this.logScreenView(route.name).catch((error: unknown) =>
      this.print(`[Analytics] screen view not logged: ${errorText(error)}`),
    );
  }
}
