/*
 * Translates the router's stack operations into React Navigation actions on the root stack and
 * reads the outcome back. Every screen it opens carries its entry's key in the params, and `keys`
 * collects those to tell which of the router's entries the navigator currently holds.
 */
import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

import type { RouteEntry, StackAdapter } from './app_routes';

export const BOOT_ROUTE = '__boot';

export interface EntryParams {
  readonly entryKey: string;
}

/**
 * Params arrive untyped, so a route without a text `entryKey` gives null.
 */
function entryKeyOf(params: unknown): string | null {
  if (typeof params !== 'object' || params === null) return null;
  const key = (params as Partial<EntryParams>).entryKey;
  return typeof key === 'string' ? key : null;
}

/** Drives React Navigation's root stack for the router. */
export class NavigationStackAdapter implements StackAdapter {
  constructor(private readonly ref: NavigationContainerRefWithCurrent<ParamListBase>) {}

  isReady(): boolean {
    return this.ref.isReady();
  }

  reset(entries: readonly RouteEntry[]): void {
    // The last entry is on top: three entries give index 2. Only a reset also sets the navigator's
    // own route key; push and replace leave that to the navigator, so entries must be matched
    // through `entryKey`.
    this.ref.dispatch(
      CommonActions.reset({
        index: entries.length - 1,
        routes: entries.map((entry) => ({
          name: entry.name,
          key: entry.key,
          params: { entryKey: entry.key } satisfies EntryParams,
        })),
      }),
    );
  }

  push(entry: RouteEntry): void {
    this.ref.dispatch(StackActions.push(entry.name, { entryKey: entry.key } satisfies EntryParams));
  }

  replaceTop(entry: RouteEntry): void {
    this.ref.dispatch(
      StackActions.replace(entry.name, { entryKey: entry.key } satisfies EntryParams),
    );
  }

  pop(): void {
    this.ref.dispatch(StackActions.pop());
  }

  keys(): readonly string[] {
    const state = this.ref.isReady() ? this.ref.getRootState() : undefined;
    if (!state) return [];
    // Routes without an entry key are skipped, so the list can be shorter than the navigator's
    // stack.
    return state.routes
      .map((route) => entryKeyOf(route.params))
      .filter((key): key is string => key !== null);
  }
}
