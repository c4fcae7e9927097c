import type React from 'react';

import type { RouteName } from './route_paths';

/** What a route's argument reader is given. */
export interface RouteArgsInput {
  /** The navigation's extra as the caller gave it. */
  readonly extra: unknown;
  /** Path parameters (":id") and the query. */
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** The extra merged with the query (the query wins, for text values only). */
  readonly params: Readonly<Record<string, unknown>>;
}

/** Query values an address keeps; empty and missing ones are left out. */
export type AddressValues = Readonly<Record<string, string | number | boolean | null | undefined>>;

export type PageKind = 'default' | 'fullScreenDialog' | 'fade';

export interface RouteScreenProps<A> {
  readonly args: A;
}

export interface RouteDefinition<A = unknown> {
  readonly name: RouteName;
  readonly path: string;
  /** Reads and type-checks the arguments; throws `RouteArgsError` when a required one is bad. */
  readonly parseArgs: (input: RouteArgsInput) => A;
  readonly component: React.ComponentType<RouteScreenProps<A>>;
  readonly page?: PageKind;
  /** The route's own redirect, run after the app's redirect; null proceeds. */
  readonly guard?: (input: RouteArgsInput) => string | null;
  /** The route underneath it when opened by `go` (the record screen lies over the main page). */
  readonly parent?: RouteName;
  /**
   * What the browser's address keeps of the arguments besides the path (ids and plain texts,
   * never e-mails, PINs or tokens), so that a reload can open the page again from the address
   * alone; `parseArgs` must read them back from the query. A route without it reopens only
   * when it takes no arguments.
   */
  readonly address?: (args: A) => AddressValues;
  /**
   * The address of the page that lies under this one when its address is opened by hand; the
   * parent's path when not given.
   */
  readonly below?: (args: A) => string | null;
  /**
   * The stack a reload opens instead of the one it was on, read from this page's query: once
   * the page's work is done, where it went (a saved recording, the feed it opens).
   */
  readonly reloadsAs?: (query: Readonly<Record<string, string>>) => readonly string[] | null;
}

/**
 * Checks the component against what `parseArgs` reads, then erases the argument type so
 * routes of every kind fit one table (the router only hands `parseArgs`' own value on).
 */
export function defineRoute<A>(definition: RouteDefinition<A>): RouteDefinition {
  return definition as unknown as RouteDefinition;
}

export const noArgs = (): undefined => undefined;
