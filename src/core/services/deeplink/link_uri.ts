/** The parts of a URL that link mapping reads. */
export interface LinkUri {
  /** Lower case; empty when the text has no scheme. */
  readonly scheme: string;
  /** Lower case; empty when there is none. */
  readonly host: string;
  /** Without query or fragment, "." and ".." segments resolved. */
  readonly path: string;
  /** The path split at "/", one leading "/" dropped, each segment decoded. */
  readonly pathSegments: readonly string[];
  /** Decoded, "+" read as a space; a repeated key keeps its last value. */
  readonly queryParameters: Readonly<Record<string, string>>;
}

// RFC 3986, appendix B.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*$/;
const REG_NAME = /^[a-zA-Z0-9\-._~!$&'()*+,;=%]*$/;
const BAD_ESCAPE = /%(?![0-9a-fA-F]{2})/;

/**
 * Reads a URL the way the links arrive (attribution links, the system's, the native side's).
 * Returns null for text that is not a URI: a bad scheme, host, port or percent escape.
 */
export function parseLinkUri(raw: string): LinkUri | null {
  const text = raw.trim();
  const match = URI_PARTS.exec(text);
  if (!match || BAD_ESCAPE.test(text)) return null;
  const [, scheme = '', authority, rawPath = '', query = ''] = match;
  const path =
    scheme !== '' || authority !== undefined || rawPath.startsWith('/')
      ? removeDotSegments(rawPath)
      : rawPath;
  if (scheme !== '' && !SCHEME.test(scheme)) return null;
  const host = authority === undefined ? '' : hostOf(authority);
  if (host === null) return null;
  try {
    return {
      scheme: scheme.toLowerCase(),
      host: decodeURIComponent(host).toLowerCase(),
      path,
      pathSegments: segmentsOf(path),
      queryParameters: parametersOf(query),
    };
  } catch {
    // A percent escape that is not UTF-8.
    return null;
  }
}

function hostOf(authority: string): string | null {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return null;
    const port = hostAndPort.slice(end + 1);
    if (port !== '' && !/^:\d*$/.test(port)) return null;
    return hostAndPort.slice(0, end + 1);
  }
  const colon = hostAndPort.indexOf(':');
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  if (colon >= 0 && !/^\d*$/.test(hostAndPort.slice(colon + 1))) return null;
  return REG_NAME.test(host) ? host : null;
}

// RFC 3986, section 5.2.4.
function removeDotSegments(path: string): string {
  if (!path.includes('.')) return path;
  const output: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && output.length > 1) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment ?? '');
    }
  }
  const result = output.join('/');
  return path.startsWith('/') && !result.startsWith('/') ? `/${result}` : result;
}

function segmentsOf(path: string): string[] {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  return rest === '' ? [] : rest.split('/').map((segment) => decodeURIComponent(segment));
}

function parametersOf(query: string): Record<string, string> {
  // No prototype: a key such as "__proto__" stays a plain key.
  const parameters = Object.create(null) as Record<string, string>;
  for (const part of query.split('&')) {
    const equals = part.indexOf('=');
    if (equals === 0 || part === '') continue;
    const key = equals < 0 ? part : part.slice(0, equals);
    const value = equals < 0 ? '' : part.slice(equals + 1);
    parameters[decodeQueryComponent(key)] = decodeQueryComponent(value);
  }
  return parameters;
}

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}
