import { RoutePaths } from './route_paths';

export interface ParsedLocation {
  /** The path without query or fragment, "/" when empty. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/** Reads "/event-detail?id=E1" (or a full URL) into its path and query. */
export function parseLocation(location: string): ParsedLocation {
  let rest = location.trim();
  const schemeMatch = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/.exec(rest);
  if (schemeMatch) rest = rest.slice(schemeMatch[0].length);
  const hashIndex = rest.indexOf('#');
  if (hashIndex >= 0) rest = rest.slice(0, hashIndex);
  const queryIndex = rest.indexOf('?');
  const rawPath = queryIndex >= 0 ? rest.slice(0, queryIndex) : rest;
  const rawQuery = queryIndex >= 0 ? rest.slice(queryIndex + 1) : '';
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    if (!(key in query)) query[key] = value;
  }
  let path = rawPath || '/';
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { path, query };
}

export function buildLocation(path: string, query?: Readonly<Record<string, string>>): string {
  const search = new URLSearchParams(query ?? {}).toString();
  return search ? `${path}?${search}` : path;
}

/**
 * The merged arguments of a navigation: the extra (a map, or a single value taken as "id"),
 * then the query over it. A query value only ever replaces a text, never a callback or an
 * object argument.
 */
export function mergedParams(
  extra: unknown,
  query: Readonly<Record<string, string>>,
): Record<string, unknown> {
  const params: Record<string, unknown> =
    extra === undefined || extra === null ? {} : isPlainMap(extra) ? { ...extra } : { id: extra };
  for (const [key, value] of Object.entries(query)) {
    const current = params[key];
    if (current === undefined || current === null || typeof current === 'string') {
      params[key] = value;
    }
  }
  return params;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const OUTSIDE_TARGETS: ReadonlySet<string> = new Set([
  RoutePaths.main,
  RoutePaths.record,
  '/record',
  RoutePaths.activityDetail,
  RoutePaths.eventDetail,
]);

const NEEDS_ID: ReadonlySet<string> = new Set([RoutePaths.activityDetail, RoutePaths.eventDetail]);

/**
 * Whether a location that came from outside the app (a URL the system opened, an attribution
 * link) may open its screen directly. Anything else goes through the not-found handling.
 */
export function isOutsideTarget(location: string): boolean {
  const { path, query } = parseLocation(location);
  if (!OUTSIDE_TARGETS.has(path)) return false;
  if (NEEDS_ID.has(path)) return (query.id ?? '').trim() !== '';
  return true;
}
