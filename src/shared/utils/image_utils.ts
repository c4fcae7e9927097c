import { CONTENT_NETWORK_HOSTS } from '@/core/config/content_network';

/** What an image shows; it decides which density of a content-network file is tried first. */
export enum TypeImage {
  banner = 'banner',
  avatar = 'avatar',
  activity = 'activity',
}

// The generic URI split (scheme, authority, path, query, fragment). Done by hand because the
// URL class of React Native cannot rebuild a path on every platform.
const URI_PARTS = /^([a-zA-Z][a-zA-Z0-9+.-]*:)?(\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?(#.*)?$/;
const VALID_AUTHORITY = /^\/\/([^@/]*@)?(\[[0-9a-fA-F:.]+\]|[^:[\]]*)(:\d*)?$/;

function isOnContentNetwork(url: string): boolean {
  return CONTENT_NETWORK_HOSTS.some((host) => url.includes(host));
}

/**
 * The addresses to try, in order, for an image. Content-network files also exist as @2x and
 * @3x renditions; banners want the sharpest first, avatars and activity pictures the lighter
 * one. Anything else, or an address that cannot be split, is tried as it is.
 */
export function urlChain(url: string, type: TypeImage): string[] {
  if (url === '' || !isOnContentNetwork(url)) return [url];

  const parts = URI_PARTS.exec(url);
  if (!parts) return [url];
  const [, scheme = '', authority = '', path = '', query = '', fragment = ''] = parts;
  if (authority !== '' && !VALID_AUTHORITY.test(authority)) return [url];

  const slash = path.lastIndexOf('/');
  const segment = path.slice(slash + 1);
  if (path === '' || segment === '') return [url];

  const dot = segment.lastIndexOf('.');
  const stem = dot < 0 ? segment : segment.slice(0, dot);
  const extension = dot < 0 ? '' : segment.slice(dot);
  const withSegment = (name: string): string =>
    `${scheme}${authority}${path.slice(0, slash + 1)}${name}${query}${fragment}`;
  const x2 = withSegment(`${stem}@2x${extension}`);
  const x3 = withSegment(`${stem}@3x${extension}`);

  switch (type) {
    case TypeImage.banner:
      return [x3, url, x2];
    case TypeImage.avatar:
    case TypeImage.activity:
      return [x2, url, x3];
  }
}

/** @public */
export const ImageUtils = Object.freeze({ urlChain });
