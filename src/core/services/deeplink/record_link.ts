const RECORD_PATHS: ReadonlySet<string> = new Set(['/main/record', '/record']);

/**
 * Whether the system handed over a record link: a path (after any scheme and host) of
 * "/main/record" or "/record". The root view opens these itself; nothing else acts on them, so
 * one link never reaches two handlers that disagree about where it leads.
 */
export function isRecordLink(url: string): boolean {
  let rest = url.trim();
  const origin = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/.exec(rest);
  if (origin) rest = rest.slice(origin[0].length);
  let path = rest.split(/[?#]/, 1)[0] ?? '';
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return RECORD_PATHS.has(path);
}
