import { Keyboard } from 'react-native';

import { type AppStatusKind, computeRedirect, resolveLocation } from './app_redirect';
import type { AppNavigator, RouteExtra } from '@/shared/navigation/app_navigator';
import { RouteArgsError } from './route_args';
import {
  type AddressValues,
  noArgs,
  type RouteArgsInput,
  type RouteDefinition,
} from './route_definition';
import { buildLocation, isOutsideTarget, mergedParams, parseLocation } from './route_location';
import { type RouteName, RoutePaths } from './route_paths';
import { matchPattern } from '@/presentation/routes/route_pattern';

/** What the redirect reads from the rest of the app at each evaluation. */
export interface RedirectSources {
  isSignedIn(): boolean;
  hasSeenOnboarding(): boolean;
  setOnboardingDone(): Promise<void>;
  appStatus(): AppStatusKind;
  isRecordingActive(): boolean;
}

/** One screen on the stack. */
export interface RouteEntry {
  readonly key: string;
  readonly name: RouteName;
  readonly location: string;
  readonly extra: unknown;
  readonly args: unknown;
  /** Settles the push that opened this entry; undefined when it went without a result. */
  settle(result: unknown): void;
}

/** The navigation library's stack, as the router drives it. */
export interface StackAdapter {
  isReady(): boolean;
  reset(entries: readonly RouteEntry[]): void;
  push(entry: RouteEntry): void;
  replaceTop(entry: RouteEntry): void;
  pop(): void;
  /** Keys of the entries on the stack, bottom first. */
  keys(): readonly string[];
}

interface Match {
  readonly definition: RouteDefinition;
  readonly pathParams: Record<string, string>;
}

const DISMISS_LOCK_MS = 1000;
/** How many pages a typed address may put under itself. */
const MAX_TYPED_DEPTH = 6;

/** The texts of an address's values; empty and missing ones are left out. */
function addressQuery(values: AddressValues): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined || value === '') continue;
    query[key] = String(value);
  }
  return query;
}

/**
 * The app's router: the path table, the redirect, not-found handling and the navigation verbs
 * over one stack.
 */
export class AppRoutes implements AppNavigator {
  private readonly definitions: RouteDefinition[] = [];
  private readonly entries = new Map<string, RouteEntry>();
  private adapter: StackAdapter | null = null;
  private nextKey = 1;
  private recordAutoOpened = false;
  private dismissLockCount = 0;
  private readyResolve!: () => void;
  /** Resolves once navigation is mounted and the first screen has been chosen. */
  readonly ready: Promise<void> = new Promise((resolve) => (this.readyResolve = resolve));
  private started = false;
  private fallingBack = false;
  /** What the screens keep in their addresses as they change (a chosen tab, a search). */
  private readonly liveAddress = new Map<string, Readonly<Record<string, string>>>();
  private readonly addressListeners = new Set<() => void>();

  constructor(private readonly sources: RedirectSources) {}

  register(...definitions: RouteDefinition[]): void {
    for (const definition of definitions) {
      if (this.definitions.some((d) => d.name === definition.name)) {
        throw new Error(`Route ${definition.name} registered twice`);
      }
      this.definitions.push(definition);
    }
  }

  get routes(): readonly RouteDefinition[] {
    return this.definitions;
  }

  entry(key: string): RouteEntry | undefined {
    return this.entries.get(key);
  }

  get recordDismissLock(): boolean {
    return this.dismissLockCount > 0;
  }

  /** The screen on top: its location and the extra it was opened with. */
  get topEntry(): Pick<RouteEntry, 'location' | 'extra'> | null {
    const keys = this.adapter?.keys() ?? [];
    const top = keys[keys.length - 1];
    const entry = top ? this.entries.get(top) : undefined;
    return entry ? { location: entry.location, extra: entry.extra } : null;
  }

  get currentLocation(): string | null {
    const keys = this.adapter?.keys() ?? [];
    const top = keys[keys.length - 1];
    return top ? (this.entries.get(top)?.location ?? null) : null;
  }

