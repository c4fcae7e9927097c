import { parseLinkUri, type LinkUri } from './link_uri';

/** The URL schemes the app registers (its app config); their host names the target. */
export const APP_URL_SCHEMES: readonly string[] = ['kovira', 'norvokovira'];

const RECORD_PATH = '/main/record';

/**
 * Turns an attribution link into one of the few router paths a link may open, or null.
 * The result is always built here from fixed paths; nothing of the link's own path is
 * passed on, and the one value taken over (the id) is encoded so that it stays a value.
 */
export function toRouterPath(rawUrl: string, appSchemes: readonly string[]): string | null {
  const uri = parseLinkUri(rawUrl);
  if (!uri) return null;
  const isAppScheme =
    uri.scheme !== '' && appSchemes.some((scheme) => scheme.toLowerCase() === uri.scheme);
  let target: string | undefined;
  if (isAppScheme) {
    if (uri.host === '') return uri.path === RECORD_PATH ? RECORD_PATH : '/main';
    target = uri.host;
  } else {
    target = uri.pathSegments[0];
  }
  switch (target) {
    case 'activity-detail':
      return withId('/activity-detail', uri);
    case 'event-detail':
      return withId('/event-detail', uri);
    case 'main':
      // The segments of the whole path: for the app's schemes the host is not one of them.
      return uri.pathSegments[1] === 'record' ? RECORD_PATH : '/main';
    default:
      return null;
  }
}

function withId(path: string, uri: LinkUri): string | null {
  const id = uri.queryParameters.id;
  if (id === undefined || id === '') return null;
  return `${path}?id=${encodeURIComponent(id)}`;
}
