/*
 * Holds route entries in an array whose last element is the top, and tells the routes to release
 * the key of each entry that leaves.
 */
import type { AppRoutes, RouteEntry, StackAdapter } from '../../src/presentation/routes/app_routes';

/** The router's stack as a plain list, so routing logic runs without rendering. */
export class FakeStack implements StackAdapter {
  stack: RouteEntry[] = [];

  /**
   * A function instead of the object, so the stack can be built before the routes that need it.
   */
  constructor(private readonly routes: () => AppRoutes) {}

  isReady(): boolean {
    return true;
  }
  reset(entries: readonly RouteEntry[]): void {
    const old = this.stack;
    this.stack = [...entries];
    // Runs after the new stack is in place and covers every old entry, including one that was also
    // passed in.
    for (const e of old) this.routes().release(e.key);
  }
  push(entry: RouteEntry): void {
    this.stack.push(entry);
  }
  replaceTop(entry: RouteEntry): void {
    const old = this.stack.pop();
    this.stack.push(entry);
    // On an empty stack there is nothing to release and this acts as a plain push.
    if (old) this.routes().release(old.key);
  }
  pop(): void {
    const old = this.stack.pop();
    if (old) this.routes().release(old.key);
  }
  keys(): readonly string[] {
    return this.stack.map((e) => e.key);
  }
  get locations(): string[] {
    return this.stack.map((e) => e.location);
  }
}