  /**
   * The addresses of the stack's screens, bottom first: each screen's location with the
   * arguments its route keeps in the address.
   */
  stackAddresses(): readonly string[] {
    const keys = this.adapter?.keys() ?? [];
    return keys.flatMap((key) => {
      const entry = this.entries.get(key);
      return entry ? [this.addressOf(entry)] : [];
    });
  }

  /**
   * Connects the stack and opens the first screen: after a reload the screens of
   * `restoredStack` that their addresses can open again; otherwise the initial location as if
   * reloaded (the browser's typed address, with the pages its route puts under it), and when
   * that opens nothing, the location as one from outside the app.
   */
  attach(
    adapter: StackAdapter,
    initialLocation: string | null,
    restoredStack: readonly string[] | null = null,
  ): void {
    this.adapter = adapter;
    if (this.started) return;
    this.started = true;
    const opened =
      restoredStack !== null
        ? this.restore(restoredStack)
        : initialLocation !== null && this.restore(this.typedStack(initialLocation));
    if (!opened) this.openExternal(initialLocation ?? '/');
    this.readyResolve();
  }

  /** A location from outside the app: only the allowed targets open directly. */
  openExternal(location: string): void {
    if (isOutsideTarget(location)) {
      const { path, query } = parseLocation(location);
      this.go(buildLocation(path === '/record' ? RoutePaths.record : path, query));
    } else {
      this.notFound(location);
    }
  }

  /** Keeps the record screen from reopening by itself right after the user closed it. */
  dismissRecordWithLock(): void {
    this.dismissLockCount += 1;
    setTimeout(() => {
      this.dismissLockCount = Math.max(0, this.dismissLockCount - 1);
    }, DISMISS_LOCK_MS);
  }

  /** Re-runs the redirect on the current screen (sign-in, sign-out, app-status changes). */
  refresh(): void {
    const current = this.currentLocation;
    if (current === null) return;
    const target = this.redirectTarget(current);
    if (target !== current) this.go(target);
  }

  go(location: string, extra?: RouteExtra): void {
    const resolved = this.resolve(location, extra);
    if (!resolved) return;
    const chain = this.parentChain(resolved.definition).map((d) =>
      this.makeEntry(d, d.path, undefined, this.bareArgs(d)),
    );
    const replaced = this.adapter?.keys() ?? [];
    this.adapter?.reset([...chain, resolved.entry]);
    for (const key of replaced) this.entries.get(key)?.settle(undefined);
  }

  push<R = unknown>(location: string, extra?: RouteExtra): Promise<R | undefined> {
    return new Promise((resolve) => {
      const resolved = this.resolve(location, extra, (result) => resolve(result as R | undefined));
      if (!resolved) {
        resolve(undefined);
        return;
      }
      this.dismissKeyboard();
      this.adapter?.push(resolved.entry);
    });
  }

  pushNamed<R = unknown>(name: string, extra?: RouteExtra): Promise<R | undefined> {
    const definition = this.definitions.find((d) => d.name === name);
    if (!definition) return Promise.resolve(undefined);
    return this.push<R>(definition.path, extra);
  }

  pushReplacement(location: string, extra?: RouteExtra): void {
    const resolved = this.resolve(location, extra);
    if (!resolved) return;
    const top = this.topStackEntry();
    this.adapter?.replaceTop(resolved.entry);
    top?.settle(undefined);
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.topStackEntry()?.settle(result);
    this.adapter?.pop();
  }

  canPop(): boolean {
    return (this.adapter?.keys().length ?? 0) > 1;
  }

