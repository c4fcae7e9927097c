import { UnknownException } from '@/core/exception';

/** What may stand in for one path segment: an id as text or as a number. */
export type PathSegmentValue = string | number;

/** A fixed path such as "/user/auth/token/refresh", or a path built with `apiPath`. */
export type ApiPathLike = string | ApiPath;

/** Refusal of a path that would not stay on the endpoint it was written for. */
export const invalidPathException = new UnknownException('errorMessage.invalidRequest');

/** Whether a text can stand for one path segment: an empty, "." or ".." one, or one holding a slash, would point a call elsewhere. */
export function isPathSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..' && !text.includes('/');
}

function encodeSegment(value: PathSegmentValue): string {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value;
  if (!isPathSegment(text)) throw invalidPathException;
  return encodeURIComponent(text);
}

// A dot segment in a written path is a mistake that servers would resolve to another path.
function checkFixedPath(path: string): string {
  const withoutOrigin = path.replace(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i, '');
  const pathPart = withoutOrigin.split(/[?#]/, 1)[0] ?? '';
  if (pathPart.split('/').some((segment) => segment === '.' || segment === '..')) {
    throw invalidPathException;
  }
  return path;
}

/**
 * A request path with ids in it, checked and encoded only when the client sends it, so a
 * bad id comes back as a failed call and nothing goes out.
 */
export class ApiPath {
  private constructor(
    private readonly parts: readonly string[],
    private readonly ids: readonly PathSegmentValue[],
  ) {}

  static of(parts: TemplateStringsArray, ...ids: PathSegmentValue[]): ApiPath {
    return new ApiPath([...parts], ids);
  }

  /** The path to send; throws `invalidPathException` for an id that is not one segment. */
  resolve(): string {
    let path = this.parts[0] ?? '';
    this.ids.forEach((id, index) => {
      path += encodeSegment(id) + (this.parts[index + 1] ?? '');
    });
    return checkFixedPath(path);
  }

  /** The path as written, with the ids unencoded; for messages only. */
  toString(): string {
    return this.parts.reduce((text, part, index) =>
      index === 0 ? part : `${text}${String(this.ids[index - 1])}${part}`,
    );
  }
}

/**
 * Builds a path whose every `${id}` is one encoded segment:
 * apiPath`/event/api/v1/app/events/${eventId}/reward`.
 */
export function apiPath(parts: TemplateStringsArray, ...ids: PathSegmentValue[]): ApiPath {
  return ApiPath.of(parts, ...ids);
}

/** The path to send for a fixed path or a built one; throws for a path that is refused. */
export function resolveApiPath(path: ApiPathLike): string {
  return typeof path === 'string' ? checkFixedPath(path) : path.resolve();
}