  /** Called by the stack when an entry leaves it by any way (pop, back gesture, reset). */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.settle(undefined);
    this.entries.delete(key);
    this.liveAddress.delete(key);
  }

  /** A screen's own values for its address, written over what its arguments give. */
  keepInAddress(entryKey: string, values: Readonly<Record<string, string>>): void {
    if (!this.entries.has(entryKey)) return;
    const before = this.liveAddress.get(entryKey) ?? {};
    const same =
      Object.keys(before).length === Object.keys(values).length &&
      Object.entries(values).every(([key, value]) => before[key] === value);
    if (same) return;
    this.liveAddress.set(entryKey, values);
    for (const listener of this.addressListeners) listener();
  }

  /** Told when a screen changed what its address keeps. */
  onAddressChanged(listener: () => void): () => void {
    this.addressListeners.add(listener);
    return () => this.addressListeners.delete(listener);
  }

  private addressOf(entry: RouteEntry): string {
    const definition = this.definitions.find((d) => d.name === entry.name);
    const { path, query } = parseLocation(entry.location);
    const kept =
      definition?.address === undefined
        ? { ...query }
        : addressQuery(definition.address(entry.args));
    for (const [key, value] of Object.entries(this.liveAddress.get(entry.key) ?? {})) {
      if (value === '') delete kept[key];
      else kept[key] = value;
    }
    return buildLocation(path, kept);
  }

  /**
   * An address opened by hand, with the pages its route puts under it, bottom first; it goes
   * no further down than a page whose arguments cannot be read from its address.
   */
  private typedStack(location: string): readonly string[] {
    const { path, query } = parseLocation(location);
    const stack = [buildLocation(path, query)];
    for (let depth = 0; depth < MAX_TYPED_DEPTH; depth += 1) {
      const match = this.match(parseLocation(stack[0]!).path);
      if (!match) break;
      let below: string | null;
      try {
        const args = match.definition.parseArgs(
          this.argsInput(stack[0]!, undefined, match.pathParams),
        );
        below = match.definition.below?.(args) ?? this.parentPath(match.definition);
      } catch (error) {
        if (!(error instanceof RouteArgsError)) throw error;
        below = this.parentPath(match.definition);
      }
      if (below === null || stack.includes(below)) break;
      stack.unshift(below);
    }
    return stack;
  }

  /** The arguments a page put underneath reads from its bare path, as its address would. */
  private bareArgs(definition: RouteDefinition): unknown {
    try {
      return definition.parseArgs(this.argsInput(definition.path, undefined, {}));
    } catch (error) {
      if (!(error instanceof RouteArgsError)) throw error;
      return undefined;
    }
  }

  private parentPath(definition: RouteDefinition): string | null {
    const parent = definition.parent;
    return parent ? (this.definitions.find((d) => d.name === parent)?.path ?? null) : null;
  }

  /**
   * Rebuilds the stack from the addresses of a reload, leaving out the screens that need more
   * than their address. Nothing is opened when the redirect would send any of them elsewhere
   * (signed out, maintenance): the first screen is then chosen as on a cold start.
   */
  private restore(reloaded: readonly string[]): boolean {
    const addresses = this.reloadedAs(reloaded);
    if (addresses.some((address) => this.redirectTarget(address) !== address)) return false;
    const entries: RouteEntry[] = [];
    for (const address of addresses) {
      const match = this.match(parseLocation(address).path);
      if (!match) continue;
      const { definition } = match;
      if (definition.address === undefined && definition.parseArgs !== noArgs) continue;
      const input = this.argsInput(address, undefined, match.pathParams);
      if ((definition.guard?.(input) ?? null) !== null) continue;
      try {
        entries.push(this.makeEntry(definition, address, undefined, definition.parseArgs(input)));
      } catch (error) {
        if (!(error instanceof RouteArgsError)) throw error;
      }
    }
    if (entries.length === 0) return false;
    this.adapter?.reset(entries);
    return true;
  }

  /** The stack a reload opens: where the last page that says so went, else the one it was on. */
  private reloadedAs(addresses: readonly string[]): readonly string[] {
    for (let i = addresses.length - 1; i >= 0; i -= 1) {
      const { path, query } = parseLocation(addresses[i]!);
      const instead = this.match(path)?.definition.reloadsAs?.(query) ?? null;
      if (instead !== null) return instead;
    }
    return addresses;
  }

  private topStackEntry(): RouteEntry | undefined {
    const keys = this.adapter?.keys() ?? [];
    const top = keys[keys.length - 1];
    return top ? this.entries.get(top) : undefined;
  }

  private notFound(location: string): void {
    if (location.includes('/bridge/')) return;
    const current = this.currentLocation;
    if (current !== null && parseLocation(current).path !== '/') return;
    // The main page's own redirect may lead to a screen that is not registered yet: stop
    // there rather than going round again.
    if (this.fallingBack) return;
    this.fallingBack = true;
    try {
      this.go(RoutePaths.main);
    } finally {
      this.fallingBack = false;
    }
  }

  private redirectTarget(location: string): string {
    return resolveLocation(location, (candidate) => {
      const decision = computeRedirect({
        location: parseLocation(candidate).path,
        signedIn: this.sources.isSignedIn(),
        seenOnboarding: this.sources.hasSeenOnboarding(),
        appStatus: this.sources.appStatus(),
        recordingActive: this.sources.isRecordingActive(),
        recordAutoOpened: this.recordAutoOpened,
        recordDismissLock: this.recordDismissLock,
      });
      if (decision.markOnboardingSeen) void this.sources.setOnboardingDone().catch(() => undefined);
      if (decision.markRecordAutoOpened) this.recordAutoOpened = true;
      return decision;
    });
  }

  /**
   * Runs the redirect, matches the route and reads its arguments. Returns null when the
   * location matches nothing (then handled as not found).
   */
  private resolve(
    location: string,
    extra: RouteExtra,
    onSettle?: (result: unknown) => void,
  ): { definition: RouteDefinition; entry: RouteEntry } | null {
    let target = this.redirectTarget(location);
    let targetExtra = target === location ? extra : undefined;
    for (let guardHops = 0; guardHops < 5; guardHops += 1) {
      const match = this.match(parseLocation(target).path);
      if (!match) {
        this.notFound(target);
        return null;
      }
      const input = this.argsInput(target, targetExtra, match.pathParams);
      const guarded = match.definition.guard?.(input) ?? null;
      if (guarded !== null && guarded !== target) {
        target = this.redirectTarget(guarded);
        targetExtra = undefined;
        continue;
      }
      try {
        const args = match.definition.parseArgs(input);
        return {
          definition: match.definition,
          entry: this.makeEntry(match.definition, target, targetExtra, args, onSettle),
        };
      } catch (error) {
        if (!(error instanceof RouteArgsError)) throw error;
        if (parseLocation(target).path !== RoutePaths.main) this.go(RoutePaths.main);
        return null;
      }
    }
    return null;
  }

  private argsInput(
    location: string,
    extra: unknown,
    pathParams: Record<string, string>,
  ): RouteArgsInput {
    const { query } = parseLocation(location);
    return { extra, pathParams, query, params: mergedParams(extra, { ...query, ...pathParams }) };
  }

  private match(path: string): Match | null {
    for (const definition of this.definitions) {
      const pathParams = matchPattern(definition.path, path);
      if (pathParams) return { definition, pathParams };
    }
    return null;
  }

  private parentChain(definition: RouteDefinition): RouteDefinition[] {
    const chain: RouteDefinition[] = [];
    let parentName = definition.parent;
    while (parentName) {
      const parent = this.definitions.find((d) => d.name === parentName);
      if (!parent) break;
      chain.unshift(parent);
      parentName = parent.parent;
    }
    return chain;
  }

  private makeEntry(
    definition: RouteDefinition,
    location: string,
    extra: unknown,
    args: unknown,
    onSettle?: (result: unknown) => void,
  ): RouteEntry {
    const key = `${definition.name}-${this.nextKey++}`;
    let settled = false;
    const entry: RouteEntry = {
      key,
      name: definition.name,
      location,
      extra,
      args,
      settle: (result) => {
        if (settled) return;
        settled = true;
        onSettle?.(result);
      },
    };
    this.entries.set(key, entry);
    return entry;
  }

  private dismissKeyboard(): void {
    try {
      Keyboard.dismiss();
    } catch {
      // A failing native dismissal must never break navigation.
    }
  }
}
